import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { lineStyles } from './lineStyles';

/** A picture as the camera gives it; the line reads only the JPEG's Base64 text (no prefix). */
export interface PictureRecord {
  base64?: string;
  [key: string]: unknown;
}

export interface LineTitleCameraProps {
  title?: string;
  photo?: PictureRecord | null;
  onPress?: () => void;
  /** Handed over by the detail card; the line itself does not use it. */
  onPressCancel?: () => void;
}

/** A photograph line: its title, the preview once taken, and the camera button. */
export function LineTitleCamera({ title, photo, onPress }: LineTitleCameraProps) {
  const base64 = typeof photo?.base64 === 'string' ? photo.base64 : '';
  return (
    <View style={lineStyles.row}>
      {title ? <Text style={lineStyles.title}>{title + ' : '}</Text> : null}
      {base64 !== '' ? (
        <Image
          accessibilityLabel={title ? title + ' fotoğrafı' : 'Fotoğraf'}
          source={{ uri: 'data:image/jpg;base64,' + base64 }}
          resizeMode="contain"
          style={styles.preview}
        />
      ) : (
        <View style={styles.spacer} />
      )}
      {title ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title + ' fotoğrafı çek'}
          onPress={onPress}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="camera" size={40} color="#666666" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, height: 100, marginHorizontal: 8 },
  spacer: { flex: 1 },
});
