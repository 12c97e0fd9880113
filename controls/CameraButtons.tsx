import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

export interface CameraButtonsProps {
  onPress: () => void;
  onPressCancel: () => void;
  /** False until the camera is ready: the shutter is shown dimmed and takes no press. */
  shutterEnabled?: boolean;
  /** Height of the system's navigation bar under the row. */
  bottomInset?: number;
}

/** The shutter row laid over the bottom of the camera preview: nothing, shutter, cancel. */
export function CameraButtons({
  onPress,
  onPressCancel,
  shutterEnabled = true,
  bottomInset = 0,
}: CameraButtonsProps) {
  return (
    <View style={[styles.row, { paddingBottom: 16 + bottomInset }]}>
      <View style={styles.cell} />
      <View style={styles.cell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fotoğraf çek"
          accessibilityState={{ disabled: !shutterEnabled }}
          disabled={!shutterEnabled}
          onPress={onPress}
          style={shutterEnabled ? undefined : styles.waiting}
        >
          <MaterialCommunityIcons name="circle-slice-8" size={100} color="white" />
        </Pressable>
      </View>
      <View style={styles.cell}>
        <Pressable accessibilityRole="button" accessibilityLabel="Vazgeç" onPress={onPressCancel}>
          <MaterialCommunityIcons name="close-circle" size={50} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.4 },
});
