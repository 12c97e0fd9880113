// User actions: the session operations. Each takes one argument record and returns a deferred
// action; none of them sends the firm code to the service.
import { doStopTripLocationUpdates } from '../common/backgroundLocation';
import { doReadCredential, doRemoveCredential, doSaveCredential } from '../common/credentials';
import {
  doCheckApiResult,
  doGetApiErrorMessage,
  doGetCatchErrorMessage,
  doPostApi,
  type ApiReply,
} from '../common/api';
import { doFailureMessage, doLog } from '../common/log';
import { doClearAlert, doShowAlert } from '../common/overlay';
import { doCallService } from '../common/service';
import { G_Version, MSG_ERROR, MSG_SUCCESS } from '../settings';
import * as T from '../store/actionTypes';
import { asText, isRecord, selectIsLogin, selectToken } from '../store/selectors';
import type { AppDispatch, AppThunk, ServiceValue, UserRecord } from '../store/types';
import { clearAlertMessage } from './generalActions';

export interface SignInArgs {
  username: string;
  password: string;
  /** Only saved, never sent; absent for the re-login and the sign-in after a reset. */
  userFirmCode?: string;
}

export interface SignInForgotPasswordArgs {
  mobilNumber: string;
  sifre: string;
  sifreTekrar: string;
  mobilDogrulamaKodu: string;
}

export interface UserInfoArgs {
  token: string;
  userName: string;
}

export interface UpdateUserInfoArgs extends UserInfoArgs {
  name: string;
  email: string;
}

/** The `user` object of a sign-in reply, as far as the app reads it. */
type ReplyUser = Record<string, ServiceValue>;

const CONTENT_ERROR = {
  msg: ['Servis içerik hatası. Daha sonra tekrar deneyiniz.'],
  type: MSG_ERROR,
};

function signedInRecord(user: ReplyUser, token: string, args: SignInArgs): UserRecord {
  return {
    userId: user.UserId,
    userName: args.username,
    password: args.password,
    name: user.UserName,
    type: user.UserType,
    token,
    isLogin: true,
    email: user.EMail,
    firmId: user.Firmaid,
    firmName: user.FirmaAd,
    Language: user.Lang,
    masrafMerkezKodZorunlu: user.MasrafMerkezKodZorunlu,
    userMasrafMerkezKod: user.UserMasrafMerkezKod,
    onayEmailZorunlu: user.OnayEmailZorunlu,
    onayYetkiliEmail: user.OnayYetkiliEmail,
    transferAciklamaZorunlu: user.TransferAciklamaZorunlu,
    phone: user.MobilTel,
    sirketKod: user.Sirketkod,
    tckn: user.TC,
    uyrukUlkeid: user.UyrukUlkeid,
  };
}

/**
 * The firm code to save. A sign-in without one (the re-login, the sign-in after a reset) keeps
 * the earlier firm code, or saves the empty text when there is none, so that the next start can
 * still sign in automatically.
 */
async function firmCodeToSave(userFirmCode: string | undefined): Promise<string> {
  if (userFirmCode !== undefined) return userFirmCode;
  return (await doReadCredential('savedUserFirmCode')) ?? '';
}

/** The sign-in request's body: the user code and password, never the firm code. */
const signInBody = (args: SignInArgs) => ({
  lang: 'TR',
  UserKod: args.username,
  Sifre: args.password,
  VersionNumber: G_Version,
  KonumX: 0,
  KonumY: 0,
  UserLoginType: 'surucu',
});

export const signIn = (args: SignInArgs): AppThunk => {
  doLog('signIn çağrıldı...');
  return (dispatch) =>
    doCallService(dispatch, {
      path: 'Token/GetToken',
      body: signInBody(args),
      onSuccess: async (reply) => {
        // A success without the user record or without a token cannot sign anyone in.
        if (!isRecord(reply.user) || typeof reply.Token !== 'string' || reply.Token === '') {
          doShowAlert(CONTENT_ERROR, dispatch);
          return;
        }
        dispatch({
          type: T.ACTION_signIn,
          payload: signedInRecord(reply.user as ReplyUser, reply.Token, args),
        });
        await doSaveCredential('savedUserName', args.username);
        await doSaveCredential('savedUserFirmCode', await firmCodeToSave(args.userFirmCode));
        await doSaveCredential('savedUserPass', args.password);
        doClearAlert(dispatch);
      },
    });
};

/** Sets a new password with the SMS code, then signs in with the mobile number as user code. */
export const signInForgotPassword =
  (args: SignInForgotPasswordArgs): AppThunk =>
  (dispatch) =>
    doCallService(dispatch, {
      path: 'User/SifreHatirlat',
      body: {
        MobilNumber: args.mobilNumber,
        Sifre: args.sifre,
        SifreTekrar: args.sifreTekrar,
        MobilDogrulamaKodu: args.mobilDogrulamaKodu,
      },
      onSuccess: async () => {
        doClearAlert(dispatch);
        dispatch({
          type: T.ACTION_signInForgotPassword,
          payload: { isSignInForgotPasswordOK: true },
        });
        await dispatch(signIn({ username: args.mobilNumber, password: args.sifre }));
      },
      onRefused: () => {
        dispatch({
          type: T.ACTION_signInForgotPassword,
          payload: { isSignInForgotPasswordOK: false },
        });
      },
    });

/** Asks the service to send the password reset's verification code by SMS. */
export const signUp_SendSMS =
  (args: { mobilNumber: string }): AppThunk =>
  (dispatch) =>
    doCallService(dispatch, {
      path: 'User/DogrulamaKoduGonder',
      body: { MobilNumber: args.mobilNumber },
      onSuccess: () => {
        doClearAlert(dispatch);
        dispatch({ type: T.ACTION_signUp_SendSMS, payload: { isSendSMS: true } });
      },
    });

/**
 * Forgets the saved user code and password (the firm code stays), stops a trip's background
 * position updates, then signs out.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  try {
    await doRemoveCredential('savedUserName');
    await doRemoveCredential('savedUserPass');
  } catch (failure) {
    doShowAlert(doGetCatchErrorMessage(failure), dispatch);
    return;
  }
  void doStopTripLocationUpdates();
  doClearAlert(dispatch);
  dispatch({ type: T.ACTION_signOut, payload: {} });
};

export const getUserInfo =
  (args: UserInfoArgs): AppThunk =>
  (dispatch) =>
    doCallService(dispatch, {
      path: 'User/UserInfo',
      token: args.token,
      body: { MobilNumber: args.userName },
      onSuccess: (reply) => {
        doClearAlert(dispatch);
        dispatch({ type: T.ACTION_getUserInfo, payload: { name: reply.Ad, email: reply.EMail } });
      },
    });

export const updateUserInfo =
  (args: UpdateUserInfoArgs): AppThunk =>
  (dispatch) =>
    doCallService(dispatch, {
      path: 'User/UpdateUser',
      token: args.token,
      body: { MobilNumber: args.userName, Ad: args.name, EMail: args.email },
      onSuccess: () => {
        doClearAlert(dispatch);
        dispatch({
          type: T.ACTION_updateUserInfo,
          payload: { name: args.name, email: args.email },
        });
        doShowAlert({ msg: ['Bilgileriniz Güncellendi.'], type: MSG_SUCCESS }, dispatch);
      },
    });

// ---- signing in again without the driver -------------------------------------------------------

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
        dispatch({
          type: T.ACTION_signIn,
          payload: signedInRecord(user as ReplyUser, token, credentials),
        });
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
