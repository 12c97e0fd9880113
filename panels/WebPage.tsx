import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  /** The address to load: an https address (the overlay opens no other). */
  url: string;
  width: number;
};

/** Pages may come from any https origin; a link to another scheme is handed to the phone. */
export const WEB_PAGE_ORIGINS = ['https://*'];

/** The page inside the web view overlay: no access to the phone's files, no mixed content. */
export function WebPage({ url, width }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={WEB_PAGE_ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={[styles.page, { width }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
});
