/*
 * Keeps the signed-in user's slice. Sign-in, sign-up and password reset actions replace the record
 * outright, while user info actions and the SMS reset change only their own fields and keep the
 * rest, the token included.
 */
import { createReducer } from '@reduxjs/toolkit';
import * as A from './actions';
import type { UserRecord, UserState } from './types';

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
  const replaceWithPayload = (_state: UserState, action: { payload: UserState }): UserState => ({
    ...action.payload,
  });
  // Both fields are written even when the payload lacks one, which then becomes undefined.
  const mergeNameAndEmail = (
    state: UserState,
    { payload }: { payload: Pick<UserState, 'name' | 'email'> },
  ): UserState => ({ ...state, name: payload.name, email: payload.email });
  // Sign-out sets isSendSMS by itself because initialUserState has no such key to overwrite it
  // with.
  builder
    .addCase(A.signInAction, replaceWithPayload)
    .addCase(A.signUp_SendSMSAction, replaceWithPayload)
    .addCase(A.signUpAction, replaceWithPayload)
    .addCase(A.signInForgotPasswordAction, replaceWithPayload)
    .addCase(A.signOutAction, (state) => ({ ...state, ...initialUserState, isSendSMS: false }))
    .addCase(A.signUp_SendSMS_ResetAction, (state) => ({ ...state, isSendSMS: false }))
    .addCase(A.getUserInfoAction, mergeNameAndEmail)
    .addCase(A.updateUserInfoAction, mergeNameAndEmail);
});
