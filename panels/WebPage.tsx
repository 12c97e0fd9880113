import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  /** The address to load; pages of any origin are accepted. */
  url: string;
  width: number;
};

/** The page inside the web view overlay. */
export function WebPage({ url, width }: WebPageProps) {
  return <WebView source={{ uri: url }} originWhitelist={['*']} style={[styles.page, { width }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
});
