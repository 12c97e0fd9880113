/*
 * Drives the web overlay through the store: an address is dispatched with doShowWebView, and the
 * tests check whether a page is drawn and what state remains. An https address reaches the page
 * component; another one ends with the overlay closed and a warning alert in the store. The phone
 * and browser page components are then rendered directly, to check the restrictions they pass on.
 * The native web view is mocked, so no page is loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { doShowWebView } from '../common';
import { MSG_WARNING } from '../settings';
import { renderWithStore } from '../test/renderWithStore';
import PanelWebView, { WEB_VIEW_REFUSED } from './PanelWebView';
import { WebPage as PhoneWebPage } from './WebPage';
import { WebPage as BrowserWebPage } from './WebPage.web';

// The web view has no Jest form: it renders as a view that carries the address it was given.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself instead of using
  // an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The remaining props are spread onto the View, which lets a test read the web view's settings
    // from the element found by its label.
    WebView: ({ source, ...settings }: { source: { uri: string } }) => (
      <View accessibilityLabel={`web:${source.uri}`} {...settings} />
    ),
  };
});

describe('PanelWebView', () => {
  it('opens on an address and its close control empties the address', () => {
    const { store } = renderWithStore(<PanelWebView />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    act(() => doShowWebView({ pageUrl: 'https://example.com/' }, store.dispatch));
    expect(screen.getByLabelText('web:https://example.com/')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(store.getState().stateGeneral).toMatchObject({ webViewUrl: '', showWebView: false });
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(screen.queryByLabelText(/^web:/)).toBeNull();
  });

  // Besides other schemes, the rows cover https addresses that are malformed: no host, a leading
  // space, a space inside the host and a trailing null character.
  it.each([
    'http://example.com/',
    'javascript:alert(1)',
    'file:///data/data/com.velmoratravel.driver/files/x',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'https://',
    ' https://example.com/',
    'https://exa mple.com/',
    'https://example.com/\u0000',
    'ftp://example.com/',
  ])('does not open %p: it closes again with a warning', (address) => {
    const { store } = renderWithStore(<PanelWebView />);
    // `act` also runs the panel's effect: the refused address is first cleared, then the warning
    // is set, so both results are visible in the state below.
    act(() => doShowWebView({ pageUrl: address }, store.dispatch));
    expect(screen.queryByLabelText(/^web:/)).toBeNull();
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(store.getState().stateGeneral).toMatchObject({
      webViewUrl: '',
      showWebView: false,
      showAlertMessage: true,
      alertMessage: [WEB_VIEW_REFUSED],
      alertMessageType: MSG_WARNING,
    });
  });

  it.each(['https://example.com', 'HTTPS://Example.com/a?b=1#c', 'https://istairport.com:443/x'])(
    'opens %p',
    (address) => {
      const { store } = renderWithStore(<PanelWebView />);
      act(() => doShowWebView({ pageUrl: address }, store.dispatch));
      expect(screen.getByLabelText(`web:${address}`)).toBeOnTheScreen();
      expect(store.getState().stateGeneral.showAlertMessage).toBe(false);
    },
  );

  it("gives the phone's page no file access and https origins only", () => {
    renderWithStore(<PhoneWebPage url="https://example.com/a" width={300} />);
    expect(screen.getByLabelText('web:https://example.com/a').props).toMatchObject({
      originWhitelist: ['https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });

  it('loads the page into a sandboxed iframe on the web build', () => {
    renderWithStore(<BrowserWebPage url="https://example.com/a" width={300} />);
    // 'iframe' is a host element name, not a component, so the cast gets it past the query's
    // parameter type.
    const frames = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frames).toHaveLength(1);
    expect(frames[0].props.src).toBe('https://example.com/a');
    // Sorted, so the order of the permissions is free, but one more or one fewer fails the test.
    const sandbox = String(frames[0].props.sandbox).split(' ').sort();
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });
});
