import { createReducer } from '@reduxjs/toolkit';
import * as T from './actionTypes';
import type { AppAction, UserRecord, UserState } from './types';
import { payloadOf } from './selectors';

export const initialUserState: UserRecord = {
  userId: '',
  userName: '',
  password: '',
  name: '',
  type: '',
  token: '',
  isLogin: false,
  email: '',
  firmId: '',
  firmName: '',
  Language: '',
  masrafMerkezKodZorunlu: '',
  userMasrafMerkezKod: '',
  onayEmailZorunlu: '',
  onayYetkiliEmail: '',
  transferAciklamaZorunlu: '',
  phone: '',
  sirketKod: '',
  tckn: '',
  uyrukUlkeid: '',
};

export const userReducer = createReducer<UserState>(initialUserState, (builder) => {
  // These replace the whole record with the payload's fields.
  const replaceWithPayload = (_state: UserState, action: AppAction) =>
    ({ ...payloadOf(action) }) as UserState;
  const mergeNameAndEmail = (state: UserState, action: AppAction) => {
    const p = payloadOf(action) as Pick<UserState, 'name' | 'email'>;
    return { ...state, name: p.name, email: p.email };
  };
  builder
    .addCase(T.ACTION_signIn, replaceWithPayload)
    .addCase(T.ACTION_signUp_SendSMS, replaceWithPayload)
    .addCase(T.ACTION_signUp, replaceWithPayload)
    .addCase(T.ACTION_signInForgotPassword, replaceWithPayload)
    .addCase(T.ACTION_signOut, (state) => ({ ...state, ...initialUserState, isSendSMS: false }))
    .addCase(T.ACTION_signUp_SendSMS_Reset, (state) => ({ ...state, isSendSMS: false }))
    .addCase(T.ACTION_getUserInfo, mergeNameAndEmail)
    .addCase(T.ACTION_updateUserInfo, mergeNameAndEmail);
});
