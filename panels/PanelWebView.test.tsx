import { act, fireEvent, screen } from '@testing-library/react-native';
import { doShowWebView } from '../common';
import { renderWithStore } from '../test/renderWithStore';
import PanelWebView from './PanelWebView';
import PanelWebViewBrowser from './PanelWebView.web';

// Icons draw at once instead of after an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The web view has no Jest form: it renders as a view that carries the address it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ source }: { source: { uri: string } }) => (
      <View accessibilityLabel={`web:${source.uri}`} />
    ),
  };
});

/** The address the shown page was loaded from, on either form of the overlay. */
function shownAddress(): string | undefined {
  const frames = screen.UNSAFE_queryAllByType('iframe' as never);
  if (frames.length > 0) return frames[0].props.src;
  return screen.queryByLabelText(/^web:/)?.props.accessibilityLabel.slice(4);
}

describe.each([
  ['phone', PanelWebView],
  ['browser', PanelWebViewBrowser],
])('PanelWebView (%s)', (_form, Panel) => {
  it('opens on an address and its close control empties the address', () => {
    const { store } = renderWithStore(<Panel />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    act(() => doShowWebView({ pageUrl: 'https://example.com/' }, store.dispatch));
    expect(shownAddress()).toBe('https://example.com/');
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(store.getState().stateGeneral).toMatchObject({ webViewUrl: '', showWebView: false });
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(shownAddress()).toBeUndefined();
  });
});
