/*
 * Renders the top bar and the overlay frame, and checks which part takes a press and how the
 * safe-area insets become padding. The inset tests wrap the component in a provider with fixed
 * metrics, then use hostParent to climb from a found element to the view that carries the style.
 * The paddings they expect are those same metrics, 32 above and 48 below.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import OverlayFrame from './OverlayFrame';
import TopBar from './TopBar';

// A phone drawing edge to edge: a 32 dp status bar, a 48 dp navigation bar.
const EDGE_TO_EDGE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 32, bottom: 48, left: 0, right: 0 },
};

/** The view a rendered element is laid out in. */
function hostParent(element: ReturnType<typeof screen.getByText>) {
  // Host views have a string as their type and component wrappers do not, so the climb skips the
  // wrappers. It ends in null if no host view is above.
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

describe('TopBar', () => {
  it('calls its handler from the chevron only', () => {
    const onLeftIconPress = jest.fn();
    render(<TopBar title="Bilgilerim" onLeftIconPress={onLeftIconPress} />);
    // The title is pressed first, so a handler wired to the whole bar would already fail here.
    fireEvent.press(screen.getByText('Bilgilerim'));
    expect(onLeftIconPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(onLeftIconPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('starts below the status bar, its colour reaching up behind it', () => {
    render(
      <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>
        <TopBar title="Görev Listesi" onLeftIconPress={() => undefined} />
      </SafeAreaProvider>,
    );
    const bar = hostParent(screen.getByRole('button', { name: 'Geri' }));
    expect(bar).toHaveStyle({ paddingTop: 32, backgroundColor: '#f7f7f7' });
    expect(bar).not.toHaveStyle({ marginTop: 40 });
    expect(screen.getByText('Görev Listesi')).toHaveStyle({ color: '#000000' });
  });
});

describe('OverlayFrame', () => {
  it('keeps its content between the status and the navigation bar', () => {
    render(
      <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>
        <OverlayFrame visible onRequestClose={() => undefined} veilOpacity={0.6} label="Mesaj">
          <Text>içerik</Text>
        </OverlayFrame>
      </SafeAreaProvider>,
    );
    expect(hostParent(screen.getByText('içerik'))).toHaveStyle({
      paddingTop: 32,
      paddingBottom: 48,
    });
  });
});
