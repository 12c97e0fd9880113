// The three photographs of a task's start: the camera side per slot, the shutter and the upload.
import { useCallback, useMemo, useRef } from 'react';
import { setAlertMessage } from '../../actions/generalActions';
import { doFailureMessage, doLog } from '../../common/log';
import { doDeletePhotoFiles } from '../../common/photoFiles';
import { MSG_WARNING } from '../../settings';
import { useAppDispatch } from '../../store/hooks';
import type { ServiceValue } from '../../store/types';
import { uploadPhotoStep } from '../../actions/taskSteps';
import type { CameraFacing, TripCameraHandle, TripPicture } from './TripCamera';
import { useLatestState } from './useLatestState';

export type PhotoSlot = 'photo01_surucu' | 'photo02_aracic' | 'photo03_aracdis';

export type TripPhotos = Record<PhotoSlot, TripPicture | undefined>;

const NO_PHOTOS: TripPhotos = {
  photo01_surucu: undefined,
  photo02_aracic: undefined,
  photo03_aracdis: undefined,
};

/** The driver faces the front camera; the vehicle is shot with the back one. */
const SLOT_CAMERA: Record<PhotoSlot, { facing: CameraFacing; logLine: string }> = {
  photo01_surucu: { facing: 'front', logLine: 'onTakePhoto_1Surucu:' },
  photo02_aracic: { facing: 'back', logLine: 'onTakePhoto_2AracIci:' },
  photo03_aracdis: { facing: 'back', logLine: 'onTakePhoto_3AracDisi:' },
};

export const CAMERA_DENIED_MESSAGE =
  'Kamera izni verilmedi. Lütfen ayarlardan kamera izni veriniz.';

export const CAPTURE_FAILED_MESSAGE = 'Fotoğraf çekilemedi. Lütfen tekrar deneyiniz.';

export const hasAllPhotos = (photos: TripPhotos) =>
  photos.photo01_surucu !== undefined &&
  photos.photo02_aracic !== undefined &&
  photos.photo03_aracdis !== undefined;

export interface TripPhotoHandlers {
  onTakePhoto_1Surucu: () => void;
  onTakePhoto_2AracIc: () => void;
  onTakePhoto_3AracDis: () => void;
  onPhotoPressCancel: () => void;
  /** The shutter: take, keep in the slot, upload, back to the detail. */
  takePhoto: () => Promise<void>;
  onCameraPermissionDenied: () => void;
  /** The screen lost the focus while the camera was open: back to the detail. */
  onCameraLeave: () => void;
}

export interface TripPhotosOptions {
  /** The task whose card is shown; a photograph is uploaded for the card it was taken from. */
  getShownId: () => ServiceValue;
  /** Switches the screen's view ("takePhoto" opens the camera view). */
  setViewMode: (mode: 'taskDetail' | 'takePhoto') => void;
}

export function useTripPhotos({ getShownId, setViewMode }: TripPhotosOptions) {
  const dispatch = useAppDispatch();
  const [photos, getPhotos, setPhotos] = useLatestState<TripPhotos>(NO_PHOTOS);
  const [photoName, getPhotoName, setPhotoName] = useLatestState<PhotoSlot | undefined>(undefined);
  const [cameraFacing, , setCameraFacing] = useLatestState<CameraFacing>('back');
  const cameraRef = useRef<TripCameraHandle>(null);
  /** The task of the card the camera was opened from: a list landing meanwhile changes nothing. */
  const photoTaskId = useRef<ServiceValue>('');
  /** One capture at a time: a second shutter press during one is not taken. */
  const capturing = useRef(false);

  const openCamera = useCallback(
    (slot: PhotoSlot) => {
      doLog(SLOT_CAMERA[slot].logLine);
      photoTaskId.current = getShownId();
      setPhotoName(slot);
      setCameraFacing(SLOT_CAMERA[slot].facing);
      setViewMode('takePhoto');
    },
    [getShownId, setCameraFacing, setPhotoName, setViewMode],
  );

  const takePhoto = useCallback(async () => {
    const slot = getPhotoName();
    if (slot === undefined || capturing.current) return;
    let picture: TripPicture;
    capturing.current = true;
    try {
      const camera = cameraRef.current;
      if (camera === null) throw new Error('kamera hazir degil');
      picture = await camera.capture();
    } catch (failure) {
      // Nothing is kept or sent; the camera stays open for another try or the cancel.
      doLog('takePhoto hata: ' + doFailureMessage(failure));
      dispatch(setAlertMessage({ msg: [CAPTURE_FAILED_MESSAGE], type: MSG_WARNING }));
      return;
    } finally {
      capturing.current = false;
    }
    setPhotos({ ...getPhotos(), [slot]: picture });
    const upload = dispatch(
      uploadPhotoStep({
        VipHizmetid: photoTaskId.current,
        DosyaAd: slot + '.jpeg',
        FileDataBase64: picture.base64,
      }),
    );
    // The preview shows the Base64 text, so the files go once the upload is over, whatever its end.
    const removeFiles = () => doDeletePhotoFiles(picture.files);
    Promise.resolve(upload).then(removeFiles, removeFiles);
    setViewMode('taskDetail');
  }, [dispatch, getPhotoName, getPhotos, setPhotos, setViewMode]);

  /** After a successful start: the next start needs three new photographs. */
  const clearPhotos = useCallback(() => {
    setPhotos(NO_PHOTOS);
    setPhotoName(undefined);
  }, [setPhotoName, setPhotos]);

  const handlers = useMemo<TripPhotoHandlers>(
    () => ({
      onTakePhoto_1Surucu: () => openCamera('photo01_surucu'),
      onTakePhoto_2AracIc: () => openCamera('photo02_aracic'),
      onTakePhoto_3AracDis: () => openCamera('photo03_aracdis'),
      onPhotoPressCancel: () => {
        doLog('onPhotoPressCancel calisti');
        setViewMode('taskDetail');
      },
      takePhoto,
      onCameraPermissionDenied: () =>
        dispatch(setAlertMessage({ msg: [CAMERA_DENIED_MESSAGE], type: MSG_WARNING })),
      onCameraLeave: () => setViewMode('taskDetail'),
    }),
    [dispatch, openCamera, setViewMode, takePhoto],
  );

  return { photos, getPhotos, photoName, cameraFacing, cameraRef, clearPhotos, handlers };
}
