import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import CloseButton from '../controls/CloseButton';
import OverlayFrame from '../controls/OverlayFrame';
import { clearWebView, setAlertMessage } from '../actions/generalActions';
import { doIsHttpsAddress } from '../common/links';
import { doLog } from '../common/log';
import { MSG_WARNING } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { WebPage } from './WebPage';

/** The warning shown in place of a page whose address is not https. */
export const WEB_VIEW_REFUSED = 'Bu adres açılamaz: yalnızca güvenli (https) adresler açılır.';

/**
 * Shows the page of `webViewUrl` in a frame over the app while `showWebView` is true. Only https
 * addresses open; any other closes the overlay again with a warning.
 */
export default function PanelWebView() {
  const dispatch = useAppDispatch();
  const showWebView = useAppSelector((s) => s.stateGeneral.showWebView);
  const webViewUrl = useAppSelector((s) => s.stateGeneral.webViewUrl);
  const { width } = useWindowDimensions();
  const opens = showWebView && doIsHttpsAddress(webViewUrl);
  const refused = showWebView && !opens;

  useEffect(() => {
    if (!refused) return;
    doLog('PanelWebView: https olmayan adres açılmadı');
    dispatch(clearWebView());
    dispatch(setAlertMessage({ msg: [WEB_VIEW_REFUSED], type: MSG_WARNING }));
  }, [refused, dispatch]);

  const onClosePage = () => {
    dispatch(clearWebView());
  };

  return (
    <OverlayFrame
      visible={opens}
      onRequestClose={onClosePage}
      veilOpacity={0.6}
      label="Web sayfası"
    >
      <View style={styles.box}>
        <View style={styles.closeRow}>
          <CloseButton color="#00000088" onPressHandle={onClosePage} />
        </View>
        {opens ? <WebPage url={webViewUrl} width={width * 0.95} /> : null}
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '95%', height: '95%', backgroundColor: '#ffffff', overflow: 'hidden' },
  closeRow: { height: 34, flexDirection: 'row', justifyContent: 'flex-end', padding: 3 },
});
