// Session actions that nobody presses for: signing in again with the saved credentials when the
// service refuses the session token mid-trip, and signing in for a trip that an app the system
// started takes up. Apart from the user actions, so that none of it loads before it is needed.
import { doReadCredential } from '../common/credentials';
import { doCheckApiResult, doGetApiErrorMessage, doPostApi, type ApiReply } from '../common/api';
import { doFailureMessage, doLog } from '../common/log';
import { doShowAlert } from '../common/overlay';
import { signInAction } from '../store/actions';
import { asText, isRecord } from '../store/guards';
import { selectIsLogin, selectToken } from '../store/selectors';
import type { AppDispatch, AppThunk } from '../store/types';
import { clearAlertMessage } from './generalActions';
import { signInBody, signedInRecord, type ReplyUser, type SignInArgs } from './userActions';

/** How a sign-in with the saved credentials that nobody pressed for ended. */
type QuietSignIn =
  | 'signed-in'
  /** The saved credentials are another driver's: their session is not taken. */
  | 'other-driver'
  | 'no-credentials'
  /** The service refused the credentials or answered without a session. */
  | 'refused'
  /** No answer, an unreadable one, or a key store that failed. */
  | 'failed';

const QUIET_LOG: Record<QuietSignIn, string> = {
  'signed-in': 'Oturum kayıtlı bilgilerle açıldı.',
  'other-driver': 'Kayıtlı giriş bilgileri başka bir sürücünün, oturum açılmadı.',
  'no-credentials': 'Kayıtlı giriş bilgisi yok, oturum açılamadı.',
  refused: 'Kayıtlı bilgilerle giriş reddedildi.',
  failed: 'Kayıtlı bilgilerle giriş yapılamadı',
};
const OTHER_SESSION = 'Açık oturum başka bir sürücünün, yolculuk bildirilmeyecek.';

/**
 * The credentials the automatic sign-in uses, or null unless all three entries exist (an empty
 * text counts as present). Throws when the key store fails.
 */
async function readSavedCredentials(): Promise<SignInArgs | null> {
  const username = await doReadCredential('savedUserName');
  if (username === null) return null;
  const password = await doReadCredential('savedUserPass');
  if (password === null) return null;
  const userFirmCode = await doReadCredential('savedUserFirmCode');
  if (userFirmCode === null) return null;
  return { username, password, userFirmCode };
}

/**
 * Signs in with the saved credentials without touching the overlays or the alert, and takes the
 * session only when it is `driverId`'s: the user slice is replaced (a new token, the tab bar
 * unchanged). The credentials stay as saved.
 */
async function signInQuietly(dispatch: AppDispatch, driverId: string): Promise<QuietSignIn> {
  let outcome: QuietSignIn;
  try {
    const credentials = await readSavedCredentials();
    if (credentials === null) {
      outcome = 'no-credentials';
    } else {
      const reply = await doPostApi('Token/GetToken', signInBody(credentials));
      const user = doCheckApiResult(reply) ? reply.user : undefined;
      const token = doCheckApiResult(reply) ? reply.Token : undefined;
      if (!isRecord(user) || typeof token !== 'string' || token === '') {
        outcome = 'refused';
      } else if (asText(user.UserId) === '' || asText(user.UserId) !== driverId) {
        outcome = 'other-driver';
      } else {
        dispatch(signInAction(signedInRecord(user as ReplyUser, token, credentials)));
        outcome = 'signed-in';
      }
    }
    doLog(QUIET_LOG[outcome]);
  } catch (failure) {
    outcome = 'failed';
    doLog(QUIET_LOG.failed + ': ' + doFailureMessage(failure));
  }
  return outcome;
}

/** One renewal at a time per store: reports refused while it runs wait for the same outcome. */
const renewing = new WeakMap<AppDispatch, Promise<boolean>>();

/**
 * The service refused the session token (`refusal` is its reply, see doIsTokenRefusal): signs in
 * again by itself with the saved credentials, without a press, the loading overlay or an alert,
 * and completes with true once the user slice holds the new token. A token alert on screen
 * (another request met the refusal meanwhile) is softly cleared then. Only when that sign-in
 * fails does the driver see the refusal's alert, whose re-login button signs in by hand; false.
 */
export const renewSession =
  (refusal: ApiReply): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const running = renewing.get(dispatch);
    if (running !== undefined) return running;
    doLog('renewSession çağrıldı...');
    const renewal = (async () => {
      const state = getState();
      if (!selectIsLogin(state)) return false;
      const outcome = await signInQuietly(dispatch, asText(state.stateUser.userId));
      if (outcome === 'signed-in') {
        const general = getState().stateGeneral;
        const lines = Array.isArray(general.alertMessage) ? general.alertMessage : [];
        if (general.showAlertMessage && String(lines[0] ?? '').includes('Invalid Token')) {
          dispatch(clearAlertMessage());
        }
        return true;
      }
      doShowAlert(doGetApiErrorMessage(refusal), dispatch);
      return false;
    })().finally(() => renewing.delete(dispatch));
    renewing.set(dispatch, renewal);
    return renewal;
  };

/**
 * For a trip taken up without the driver (the system started the app for the background
 * positions): completes with true when the store holds a session of `driverId`, signing in with
 * the saved credentials when nobody is signed in. Another driver's session, or saved credentials
 * that are another driver's, give false: that trip is counted but never reported. Nothing is
 * shown; every outcome is logged.
 */
export const signInForTrip =
  (driverId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    doLog('signInForTrip çağrıldı...');
    const state = getState();
    if (selectIsLogin(state) && selectToken(state) !== '') {
      const ours = asText(state.stateUser.userId) === driverId && driverId !== '';
      if (!ours) doLog(OTHER_SESSION);
      return ours;
    }
    if (driverId === '') return false;
    return (await signInQuietly(dispatch, driverId)) === 'signed-in';
  };
