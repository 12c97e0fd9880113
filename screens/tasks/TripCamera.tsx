// The camera view of the trip screen: the live preview with the shutter row over its bottom edge.
import { CameraView, useCameraPermissions, type CameraType } from 'expo-camera';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraButtons } from '../../controls/CameraButtons';
import { doLog } from '../../common/log';

/** One photograph as the screen keeps it: an 800-wide JPEG and its Base64 text (no prefix). */
export interface TripPicture {
  uri: string;
  width: number;
  height: number;
  base64: string;
  [key: string]: unknown;
}

export type CameraFacing = CameraType;

export interface TripCameraHandle {
  /** Takes one picture; fails (throws) when the camera cannot give one. */
  capture(): Promise<TripPicture>;
}

export interface TripCameraProps {
  facing: CameraFacing;
  /** The shutter. */
  onPress: () => void;
  onPressCancel: () => void;
  /** The platform says the camera may not be used. */
  onPermissionDenied: () => void;
  ref?: Ref<TripCameraHandle>;
}

/** The browser's camera hands back a data address; the service wants the bare Base64 text. */
const withoutDataPrefix = (base64: string) => base64.replace(/^data:[^,]*,/, '');

async function capturePicture(camera: CameraView | null): Promise<TripPicture> {
  if (camera === null) throw new Error('kamera hazir degil');
  const shot = await camera.takePictureAsync({
    quality: 0.5,
    base64: true,
    exif: false,
    // The browser gives a PNG otherwise.
    imageType: 'jpg',
  });
  if (!shot?.uri) throw new Error('kamera fotograf vermedi');
  // Neither platform takes a target width: the picture is scaled to 800 pixels wide here.
  const small = await manipulateAsync(shot.uri, [{ resize: { width: 800 } }], {
    compress: 0.5,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (typeof small?.base64 !== 'string' || small.base64 === '') {
    throw new Error('fotograf JPEG olarak kodlanamadi');
  }
  return { ...small, base64: withoutDataPrefix(small.base64) };
}

export function TripCamera({
  facing,
  onPress,
  onPressCancel,
  onPermissionDenied,
  ref,
}: TripCameraProps) {
  const camera = useRef<CameraView>(null);
  const [permission] = useCameraPermissions();
  const denied = permission?.status === 'denied';

  useImperativeHandle(ref, () => ({ capture: () => capturePicture(camera.current) }), []);

  useEffect(() => {
    if (denied) onPermissionDenied();
  }, [denied, onPermissionDenied]);

  return (
    <View style={styles.view}>
      <CameraView
        ref={camera}
        style={styles.preview}
        facing={facing}
        onMountError={(event) => doLog('Kamera açılamadı: ' + event.message)}
      />
      <CameraButtons onPress={onPress} onPressCancel={onPressCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#000000' },
  preview: { flex: 1 },
});
