// Stand-ins of expo-location and expo-camera for the tests that give the phone's answers. Use
// them in a jest.mock factory, with the answer every permission call gives until a test says
// otherwise (none: the calls resolve to nothing, as a native module does under jest-expo):
//   jest.mock('expo-location', () => jest.requireActual('../test/phoneModules').expoLocation(GRANTED));
//   jest.mock('expo-camera', () => jest.requireActual('../test/phoneModules').expoCamera());
// The background updates have their own stand-ins, in test/mockPhone.ts.

/** A permission answer that grants. */
export const GRANTED = { granted: true, status: 'granted' };

const answering = (answer: object | undefined) => jest.fn(async () => answer);

/** expo-location's permission calls and its position watch (a bare mock a test answers). */
export function expoLocation(answer?: object) {
  return {
    __esModule: true,
    Accuracy: { BestForNavigation: 6 },
    getForegroundPermissionsAsync: answering(answer),
    requestForegroundPermissionsAsync: answering(answer),
    getBackgroundPermissionsAsync: answering(answer),
    requestBackgroundPermissionsAsync: answering(answer),
    watchPositionAsync: jest.fn(),
  };
}

/**
 * The camera view's stand-in: its picture call, and whether it opens as soon as it is shown.
 * As on the phone, the view reports onCameraReady once the camera has opened
 * (expo-camera/android/.../ExpoCameraView.kt:657-658, CameraState.Type.OPEN); with
 * `opensAtOnce` false it opens when the test calls `open()`.
 */
export const camera = {
  takePicture: jest.fn(),
  opensAtOnce: true,
  open: (): void => undefined,
};

type CameraViewProps = { ref?: unknown; facing?: string; onCameraReady?: () => void };

/** expo-camera: the permission request, the camera view and its permission hook. */
export function expoCamera(answer?: object) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CameraView({ ref, facing, onCameraReady }: CameraViewProps) {
    React.useImperativeHandle(ref as React.Ref<unknown>, () => ({
      takePictureAsync: camera.takePicture,
    }));
    React.useEffect(() => {
      camera.open = () => onCameraReady?.();
      if (camera.opensAtOnce) onCameraReady?.();
    }, [onCameraReady]);
    return React.createElement(View, { testID: 'camera-' + facing });
  }
  return {
    __esModule: true,
    Camera: {
      getCameraPermissionsAsync: answering(answer),
      requestCameraPermissionsAsync: answering(answer),
    },
    CameraView,
    useCameraPermissions: jest.fn(() => [null]),
  };
}

/**
 * expo-image-manipulator's context API as the photo step uses it: manipulate() gives a context,
 * renderAsync() an image, saveAsync() the small file with the given Base64 text.
 */
export function expoImageManipulator(base64: string) {
  const image = {
    saveAsync: async () => ({ uri: 'file:///small.jpg', width: 800, height: 1067, base64 }),
    release: () => undefined,
  };
  const context = {
    resize: () => context,
    renderAsync: async () => image,
    release: () => undefined,
  };
  return {
    ImageManipulator: { manipulate: () => context },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
}
