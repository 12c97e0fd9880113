// The permissions a trip needs are asked for on its way: the background position at the first
// start (after its disclosure, and never holding the start back) and the camera at the first
// photograph.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import type { FakeFetch } from '../../test/fakeFetch';
import {
  LIST,
  OK,
  bodiesTo,
  detailReply,
  installFakeFetch,
  settle,
  showTrip,
} from '../../test/tripTestKit';

/**
 * Holds the permission state the fake camera reports (status) and what a request turns it into
 * (answer). Jest lifts the jest.mock call above this line and lets its factory use outer variables
 * only when their names begin with "mock". The factory's functions read the object when they are
 * called, by which time it exists, and a test may change it before opening a task.
 */
const mockCamera = { status: 'granted' as string, answer: 'granted' as string };

jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Builds a new object at each call, so a request that changes the status shows in the next read
  // and setPermission gets a fresh value to render.
  const record = () => ({
    status: mockCamera.status,
    granted: mockCamera.status === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
  // The ref arrives here as an ordinary prop. The handle gives the screen a takePictureAsync to
  // call, without any camera behind it.
  const CameraView = ({ ref, onCameraReady }: { ref?: unknown; onCameraReady?: () => void }) => {
    React.useImperativeHandle(ref, () => ({
      takePictureAsync: async () => ({ uri: 'file:///shot.jpg', width: 3000, height: 4000 }),
    }));
    // Reports readiness once the view is mounted, and again if the callback changes.
    React.useEffect(() => onCameraReady?.(), [onCameraReady]);
    return React.createElement(View, { testID: 'camera-preview' });
  };
  // As expo's permission hook: it reads the record when mounted and again when asked to.
  const useCameraPermissions = () => {
    // The permission is null until the first read resolves, so a screen that opens the camera
    // passes through a short unknown state. The second item returned is an empty mock: permission
    // changes only through Camera.requestCameraPermissionsAsync, and this hook shows the change
    // after read is called or on a new mount.
    const [permission, setPermission] = React.useState(null);
    const read = React.useCallback(async () => {
      const now = record();
      setPermission(now);
      return now;
    }, []);
    // An effect may return a cleanup function or nothing, so void drops the promise of the read.
    React.useEffect(() => void read(), [read]);
    return [permission, jest.fn(), read];
  };
  return {
    CameraView,
    useCameraPermissions,
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => record()),
      // Android answers "undetermined" until it has asked once (expo-modules-core's
      // PermissionsService.kt, getPermissionResponseFromNativeResponse).
      requestCameraPermissionsAsync: jest.fn(async () => {
        // The answer becomes the lasting status, so later reads agree with the request:
        // "undetermined" turns into "granted" or "denied".
        mockCamera.status = mockCamera.answer;
        return record();
      }),
    },
  };
});

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../test/phoneModules').expoImageManipulator('/9j/4A'),
);

// Keeps the rest of the shared location fake and replaces the two background calls with bare
// mocks, whose answers beforeEach sets and whose calls the tests count.
jest.mock('expo-location', () => ({
  ...jest.requireActual('../../test/mockPhone').expoLocation,
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => jest.requireActual('../../test/mockPhone').expoTaskManager);

/**
 * requireMock returns the same objects the screens import, so answers set and calls counted here
 * are theirs.
 */
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const { Camera } = jest.requireMock('expo-camera') as { Camera: Record<string, jest.Mock> };
/**
 * Both the read and the request of the background position answer this. Even the driver who
 * accepts the disclosure ends without the permission, which shows that the start does not depend
 * on it.
 */
const notGranted = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };
const DISCLOSURE = 'Arka Planda Konum Kullanımı';

let fake: FakeFetch;
/** The dialogs shown, each with its buttons, until the test presses one. */
let dialogs: { title: string; buttons: AlertButton[] }[];

beforeEach(() => {
  // The mocks live as long as the file, so their counts must be cleared or an expected count of 1
  // would include calls of earlier tests. Clearing keeps the implementations given in the
  // factories.
  jest.clearAllMocks();
  jest.useFakeTimers();
  fake = installFakeFetch();
  dialogs = [];
  // Collects the dialogs instead of showing them, so a test can look at the state between a
  // dialog's appearance and its answer.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    dialogs.push({ title, buttons: buttons ?? [] });
  });
  mockCamera.status = 'granted';
  mockCamera.answer = 'granted';
  Location.getBackgroundPermissionsAsync.mockResolvedValue(notGranted);
  Location.requestBackgroundPermissionsAsync.mockResolvedValue(notGranted);
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * An unknown title or button does nothing here, and the expectations after the call fail instead.
 * The dialog stays in the list, so a later length of 1 means no second dialog was shown.
 */
async function press(dialogTitle: string, button: string) {
  const dialog = dialogs.find((d) => d.title === dialogTitle);
  await act(async () => dialog?.buttons.find((b) => b.text === button)?.onPress?.());
  await settle();
}

async function openWaitingTask() {
  fake.reply('Driver/GetVipHizmetByID', detailReply(LIST[0].VipHizmetid as number, 'waiting'));
  fireEvent.press(screen.getByText(String(LIST[0].Baslik)));
  await settle();
}

/** Takes the three photographs and types the reading. */
async function readyToStart() {
  // The fake hook starts at null and reads its record asynchronously. The first settle lets the
  // preview appear before its shutter is pressed, the second lets the photograph be taken.
  for (const title of ['Sürücü', 'Araç İç', 'Araç Dış']) {
    fireEvent.press(screen.getByLabelText(title + ' fotoğrafı çek'));
    await settle();
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
  }
  fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
}

async function pressStart() {
  fake.reply('Driver/VipTaskStart', OK);
  // The detail after the start says "waiting" again, which keeps the start form on the screen for
  // a second start in the same test.
  fake.reply('Driver/GetVipHizmetByID', detailReply(LIST[0].VipHizmetid as number, 'waiting'));
  fireEvent.press(screen.getByText('Başlat'));
  await settle();
}

const starts = () => bodiesTo(fake, 'Driver/VipTaskStart');

describe('the background position at the first trip start', () => {
  // The number is how many system requests the button leads to: accepting makes one, declining
  // makes none. The start goes out in both cases.
  it.each([
    ['Kabul Ediyorum', 1],
    ['Vazgeç', 0],
  ])(
    'the disclosure comes before the start is sent; answered "%s", the start goes',
    async (button, requests) => {
      const trip = await showTrip(fake);
      await openWaitingTask();
      await readyToStart();
      await pressStart();
      expect(dialogs.map((d) => d.title)).toEqual([DISCLOSURE]);
      // The press is held while the disclosure is open: no start has been sent until it is
      // answered.
      expect(starts()).toHaveLength(0);

      await press(DISCLOSURE, button);
      expect(Location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(requests);
      expect(starts()).toHaveLength(1);
      // The store keeps a non-empty value after either answer, a declined one included; the second
      // start below then asks nothing.
      expect(trip.store.getState().stateGeneral.permLocB).not.toBe('');

      // The next start: no disclosure, no request, the start goes at once.
      await readyToStart();
      await pressStart();
      expect(dialogs).toHaveLength(1);
      expect(Location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(requests);
      expect(starts()).toHaveLength(2);
    },
  );
});

describe('the camera at the first photograph', () => {
  it('is asked for when the camera is first opened; the preview opens once it is granted', async () => {
    mockCamera.status = 'undetermined';
    const trip = await showTrip(fake);
    await openWaitingTask();
    // Opening the task alone must not ask for the camera; the request belongs to the first press
    // on a photograph.
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    await settle();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // The result of the request is also put in the store, and the preview must follow without a
    // second press.
    expect(trip.store.getState().stateGeneral.permCam).toMatchObject({ status: 'granted' });
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();

    // Granted once: the next photographs ask nothing.
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
    fireEvent.press(screen.getByLabelText('Araç İç fotoğrafı çek'));
    await settle();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('refused: no preview, and the warning says where to allow it', async () => {
    // The first read gives "undetermined" and the request gives "denied", so the refusal comes
    // from the driver's answer and not from an earlier record.
    mockCamera.status = 'undetermined';
    mockCamera.answer = 'denied';
    await showTrip(fake);
    await openWaitingTask();
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    await settle();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(
      screen.getByText('Kamera izni verilmedi. Lütfen ayarlardan kamera izni veriniz.'),
    ).toBeOnTheScreen();
  });
});
