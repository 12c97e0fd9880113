import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

export interface CameraButtonsProps {
  onPress: () => void;
  onPressCancel: () => void;
}

/** The shutter row laid over the bottom of the camera preview: nothing, shutter, cancel. */
export function CameraButtons({ onPress, onPressCancel }: CameraButtonsProps) {
  return (
    <View style={styles.row}>
      <View style={styles.cell} />
      <View style={styles.cell}>
        <Pressable accessibilityRole="button" accessibilityLabel="Fotoğraf çek" onPress={onPress}>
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
    paddingBottom: 16,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
