import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * What the framed page may do: run its scripts with its own origin's storage, send its forms and
 * open links in a new tab. It may not move this app's page, open modal dialogs or reach the
 * camera, the position or the clipboard.
 */
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The browser has no native web view: the page goes into a sandboxed iframe. */
export function WebPage({ url, width }: WebPageProps) {
  return (
    <View style={styles.page}>
      <iframe
        title="Sayfa"
        src={url}
        sandbox={WEB_PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        allow=""
        style={{ width, height: '100%', border: 'none' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
});
