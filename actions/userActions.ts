// User actions: the session operations. Each takes one argument record and returns a deferred
// action; none of them sends the firm code to the service.
import { doReadCredential, doRemoveCredential, doSaveCredential } from '../common/credentials';
import { doGetCatchErrorMessage } from '../common/api';
import { doLog } from '../common/log';
import { doClearAlert, doShowAlert } from '../common/overlay';
import { doCallService } from '../common/service';
import { G_Version, MSG_ERROR, MSG_SUCCESS } from '../settings';
import * as A from '../store/actions';
import { isRecord } from '../store/guards';
import type { AppThunk, ServiceValue, UserRecord } from '../store/types';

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
export type ReplyUser = Record<string, ServiceValue>;

const CONTENT_ERROR = {
  msg: ['Servis içerik hatası. Daha sonra tekrar deneyiniz.'],
  type: MSG_ERROR,
};

/** The user slice of a signed-in driver, from the sign-in reply's `user` and `Token`. */
export function signedInRecord(user: ReplyUser, token: string, args: SignInArgs): UserRecord {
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
export const signInBody = (args: SignInArgs) => ({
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
        dispatch(A.signInAction(signedInRecord(reply.user as ReplyUser, reply.Token, args)));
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
        dispatch(A.signInForgotPasswordAction({ isSignInForgotPasswordOK: true }));
        await dispatch(signIn({ username: args.mobilNumber, password: args.sifre }));
      },
      onRefused: () => {
        dispatch(A.signInForgotPasswordAction({ isSignInForgotPasswordOK: false }));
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
        dispatch(A.signUp_SendSMSAction({ isSendSMS: true }));
      },
    });

/**
 * Forgets the saved user code and password (the firm code stays), then signs out. A running trip
 * goes on counting for its own driver (the car still drives the task) and is not reported.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  try {
    await doRemoveCredential('savedUserName');
    await doRemoveCredential('savedUserPass');
  } catch (failure) {
    doShowAlert(doGetCatchErrorMessage(failure), dispatch);
    return;
  }
  doClearAlert(dispatch);
  dispatch(A.signOutAction({}));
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
        // The name and e-mail are stored as the service sent them, like the sign-in's fields.
        const { Ad, EMail } = reply as ReplyUser;
        dispatch(A.getUserInfoAction({ name: Ad, email: EMail }));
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
        dispatch(A.updateUserInfoAction({ name: args.name, email: args.email }));
        doShowAlert({ msg: ['Bilgileriniz Güncellendi.'], type: MSG_SUCCESS }, dispatch);
      },
    });
