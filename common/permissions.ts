// The platform's side of the permission checks: reading a permission without prompting, asking
// for it (through the permission turn, so that prompts come one at a time), and the verdict's log
// line. What the answers are stored as is the actions' business (actions/permissionActions.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Camera } from 'expo-camera';
import {
  getBackgroundPermissionsAsync,
  getForegroundPermissionsAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import type { PermissionRecord } from '../store/types';
import { doAskBackgroundDisclosure } from './locationPrompts';
import { doFailureMessage, doLog, doLogRecord } from './log';
import { doInPermissionTurn } from './permissionTurn';

export const isGranted = (record: PermissionRecord | undefined) => record?.granted === true;

/** The two records of one location check and its verdict. */
export interface LocationAnswers {
  current: PermissionRecord;
  requested: PermissionRecord;
  verdict: boolean;
}

export type LocationSide = 'F' | 'B';

const PLATFORM = {
  F: { read: getForegroundPermissionsAsync, request: requestForegroundPermissionsAsync },
  B: { read: getBackgroundPermissionsAsync, request: requestBackgroundPermissionsAsync },
} as const;

/** Whether the request may go to the platform; false skips it (the current record then stands). */
export type RequestGate = (current: PermissionRecord) => Promise<boolean>;

const alwaysAsk: RequestGate = async () => true;
const neverAsk: RequestGate = async () => false;

function logVerdict(side: LocationSide, verdict: boolean): void {
  doLog(
    verdict
      ? `currentPermissions${side} Konum izni : OK `
      : `!!! currentPermissions${side} Konum izni YOK.`,
  );
}

/**
 * One location check: reads the current record without prompting, then asks when the gate lets
 * it (the platform prompts if it needs to). The verdict is true only when both records say
 * granted; it is logged here, before the caller stores the records. Null when a platform call
 * fails: the check then ends silently.
 */
export async function doAskLocation(
  side: LocationSide,
  mayRequest: RequestGate = alwaysAsk,
): Promise<LocationAnswers | null> {
  try {
    const current = (await PLATFORM[side].read()) as PermissionRecord | undefined;
    // No record is no answer: the check ends as when the call fails.
    if (current === null || typeof current !== 'object') return null;
    doLogRecord('', current);
    // The disclosure and the request are prompts: they take their turn; a mere reading does not.
    const requested =
      mayRequest === neverAsk
        ? current
        : await doInPermissionTurn(async () =>
            (await mayRequest(current))
              ? ((await PLATFORM[side].request()) as PermissionRecord)
              : current,
          );
    const verdict = isGranted(current) && isGranted(requested);
    logVerdict(side, verdict);
    return { current, requested, verdict };
  } catch {
    return null;
  }
}

/** The location records as they stand, without any prompt: the read record stands for both. */
export const doReadLocation = (side: LocationSide) => doAskLocation(side, neverAsk);

/** The camera asked directly (the platform prompts only while it has no answer yet). */
export async function doAskCamera(): Promise<PermissionRecord | null> {
  try {
    return (await doInPermissionTurn(Camera.requestCameraPermissionsAsync)) as PermissionRecord;
  } catch {
    return null;
  }
}

/** The camera's record as it stands, without a prompt. */
export async function doReadCamera(): Promise<PermissionRecord | null> {
  try {
    return (await Camera.getCameraPermissionsAsync()) as PermissionRecord;
  } catch {
    return null;
  }
}

// The background disclosure is shown until the driver has answered it once, on this phone: a
// press of either button is remembered; closing it with the back action is no answer.
const DISCLOSURE_ANSWERED_KEY = 'backgroundDisclosureAnswered';

async function wasDisclosureAnswered(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(DISCLOSURE_ANSWERED_KEY)) !== null;
  } catch {
    return false;
  }
}

async function rememberDisclosureAnswer(accepted: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(DISCLOSURE_ANSWERED_KEY, accepted ? 'accepted' : 'refused');
  } catch (failure) {
    doLog('Arka plan konum açıklamasının cevabı saklanamadı: ' + doFailureMessage(failure));
  }
}

/**
 * The background request opens the system's settings page on Android 11+; the driver first reads
 * why the app wants it, once: the request goes out only after they accept it. No disclosure and
 * no request when there is nothing to ask (already granted, or the system will not prompt again:
 * the request then only reads), and none once the disclosure has been answered before.
 */
export const afterDisclosureOnce: RequestGate = async (current) => {
  if (isGranted(current) || current?.canAskAgain === false) return true;
  if (await wasDisclosureAnswered()) {
    doLog('Arka plan konum açıklaması daha önce cevaplandı, izin yeniden istenmedi.');
    return false;
  }
  const answer = await doAskBackgroundDisclosure();
  if (answer !== undefined) await rememberDisclosureAnswer(answer);
  if (answer === true) return true;
  doLog('Arka plan konum açıklaması kabul edilmedi, izin istenmedi.');
  return false;
};
