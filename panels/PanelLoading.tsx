import CloseButton from '../controls/CloseButton';
import OverlayFrame from '../controls/OverlayFrame';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { doLog } from '../common/log';
import { doHideLoading } from '../common/overlay';
import { G_BaseColor } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** How long one loading lasts before the overlay offers its close control. */
export const CLOSE_CONTROL_DELAY_MS = 8000;

/** The spinner, in a component of its own: its code loads when the overlay is first shown. */
function Spinner() {
  return <ActivityIndicator size={80} color={G_BaseColor} accessibilityLabel="Yükleniyor" />;
}

/**
 * Covers the app with a spinner while `isLoading` is true. Once the current loading has lasted
 * 8000 ms a close control appears; the system back action closes it from the first moment.
 */
export default function PanelLoading() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.stateGeneral.isLoading);
  const [closeShown, setCloseShown] = useState(false);
  const [seenLoading, setSeenLoading] = useState(isLoading);

  // Every change of isLoading hides the close control; a new loading waits its own 8000 ms.
  if (seenLoading !== isLoading) {
    setSeenLoading(isLoading);
    setCloseShown(false);
  }

  useEffect(() => {
    if (!isLoading) return undefined;
    const timer = setTimeout(() => setCloseShown(true), CLOSE_CONTROL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  const onClosePage = () => {
    doLog('onClosePage');
    doHideLoading(dispatch);
  };

  return (
    <OverlayFrame
      visible={isLoading}
      onRequestClose={onClosePage}
      veilOpacity={0.9}
      label="Lütfen bekleyin"
    >
      <View style={styles.box}>
        <View style={styles.closeRow}>
          {closeShown ? <CloseButton color={G_BaseColor} onPressHandle={onClosePage} /> : null}
        </View>
        <View style={styles.middle}>
          <Spinner />
        </View>
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '95%', height: '95%' },
  closeRow: { height: 32, flexDirection: 'row', justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
