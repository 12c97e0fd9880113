import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/** The browser has no native web view: the page goes into an iframe. */
export function WebPage({ url, width }: WebPageProps) {
  return (
    <View style={styles.page}>
      <iframe title="Sayfa" src={url} style={{ width, height: '100%', border: 'none' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
});
