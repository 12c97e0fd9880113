import { act, fireEvent, screen } from '@testing-library/react-native';
import { doShowWebView } from '../common';
import { renderWithStore } from '../test/renderWithStore';
import PanelWebView from './PanelWebView';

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

describe('PanelWebView', () => {
  it('opens on an address and its close control empties the address', () => {
    const { store } = renderWithStore(<PanelWebView />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    act(() => doShowWebView({ pageUrl: 'https://example.com/' }, store.dispatch));
    expect(screen.getByLabelText('web:https://example.com/')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(store.getState().stateGeneral).toMatchObject({ webViewUrl: '', showWebView: false });
    expect(screen.queryByLabelText('Kapat')).toBeNull();
  });
});
