import { act, fireEvent, screen } from '@testing-library/react-native';
import { doShowWebView } from '../common';
import { renderWithStore } from '../test/renderWithStore';
import PanelWebView from './PanelWebView';
import { WebPage as BrowserWebPage } from './WebPage.web';

// The web view has no Jest form: it renders as a view that carries the address it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ source }: { source: { uri: string } }) => (
      <View accessibilityLabel={`web:${source.uri}`} />
    ),
  };
});

describe('PanelWebView', () => {
  it('opens on an address and its close control empties the address', () => {
    const { store } = renderWithStore(<PanelWebView />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    act(() => doShowWebView({ pageUrl: 'https://example.com/' }, store.dispatch));
    expect(screen.getByLabelText('web:https://example.com/')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(store.getState().stateGeneral).toMatchObject({ webViewUrl: '', showWebView: false });
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(screen.queryByLabelText(/^web:/)).toBeNull();
  });

  it('loads the page into an iframe on the web build', () => {
    renderWithStore(<BrowserWebPage url="https://example.com/a" width={300} />);
    const frames = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frames).toHaveLength(1);
    expect(frames[0].props.src).toBe('https://example.com/a');
  });
});
