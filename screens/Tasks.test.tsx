// The trip screen: its views, the start and finish checks, the photographs and its reactions.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { ImageManipulator } from 'expo-image-manipulator';
import { ACTION_getTaskDetail, ACTION_startTask } from '../store';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { fakeServiceEachTest, fakeTimersEachTest } from '../test/eachTest';
import { camera } from '../test/phoneModules';
import { renderWithStore } from '../test/renderWithStore';
import { doSetLocationWatchRetry } from '../common/locationWatchRetry';
import Tasks from './Tasks';
import { NOT_READY_TRIES, NOT_READY_WAIT_MS } from './tasks/TripCamera';
import type * as FileSystemStandIn from '../__mocks__/expo-file-system';
import {
  LIST,
  OK,
  TOKEN,
  bodiesTo,
  detailReply,
  logLines,
  openTask,
  refused,
  settle,
  showTrip,
  type Trip,
} from '../test/tripTestKit';

// Jest hoists this call above the imports and runs the factory before the module body, so the
// factory cannot use the imported camera object. It loads the helper module itself through
// requireActual.
jest.mock('expo-camera', () => jest.requireActual('../test/phoneModules').expoCamera());

// The context API: manipulate() gives a context, renderAsync() an image, saveAsync() the file;
// both native objects live until release() (expo-image-manipulator/src/ImageManipulator.ts).
const mockManipulator = {
  save: jest.fn(),
  released: [] as string[],
};
// The mock prefix lets this hoisted factory refer to mockManipulator. Its fields are read only
// when the mocked functions are called, by which time the constant exists; reading them while the
// factory runs would be too early.
jest.mock('expo-image-manipulator', () => {
  type MockContext = { resize: jest.Mock; renderAsync: jest.Mock; release: () => void };
  // One context object serves every manipulate() call, and resize() returns it again so that calls
  // can be chained. Its recorded calls therefore add up over the photographs of a test, until
  // clearAllMocks empties them.
  const context: MockContext = {
    resize: jest.fn((): MockContext => context),
    renderAsync: jest.fn(async () => ({
      saveAsync: mockManipulator.save,
      // The release functions look up the released array at the moment they run, so they write to
      // the fresh array that beforeEach puts in place, not to the one from an earlier test.
      release: () => mockManipulator.released.push('image'),
    })),
    release: () => mockManipulator.released.push('context'),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

/**
 * The same text has to turn up unchanged in two places: as the upload's file data and behind the
 * data URI prefix of the preview. Sharing one constant makes both checks compare against what the
 * scaling returned.
 */
const SMALL_JPEG = '/9j/4AAQSkZJRgABAQ';

/**
 * requireMock hands over the mocked module itself, so the set of files filled here is the one in
 * which deletions show up. A separate copy would make the checks on leftover files meaningless.
 */
const { mockFiles } = jest.requireMock<typeof FileSystemStandIn>('../common/nativeFile');

fakeTimersEachTest();
const fake = fakeServiceEachTest();

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. A test that makes every capture fail
  // or denies the permission would thus affect the next one, which is why the implementations and
  // the permission result are set again below.
  jest.clearAllMocks();
  camera.opensAtOnce = true;
  mockManipulator.released = [];
  mockFiles.clear();
  // Each capture writes the camera's picture and the small copy into the cache directory.
  let shots = 0;
  // The counter lives in beforeEach, so numbering restarts with each test and the first capture is
  // always shot1.jpg. It goes up before the name is built, and the small copy reuses the number:
  // shot1.jpg goes with small1.jpg.
  camera.takePicture.mockImplementation(async () => {
    shots += 1;
    const uri = `file:///cache/Camera/shot${shots}.jpg`;
    mockFiles.add(uri);
    // Adding the file before returning makes it exist as soon as the capture resolves, so a test
    // can tell a deleted picture from one that was never written.
    return { uri, width: 3000, height: 4000 };
  });
  mockManipulator.save.mockImplementation(async () => {
    const uri = `file:///cache/ImageManipulator/small${shots}.jpg`;
    mockFiles.add(uri);
    // The size fits a 3000 by 4000 picture scaled to a width of 800: 4000 × 800 / 3000 is 1066.7,
    // rounded to 1067. Only this result carries Base64 data; the camera's own result has none.
    return { uri, width: 800, height: 1067, base64: SMALL_JPEG };
  });
  jest
    .mocked(useCameraPermissions)
    .mockReturnValue([
      { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never,
      jest.fn(),
      jest.fn(),
    ]);
});

const WAITING = 0; // task 501, waiting to be started
/**
 * The order matters. Tests take a prefix of this list with slice, and the expected camera sides
 * and upload names are listed in the same order. Each title also starts two labels: "… fotoğrafı
 * çek" for the button that opens the camera and "… fotoğrafı" for the finished preview.
 */
const START_PHOTOS = ['Sürücü', 'Araç İç', 'Araç Dış'];

const alertShown = (trip: Trip) => trip.store.getState().stateGeneral.showAlertMessage;

/**
 * Needs an open task whose detail offers this card. The first press opens the camera and the
 * second is the shutter; settle then lets the capture, the scaling and the upload run to their
 * end. Label strings match in full, so "Fotoğraf çek" finds the shutter and not a card's button.
 */
async function takePhoto(title: string) {
  fireEvent.press(screen.getByLabelText(title + ' fotoğrafı çek'));
  fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
  await settle();
}

async function takeAllPhotos() {
  // The photographs are taken strictly one after another, because the next card can only be
  // pressed once the previous capture has finished and the detail is back.
  for (const title of START_PHOTOS) await takePhoto(title);
}

describe('list and detail views', () => {
  it('loads the list on first showing and opens a task from its card', async () => {
    const trip = await showTrip(fake);
    // Comparing the whole list of paths, not just looking for one, also proves that the first
    // showing sends a single request and loads no detail ahead of time.
    expect(fake.requests.map((r) => r.path)).toEqual(['Driver/UserTaskList']);
    expect(fake.requests[0].headers.Token).toBe(TOKEN);
    expect(logLines()).toContain('getLists func çalıştı');
    expect(screen.getByText('Görev Listesi')).toBeOnTheScreen();
    expect(screen.getByText('IST Karşılama')).toBeOnTheScreen();
    expect(screen.getByText('SAW Uğurlama')).toBeOnTheScreen();

    await openTask(trip, WAITING, 'waiting');
    expect(bodiesTo(fake, 'Driver/GetVipHizmetByID')).toEqual([{ VipHizmetid: 501 }]);
    expect(screen.getByText('Görev Detayı')).toBeOnTheScreen();
    expect(screen.getByText('Görevi Başlat')).toBeOnTheScreen();
    expect(screen.queryByText('Görev Listesi')).toBeNull();
  });

  it('keeps the list on screen when the detail load fails', async () => {
    const trip = await showTrip(fake);
    // The refusal replaces the reply only after the list has loaded, so just the detail request
    // fails. The view must not switch on the press alone: with no detail loaded, the list stays
    // and the service's code and text appear joined by a dash.
    fake.reply('Driver/GetVipHizmetByID', refused('E404', 'Görev bulunamadı'));
    fireEvent.press(screen.getByText('IST Karşılama'));
    await settle();
    expect(screen.getByText('Görev Listesi')).toBeOnTheScreen();
    expect(screen.getByText('E404 - Görev bulunamadı')).toBeOnTheScreen();
    expect(alertShown(trip)).toBe(true);
  });

  it('goes back to the list from the detail and home from the list', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    // The reply has to be in place before the press, since going back asks the service for the
    // list again. That makes two list requests in all: the first showing and this return.
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    fireEvent.press(screen.getByLabelText('Geri'));
    await settle();
    expect(logLines()).toEqual(expect.arrayContaining(['getRefresh func çalıştı']));
    expect(screen.getByText('Görev Listesi')).toBeOnTheScreen();
    expect(bodiesTo(fake, 'Driver/UserTaskList')).toHaveLength(2);

    // The same label now belongs to the list view, where it leaves for the home tab instead of
    // changing the view inside this screen.
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(trip.navigate).toHaveBeenCalledWith('Home');
  });

  it("answers Android's back button: the camera closes, the detail goes back to the list", async () => {
    // React Native calls exitApp when no subscriber has handled the back press. The spy therefore
    // shows which presses the screen took for itself and which it let through, without ending
    // anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    expect(screen.getByLabelText('Fotoğraf çek')).toBeOnTheScreen();
    // The camera is the innermost view, so it takes the first press alone. The detail must still
    // be there afterwards; one press may not close both.
    pressBack();
    expect(screen.queryByLabelText('Fotoğraf çek')).toBeNull();
    expect(screen.getByText('Görev Detayı')).toBeOnTheScreen();

    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    pressBack();
    await settle();
    expect(screen.getByText('Görev Listesi')).toBeOnTheScreen();
    expect(bodiesTo(fake, 'Driver/UserTaskList')).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();

    // On the list the navigator's own back applies.
    pressBack();
    // Three presses were sent and only the last reached exitApp: the camera used up the first, the
    // detail the second. The screen has to stop handling the event on the list, or the driver
    // could not leave with the button.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(trip.navigate).not.toHaveBeenCalled();
  });

  it('shows the list while the home tab has replaced the loaded task with the list', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    // Only the store changes here; nothing is pressed and no request is made. The list payload
    // takes the place of the loaded task, and the screen must follow that data instead of holding
    // on to a detail that is no longer there.
    act(() => {
      trip.store.dispatch({ type: 'ACTION_getTaskList', payload: LIST });
    });
    await settle();
    expect(screen.getByText('Görev Listesi')).toBeOnTheScreen();
    expect(screen.queryByText('Görev Detayı')).toBeNull();
  });
});

describe('the start check', () => {
  async function waitingTask() {
    // The pair ends up in the start request in this order: 41.0082 as KonumX and 28.9784 as
    // KonumY. Two different values would reveal a swap.
    const trip = await showTrip(fake, [41.0082, 28.9784]);
    await openTask(trip, WAITING, 'waiting');
    return trip;
  }

  // Each row gives the number of photographs, the reading and the expected warning. An undefined
  // reading means the field is never touched, while an empty one means it was typed in and
  // cleared. The first row lacks both things yet expects the photograph warning, which fixes the
  // order of the checks: photographs first, then the reading.
  it.each([
    ['no photographs and no reading', 0, undefined, 'Lütfen Fotoğrafarı Tamamlayınız.'],
    ['two photographs', 2, '12000', 'Lütfen Fotoğrafarı Tamamlayınız.'],
    ['the photographs and an untouched reading', 3, undefined, 'Lütfen Başlangıç Km Giriniz.'],
    ['the photographs and an emptied reading', 3, '', 'Lütfen Başlangıç Km Giriniz.'],
  ])('with %s: the warning, nothing sent', async (_name, photos, reading, warning) => {
    const trip = await waitingTask();
    for (const title of START_PHOTOS.slice(0, photos)) await takePhoto(title);
    if (reading !== undefined) {
      // Typing "1" first makes the emptied case a real change, so the field ends up holding an
      // empty string after an edit. Both an untouched and an emptied field have to count as
      // missing.
      fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '1');
      fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), reading);
    }
    fireEvent.press(screen.getByText('Başlat'));
    await settle();
    expect(screen.getByText(warning)).toBeOnTheScreen();
    // The whole array is compared, so a second warning next to the expected one would fail the
    // test. The screen reports one problem at a time.
    expect(trip.store.getState().stateGeneral.alertMessage).toEqual([warning]);
    expect(trip.store.getState().stateGeneral.alertMessageType).toBe('MSG_WARNING');
    expect(bodiesTo(fake, 'Driver/VipTaskStart')).toEqual([]);
    expect(logLines()).toContain('onClick_GorevBaslat calisti: 501');
  });

  // The screen only refuses a missing reading. A single space, a zero, a negative number or text
  // with a letter all count as entered and go out unchanged; judging the value is left to the
  // service.
  it.each(['0', ' ', '12a', '-5'])(
    'sends the reading %p as typed and shows the service refusing it',
    async (reading) => {
      await waitingTask();
      await takeAllPhotos();
      fake.reply('Driver/VipTaskStart', refused('E31', 'Geçersiz km değeri'));
      fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), reading);
      fireEvent.press(screen.getByText('Başlat'));
      await settle();
      const [body] = bodiesTo(fake, 'Driver/VipTaskStart');
      // toEqual ignores the order of an object's keys, so the order in which the fields are sent
      // needs this separate check.
      expect(Object.keys(body)).toEqual(['VipHizmetid', 'BaslatKm', 'KonumX', 'KonumY']);
      expect(body).toEqual({
        VipHizmetid: 501,
        BaslatKm: reading,
        KonumX: 41.0082,
        KonumY: 28.9784,
      });
      expect(screen.getByText('E31 - Geçersiz km değeri')).toBeOnTheScreen();
      expect(logLines()).toContain('hersey tamam, gorevi baslat.');
      // Nothing is lost: the photographs and the reading stay for another try.
      expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
      // The field must still show exactly what was typed, even "12a", so the driver can correct it
      // instead of typing it again.
      expect(screen.getByLabelText('Araç Başlangıç Km').props.value).toBe(reading);
    },
  );

  it('sends the text "0" for a position that has not arrived yet', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    await takeAllPhotos();
    fake.reply('Driver/VipTaskStart', refused('E32', 'Konum yok'));
    fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
    fireEvent.press(screen.getByText('Başlat'));
    await settle();
    // The expected value is the string "0", which a numeric 0 would not match. Once a position is
    // known, the same fields carry numbers.
    expect(bodiesTo(fake, 'Driver/VipTaskStart')[0]).toMatchObject({ KonumX: '0', KonumY: '0' });
  });

  it('gives a refused position watch another try once the start succeeds', async () => {
    const retry = jest.fn();
    // The registered function is the link between this screen and the position watch. Registering
    // a mock lets the test count calls without any real watch, and the returned function takes it
    // away again at the end.
    const unregister = doSetLocationWatchRetry(retry);
    await waitingTask();
    await takeAllPhotos();
    fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
    fake.reply('Driver/VipTaskStart', refused('E30', 'Görev başlatılamadı'));
    fireEvent.press(screen.getByText('Başlat'));
    await settle();
    // The refused start is tried first on purpose: it shows that the retry depends on the
    // service's success and not on the button press.
    expect(retry).not.toHaveBeenCalled();

    fake.reply('Driver/VipTaskStart', OK);
    fireEvent.press(screen.getByText('Tamam'));
    // Neither the photographs nor the reading are entered again. A refused start keeps both, so
    // after the alert is dismissed the second press passes the checks straight away.
    fireEvent.press(screen.getByText('Başlat'));
    await settle();
    expect(retry).toHaveBeenCalledTimes(1);
    unregister();
  });

  it('after a start clears the photographs and the reading, reloads and starts the timer', async () => {
    const trip = await waitingTask();
    await takeAllPhotos();
    fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
    fake.reply('Driver/VipTaskStart', OK);
    // The service still offers the start: the next one needs three new photographs.
    fake.reply('Driver/GetVipHizmetByID', detailReply(501, 'waiting'));
    fireEvent.press(screen.getByText('Başlat'));
    await settle();
    // The first detail request opened the task and the second is the reload that follows the
    // successful start.
    expect(bodiesTo(fake, 'Driver/GetVipHizmetByID')).toHaveLength(2);
    expect(logLines().some((l) => l.startsWith('locationInterval oluturuldu: id:'))).toBe(true);
    for (const title of START_PHOTOS)
      expect(screen.queryByLabelText(title + ' fotoğrafı')).toBeNull();
    expect(screen.getByLabelText('Araç Başlangıç Km').props.value).toBe('');
    // Photographs and reading are both gone now, and the photograph warning comes first. No settle
    // is needed, because this check is made on the phone and the alert is in the store as soon as
    // the press returns.
    fireEvent.press(screen.getByText('Başlat'));
    expect(trip.store.getState().stateGeneral.alertMessage).toEqual([
      'Lütfen Fotoğrafarı Tamamlayınız.',
    ]);
  });
});

describe('the finish check', () => {
  it.each([
    ['untouched', undefined],
    ['emptied', ''],
  ])('refuses an %s end reading', async (_name, reading) => {
    // Index 1 picks task 502, the one shown as running. No photograph is taken in this test, yet
    // the warning asks for the reading, so the finish check does not wait for photographs as the
    // start check does.
    const trip = await showTrip(fake, [41, 29]);
    await openTask(trip, 1, 'running');
    if (reading !== undefined) {
      fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '9');
      fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), reading);
    }
    fireEvent.press(screen.getByText('Bitir'));
    await settle();
    expect(screen.getByText('Lütfen Bitiş Km Giriniz.')).toBeOnTheScreen();
    expect(bodiesTo(fake, 'Driver/VipTaskFinish')).toEqual([]);
    expect(logLines()).toContain('onClick_GorevBitir calisti: 502');
  });
});

describe('the photographs', () => {
  it('uses the front camera for the driver and the back one for the vehicle', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    const facings: string[] = [];
    for (const title of START_PHOTOS) {
      fireEvent.press(screen.getByLabelText(title + ' fotoğrafı çek'));
      // The side is read between the two presses, while the camera is on screen. The pattern
      // accepts either side, which leaves the comparison to the list below.
      facings.push(screen.getByTestId(/^camera-/).props.testID);
      fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
      await settle();
    }
    expect(facings).toEqual(['camera-front', 'camera-back', 'camera-back']);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'onTakePhoto_1Surucu:',
        'onTakePhoto_2AracIci:',
        'onTakePhoto_3AracDisi:',
      ]),
    );
  });

  it('uploads each photograph at once as an 800-wide JPEG and shows its preview', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    await takeAllPhotos();
    // Only the small copy is Base64-encoded.
    expect(camera.takePicture).toHaveBeenCalledWith({
      quality: 0.5,
      exif: false,
      imageType: 'jpg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/Camera/shot1.jpg');
    const context = jest.mocked(ImageManipulator.manipulate).mock.results[0].value;
    // Only the width is given, so the manipulator works out the height from the picture's own
    // proportions and nothing gets distorted.
    expect(context.resize).toHaveBeenCalledWith({ width: 800 });
    expect(mockManipulator.save).toHaveBeenCalledWith({
      compress: 0.5,
      format: 'jpeg',
      base64: true,
    });
    // Each photograph gives back its context and then its image before the next one starts. These
    // objects hold native memory, so leaving them to the garbage collector could keep several
    // full-size pictures alive at once.
    expect(mockManipulator.released).toEqual([
      'context',
      'image',
      'context',
      'image',
      'context',
      'image',
    ]);
    expect(bodiesTo(fake, 'Driver/PhotoInsert')).toEqual(
      ['photo01_surucu', 'photo02_aracic', 'photo03_aracdis'].map((slot) => ({
        VipHizmetid: 501,
        DosyaAd: slot + '.jpeg',
        FileDataBase64: SMALL_JPEG,
      })),
    );
    // The preview is built from the Base64 text with a data prefix, whereas the upload carries the
    // bare text. Because it does not point at a file, the preview survives the deletion of the
    // capture files.
    for (const title of START_PHOTOS) {
      expect(screen.getByLabelText(title + ' fotoğrafı').props.source).toEqual({
        uri: 'data:image/jpg;base64,' + SMALL_JPEG,
      });
    }
  });

  it('keeps the camera open and sends nothing when the capture fails', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    // The name stands only in the message here; the error has no code property. It is treated as
    // an ordinary failure, and the warning appears without any waiting time being played through.
    camera.takePicture.mockRejectedValueOnce(new Error('ERR_CAMERA_NOT_READY'));
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
    expect(screen.getByTestId('camera-front')).toBeOnTheScreen();
    expect(bodiesTo(fake, 'Driver/PhotoInsert')).toEqual([]);
    expect(alertShown(trip)).toBe(true);
    expect(trip.store.getState().stateGeneral.alertMessageType).toBe('MSG_WARNING');
    expect(screen.getByText('Fotoğraf çekilemedi. Lütfen tekrar deneyiniz.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tamam'));

    // The next press works; cancelling before it would have kept the slot empty.
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
    expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
  });

  it('keeps a photograph whose upload the service refuses', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fake.reply('Driver/PhotoInsert', refused('E21', 'Fotoğraf kaydedilemedi'));
    await takePhoto('Sürücü');
    expect(screen.getByText('E21 - Fotoğraf kaydedilemedi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
    // A refusal has to end the loading state just as a success does, or the screen would stay busy
    // after the alert.
    expect(trip.store.getState().stateGeneral.isLoading).toBe(false);
  });

  it('keeps the slot as it was when the camera is cancelled', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Vazgeç'));
    expect(screen.queryByLabelText('Sürücü fotoğrafı')).toBeNull();
    await takePhoto('Sürücü');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Vazgeç'));
    expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
    expect(logLines()).toContain('onPhotoPressCancel calisti');
    // One upload for three openings of the camera: cancelling sends nothing, whether the slot was
    // empty or already filled.
    expect(bodiesTo(fake, 'Driver/PhotoInsert')).toHaveLength(1);
  });

  it('warns when the camera permission is denied', async () => {
    // This has to be set before the screen is rendered, since the hook's result is read during
    // rendering. It replaces the granted permission from beforeEach for this test alone.
    jest
      .mocked(useCameraPermissions)
      .mockReturnValue([
        { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never,
        jest.fn(),
        jest.fn(),
      ]);
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    await settle();
    expect(
      screen.getByText('Kamera izni verilmedi. Lütfen ayarlardan kamera izni veriniz.'),
    ).toBeOnTheScreen();
    expect(trip.store.getState().stateGeneral.alertMessageType).toBe('MSG_WARNING');
  });

  it('tries a picture the camera refuses as not ready again for a moment', async () => {
    // The code property marks this failure as temporary; the message is deliberately unrelated, so
    // a screen that looked at the text would not recognise it.
    const notReady = Object.assign(new Error('no frame yet'), { code: 'ERR_CAMERA_NOT_READY' });
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    camera.takePicture.mockRejectedValueOnce(notReady).mockRejectedValueOnce(notReady);
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    // The order inside the loop matters. settle lets the rejected try finish and set its waiting
    // timer, and only then does moving the clock fire it. Two rejections need two waits, and the
    // third try succeeds: 1 + 2 = 3 calls.
    for (let i = 0; i < 2; i++) {
      await settle();
      await act(async () => jest.advanceTimersByTime(NOT_READY_WAIT_MS));
    }
    await settle();
    expect(camera.takePicture).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
    expect(alertShown(trip)).toBe(false);
  });

  it('warns once the camera stays not ready', async () => {
    const notReady = Object.assign(new Error('no frame yet'), { code: 'ERR_CAMERA_NOT_READY' });
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    // Unlike the test above, every call fails, so only the limit on the number of tries can end
    // the loop in the camera.
    camera.takePicture.mockRejectedValue(notReady);
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    // A given number of tries has one gap fewer between them, so the last turn leaves time for a
    // try too many. The exact count below would then show it.
    for (let i = 0; i < NOT_READY_TRIES; i++) {
      await settle();
      await act(async () => jest.advanceTimersByTime(NOT_READY_WAIT_MS));
    }
    await settle();
    expect(camera.takePicture).toHaveBeenCalledTimes(NOT_READY_TRIES);
    expect(screen.getByText('Fotoğraf çekilemedi. Lütfen tekrar deneyiniz.')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-front')).toBeOnTheScreen();
  });

  it('takes no picture until the camera has opened', async () => {
    // Must be set before the card is pressed, because it decides whether the camera reports itself
    // open on appearing.
    camera.opensAtOnce = false;
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    const shutter = screen.getByRole('button', { name: 'Fotoğraf çek' });
    expect(shutter).toBeDisabled();
    // Pressing the disabled shutter checks that the press is really ignored, not merely that the
    // button looks disabled.
    fireEvent.press(shutter);
    await settle();
    expect(camera.takePicture).not.toHaveBeenCalled();

    act(() => camera.open());
    expect(screen.getByRole('button', { name: 'Fotoğraf çek' })).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
  });

  // The rows cover the three ways an upload can end: success, a refusal answered by the service,
  // and no answer at all. Cleaning up must not depend on which one happens.
  it.each([
    ['accepted', OK],
    ['refused', refused('E21', 'Fotoğraf kaydedilemedi')],
    ['failed', { fail: 'Network request failed' }],
  ])('deletes the capture files once the upload is %s', async (_name, reply) => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fake.reply('Driver/PhotoInsert', reply);
    let filesAtUpload: string[] = [];
    // The fake service's fetch, looking at the cache directory as each upload goes out.
    const service = jest.mocked(global.fetch).getMockImplementation();
    // The wrapper only notes the files and then passes the request on, so replies and the request
    // record work as before. It is put in place after the task is open and acts on photograph
    // uploads alone.
    jest.mocked(global.fetch).mockImplementation(async (input, init) => {
      if (String(input).endsWith('Driver/PhotoInsert')) filesAtUpload = mockFiles.list();
      return service!(input, init);
    });
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
    expect(bodiesTo(fake, 'Driver/PhotoInsert')).toHaveLength(1);
    // Seeing both files at the time of the upload gives the empty list further down its meaning:
    // they were written and later removed, not simply never created.
    expect(filesAtUpload).toEqual([
      'file:///cache/Camera/shot1.jpg',
      'file:///cache/ImageManipulator/small1.jpg',
    ]);
    expect(mockFiles.list()).toEqual([]);
    // The preview does not need them.
    expect(screen.getByLabelText('Sürücü fotoğrafı')).toBeOnTheScreen();
  });

  it('deletes the camera picture and releases the copy when the scaling fails', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    // The rejection takes the place of the usual implementation, so no small copy is ever written
    // and the camera's picture is the only file to remove. The image had already been rendered by
    // then, which is why both native objects still have to be released.
    mockManipulator.save.mockRejectedValueOnce(new Error('Unable to save image'));
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
    expect(mockFiles.list()).toEqual([]);
    expect(mockManipulator.released).toEqual(['context', 'image']);
    expect(screen.getByText('Fotoğraf çekilemedi. Lütfen tekrar deneyiniz.')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-front')).toBeOnTheScreen();
    expect(bodiesTo(fake, 'Driver/PhotoInsert')).toEqual([]);
  });

  it('closes the camera when another tab is chosen and shows the detail on return', async () => {
    // The list loads as soon as the screen appears, so its reply must be ready before rendering.
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    // A real navigator is needed here, because the test depends on the screen truly losing and
    // regaining focus.
    const Tab = createBottomTabNavigator();
    const Other = () => <Text>başka sekme</Text>;
    const { store } = renderWithStore(
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Tasks" component={Tasks} options={{ title: 'Görevlerim' }} />
          <Tab.Screen name="Other" component={Other} options={{ title: 'Başka' }} />
        </Tab.Navigator>
      </NavigationContainer>,
      { preloadedState: { stateUser: { token: TOKEN, isLogin: true } } },
    );
    await settle();
    // openTask expects a whole trip, so one is put together around this store. Its navigate and
    // unmount do nothing, as the real navigator does the moving.
    await openTask({ store, fake, navigate: jest.fn(), unmount: () => undefined }, 0, 'waiting');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    expect(screen.getByTestId('camera-front')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: /Başka/ }));
    await settle();
    expect(screen.queryByTestId(/^camera-/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: /Görevlerim/ }));
    await settle();
    // The tab navigator keeps a visited screen mounted, so an open camera would come back on
    // return unless leaving the tab had closed it. The loaded task is still in the store, hence
    // the detail.
    expect(screen.queryByTestId(/^camera-/)).toBeNull();
    expect(screen.getByText('Görev Detayı')).toBeOnTheScreen();
  });

  it.each([
    [
      'a list reply lands while the camera is open',
      (trip: Trip) =>
        act(() => void trip.store.dispatch({ type: 'ACTION_getTaskList', payload: LIST })),
    ],
    [
      'the shutter is pressed twice during one capture',
      () => fireEvent.press(screen.getByLabelText('Fotoğraf çek')),
    ],
  ])('uploads one photograph for the card it was taken from when %s', async (_n, meanwhile) => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    fireEvent.press(screen.getByLabelText('Sürücü fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    // This runs right after the shutter press with no waiting in between, so the capture is still
    // under way. In the first row the loaded task is gone from the store by the time the picture
    // is ready, yet the upload must carry 501, the task it was taken for. In the second row the
    // extra press must not start another capture.
    meanwhile(trip);
    await settle();
    expect(bodiesTo(fake, 'Driver/PhotoInsert').map((b) => b.VipHizmetid)).toEqual([501]);
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
  });

  it('keeps the photographs of one task when another is opened', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'waiting');
    await takeAllPhotos();
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    fireEvent.press(screen.getByLabelText('Geri'));
    await settle();
    // Task 502 is answered as waiting because the start photograph cards belong to that state; in
    // another state there would be nothing to look at.
    trip.fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'waiting'));
    fireEvent.press(screen.getByText('SAW Uğurlama'));
    await settle();
    for (const title of START_PHOTOS)
      expect(screen.getByLabelText(title + ' fotoğrafı')).toBeOnTheScreen();
  });
});

describe('the reactions', () => {
  it('answer a start success once, even when the flag stays true', async () => {
    const trip = await showTrip(fake, [41, 29]);
    await openTask(trip, WAITING, 'waiting');
    await takeAllPhotos();
    fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
    fake.reply('Driver/VipTaskStart', OK);
    // The reload fails: the old detail stays, and with it the flag.
    fake.reply('Driver/GetVipHizmetByID', refused('E500', 'Servis meşgul'));
    fireEvent.press(screen.getByText('Başlat'));
    await settle();
    expect(bodiesTo(fake, 'Driver/GetVipHizmetByID')).toHaveLength(2);
    expect(trip.store.getState().stateTask.isStartTaskOk).toBe(true);

    // The flag is already true, so this dispatch sets the same value again. The screen may only
    // answer the change to true; otherwise each such update would cause another reload and another
    // timer.
    act(() => {
      trip.store.dispatch({ type: ACTION_startTask, payload: { isStartTaskOk: true } });
    });
    await settle();
    expect(bodiesTo(fake, 'Driver/GetVipHizmetByID')).toHaveLength(2);
    expect(logLines().filter((l) => l.startsWith('locationInterval oluturuldu'))).toHaveLength(1);
  });

  it('start the timer for a running task loaded, not for a reload of the same task', async () => {
    const trip = await showTrip(fake, [41, 29]);
    await openTask(trip, 1, 'running');
    // A function, so that the log is read afresh at each call and the count before the dispatch
    // can be compared with the one after it.
    const started = () => logLines().filter((l) => l.startsWith('locationInterval oluturuldu'));
    expect(started()).toHaveLength(1);
    // Dispatching a detail directly imitates a reload of task 502. The object is new but the task
    // is the same, so the timer must not be started a second time.
    act(() => {
      trip.store.dispatch({
        type: ACTION_getTaskDetail,
        payload: { ...detailReply(502, 'running').json, isGetTaskDetailOk: true },
      });
    });
    await settle();
    expect(started()).toHaveLength(1);
  });

  it('save the expenses and reload once; a later save carries the saved amounts again', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'finished');
    fireEvent.press(screen.getByText('Masraf Girişi'));
    fireEvent.changeText(screen.getByLabelText('Köprü/Tünel'), '120');
    // This field is emptied and the ones after the third amount are never touched, which the
    // request keeps apart: an emptied amount goes out as an empty string, an untouched one as the
    // number 0. Text such as "45,5" keeps its comma.
    fireEvent.changeText(screen.getByLabelText('Otoyol'), '');
    fireEvent.changeText(screen.getByLabelText('Otopark'), '45,5');
    fake.reply('Driver/VipExpenseInsert', OK);
    // Both replies are set before the press, because a successful save leads to the reload without
    // any further action.
    fake.reply('Driver/GetVipHizmetByID', detailReply(501, 'finished'));
    fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    const [body] = bodiesTo(fake, 'Driver/VipExpenseInsert');
    expect(Object.keys(body)).toEqual([
      'VipHizmetid',
      'Masraf1',
      'Masraf2',
      'Masraf3',
      'Masraf4',
      'Masraf5',
      'Masraf6',
    ]);
    expect(body).toEqual({
      VipHizmetid: 501,
      Masraf1: '120',
      Masraf2: '45,5',
      Masraf3: '',
      Masraf4: 0,
      Masraf5: 0,
      Masraf6: 0,
    });
    expect(screen.getByText('Masraflar kaydedildi. Görevi kapatabilirsiniz.')).toBeOnTheScreen();
    expect(bodiesTo(fake, 'Driver/GetVipHizmetByID')).toHaveLength(2);
    expect(logLines()).toContain('onClick_MasrafKaydet calisti: 501');

    // The service keeps the last save whole: a parking fee added later goes with the others.
    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.changeText(screen.getByLabelText('Otopark'), '150');
    fake.reply('Driver/VipExpenseInsert', OK);
    fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // The bridge amount was not typed again but is still sent as "120", while parking changes from
    // "45,5" to "150". The entered amounts therefore have to outlive both the save and the reload.
    expect(bodiesTo(fake, 'Driver/VipExpenseInsert')[1]).toMatchObject({
      Masraf1: '120',
      Masraf2: '150',
      Masraf3: '',
      Masraf4: 0,
    });
  });

  it('close the task and reload its detail', async () => {
    const trip = await showTrip(fake);
    await openTask(trip, WAITING, 'finished');
    fake.reply('Driver/VipTaskClose', OK);
    fake.reply('Driver/GetVipHizmetByID', detailReply(501, 'closed'));
    fireEvent.press(screen.getByText('Kapat'));
    await settle();
    expect(bodiesTo(fake, 'Driver/VipTaskClose')).toEqual([{ VipHizmetid: 501 }]);
    expect(bodiesTo(fake, 'Driver/GetVipHizmetByID')).toHaveLength(2);
    // The button disappears because the reloaded detail reports the task as closed, so the reply
    // set above has to be the closed one.
    expect(screen.queryByText('Görevi Kapat')).toBeNull();
    expect(logLines()).toContain('onClick_GorevKapat calisti: 501');
  });
});
