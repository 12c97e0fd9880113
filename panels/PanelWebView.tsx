import FontAwesome5 from '../controls/FontAwesome5';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { clearWebView } from '../actions/generalActions';
import { useAppDispatch, useAppSelector } from '../store';
import { WebPage } from './WebPage';

/** Shows the page of `webViewUrl` in a frame over the app while `showWebView` is true. */
export default function PanelWebView() {
  const dispatch = useAppDispatch();
  const showWebView = useAppSelector((s) => s.stateGeneral.showWebView);
  const webViewUrl = useAppSelector((s) => s.stateGeneral.webViewUrl);
  const { width } = useWindowDimensions();

  const onClosePage = () => {
    dispatch(clearWebView());
  };

  return (
    <Modal transparent animationType="fade" visible={showWebView} onRequestClose={onClosePage}>
      <View style={styles.veil}>
        <View style={styles.box}>
          <View style={styles.closeRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClosePage}>
              <FontAwesome5 name="times-circle" size={28} color="#00000088" />
            </Pressable>
          </View>
          {showWebView && webViewUrl !== '' ? (
            <WebPage url={webViewUrl} width={width * 0.95} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: { width: '95%', height: '95%', backgroundColor: '#ffffff', overflow: 'hidden' },
  closeRow: { height: 34, flexDirection: 'row', justifyContent: 'flex-end', padding: 3 },
});
