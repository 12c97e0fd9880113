// The camera view of the trip screen: the live preview with the shutter row over its bottom edge.
import { NavigationContext } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type CameraType } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getCameraPermission } from '../../actions/permissionActions';
import { CameraButtons } from '../../controls/CameraButtons';
import { doLog } from '../../common/log';
import { doDeletePhotoFiles } from '../../common/photoFiles';
import { useAppDispatch } from '../../store/hooks';

/** One photograph as the screen keeps it: an 800-wide JPEG and its Base64 text (no prefix). */
export interface TripPicture {
  uri: string;
  width: number;
  height: number;
  base64: string;
  /** The capture's temporary files (the camera's picture and the small copy). */
  files: string[];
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
  /** The trip screen lost the focus (another tab, the back action): the camera view closes. */
  onLeave: () => void;
  ref?: Ref<TripCameraHandle>;
}

/** The browser's camera hands back a data address; the service wants the bare Base64 text. */
const withoutDataPrefix = (base64: string) => base64.replace(/^data:[^,]*,/, '');

/** Scales the camera's picture to 800 pixels wide and encodes only that copy as Base64. */
async function toSmallJpeg(uri: string) {
  const context = ImageManipulator.manipulate(uri);
  let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    context.resize({ width: 800 });
    image = await context.renderAsync();
    return await image.saveAsync({ compress: 0.5, format: SaveFormat.JPEG, base64: true });
  } finally {
    // The native context and image hold bitmaps until they are released, also after a failure.
    context.release();
    image?.release();
  }
}

/** How often, and how far apart, a capture refused as "not ready" is tried again. */
export const NOT_READY_TRIES = 5;
export const NOT_READY_WAIT_MS = 300;

const isNotReady = (failure: unknown) =>
  (failure as { code?: unknown } | null)?.code === 'ERR_CAMERA_NOT_READY';

/**
 * The browser reports the camera open as soon as it has the stream, before its video has a
 * frame, and refuses a picture until then: such a refusal is tried again for a moment.
 */
async function takeShot(camera: CameraView) {
  for (let tried = 1; ; tried++) {
    try {
      // No Base64 of the full-size picture: only the small copy travels.
      return await camera.takePictureAsync({
        quality: 0.5,
        exif: false,
        // The browser gives a PNG otherwise.
        imageType: 'jpg',
      });
    } catch (failure) {
      if (!isNotReady(failure) || tried >= NOT_READY_TRIES) throw failure;
      await new Promise((resolve) => setTimeout(resolve, NOT_READY_WAIT_MS));
    }
  }
}

async function capturePicture(camera: CameraView | null): Promise<TripPicture> {
  if (camera === null) throw new Error('kamera hazir degil');
  const shot = await takeShot(camera);
  if (!shot?.uri) throw new Error('kamera fotograf vermedi');
  let small: Awaited<ReturnType<typeof toSmallJpeg>>;
  try {
    small = await toSmallJpeg(shot.uri);
  } catch (failure) {
    doDeletePhotoFiles([shot.uri]);
    throw failure;
  }
  const files = [shot.uri, small.uri];
  if (typeof small.base64 !== 'string' || small.base64 === '') {
    doDeletePhotoFiles(files);
    throw new Error('fotograf JPEG olarak kodlanamadi');
  }
  return { ...small, base64: withoutDataPrefix(small.base64), files };
}

export function TripCamera({
  facing,
  onPress,
  onPressCancel,
  onPermissionDenied,
  onLeave,
  ref,
}: TripCameraProps) {
  const camera = useRef<CameraView>(null);
  const [permission, , readPermission] = useCameraPermissions();
  const denied = permission?.status === 'denied';
  const granted = permission?.granted === true;
  const dispatch = useAppDispatch();
  // A picture can be asked for only once the camera has opened.
  const [ready, setReady] = useState(false);
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();

  useImperativeHandle(ref, () => ({ capture: () => capturePicture(camera.current) }), []);

  useEffect(() => {
    if (denied) onPermissionDenied();
  }, [denied, onPermissionDenied]);

  // The camera is asked for at the first photograph, when the system has no answer yet; the
  // preview opens once it is granted. After a refusal the warning above says where to allow it.
  const undetermined = permission?.status === 'undetermined';
  useEffect(() => {
    if (undetermined) void getCameraPermission(dispatch).then(readPermission);
  }, [dispatch, readPermission, undetermined]);

  // Closing the view unmounts the preview, which hands the camera back to the system.
  useEffect(() => navigation?.addListener('blur', onLeave), [navigation, onLeave]);

  return (
    <View style={styles.view}>
      <StatusBar style="light" />
      {granted ? (
        <CameraView
          ref={camera}
          style={styles.preview}
          facing={facing}
          onCameraReady={() => setReady(true)}
          onMountError={(event) => doLog('Kamera açılamadı: ' + event.message)}
        />
      ) : (
        <View style={styles.preview} />
      )}
      <CameraButtons
        shutterEnabled={ready}
        bottomInset={insets.bottom}
        onPress={onPress}
        onPressCancel={onPressCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#000000' },
  preview: { flex: 1 },
});
