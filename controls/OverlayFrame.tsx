import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type OverlayFrameProps = {
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  /** How dark the veil over the app is, from 0 to 1. */
  veilOpacity: number;
  /** The overlay's name as a screen reader says it (the browser's dialog name). */
  label: string;
  children: ReactNode;
};

/**
 * An overlay that fades in: a dark veil over the whole app with its content centred on it. The
 * veil reaches under the status and navigation bars; the content stays between them.
 *
 * Until it is first shown it draws nothing at all (not even the hidden modal), so an overlay that
 * the first screen does not show costs its start-up nothing; after that the modal stays, so that
 * it fades out when hidden.
 */
export default function OverlayFrame({
  visible,
  onRequestClose,
  veilOpacity,
  label,
  children,
}: OverlayFrameProps) {
  const insets = useSafeAreaInsets();
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);
  if (!shownOnce) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View
        style={[
          styles.veil,
          {
            backgroundColor: `rgba(0, 0, 0, ${veilOpacity})`,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
