import { StyleSheet, useWindowDimensions, View } from 'react-native';
import CloseButton from '../controls/CloseButton';
import OverlayFrame from '../controls/OverlayFrame';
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
    <OverlayFrame
      visible={showWebView}
      onRequestClose={onClosePage}
      veilOpacity={0.6}
      label="Web sayfası"
    >
      <View style={styles.box}>
        <View style={styles.closeRow}>
          <CloseButton color="#00000088" onPressHandle={onClosePage} />
        </View>
        {showWebView && webViewUrl !== '' ? (
          <WebPage url={webViewUrl} width={width * 0.95} />
        ) : null}
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '95%', height: '95%', backgroundColor: '#ffffff', overflow: 'hidden' },
  closeRow: { height: 34, flexDirection: 'row', justifyContent: 'flex-end', padding: 3 },
});
