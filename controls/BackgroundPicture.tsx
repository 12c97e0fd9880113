import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type BackgroundPictureProps = {
  source: ImageSourcePropType;
  /** The area the picture fills; its size comes from here, never from the picture. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A picture that covers its area at any size, cropped as needed, with content laid over it.
 * The picture gets the area's size explicitly: the browser build would otherwise lay it out at
 * the file's own width (1080 px), which widens the page on a phone and leaves a band beside it
 * on a wide window.
 */
export default function BackgroundPicture({ source, style, children }: BackgroundPictureProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.area, style]}
      imageStyle={styles.picture}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
