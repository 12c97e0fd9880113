import * as T from './actionTypes';
import type { AppAction, UserRecord, UserState } from './types';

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

function payloadRecord(action: AppAction): Record<string, unknown> {
  const p = action.payload;
  return p !== null && typeof p === 'object' && !Array.isArray(p)
    ? (p as Record<string, unknown>)
    : {};
}

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case T.ACTION_signIn:
    case T.ACTION_signUp_SendSMS:
    case T.ACTION_signUp:
    case T.ACTION_signInForgotPassword:
      return { ...payloadRecord(action) } as UserState;
    case T.ACTION_signOut:
      return { ...state, ...initialUserState, isSendSMS: false };
    case T.ACTION_signUp_SendSMS_Reset:
      return { ...state, isSendSMS: false };
    case T.ACTION_getUserInfo:
    case T.ACTION_updateUserInfo: {
      const p = payloadRecord(action) as Pick<UserState, 'name' | 'email'>;
      return { ...state, name: p.name, email: p.email };
    }
    default:
      return state;
  }
}
