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

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case T.ACTION_signIn:
    case T.ACTION_signUp_SendSMS:
    case T.ACTION_signUp:
    case T.ACTION_signInForgotPassword:
      return { ...payloadOf(action) } as UserState;
    case T.ACTION_signOut:
      return { ...state, ...initialUserState, isSendSMS: false };
    case T.ACTION_signUp_SendSMS_Reset:
      return { ...state, isSendSMS: false };
    case T.ACTION_getUserInfo:
    case T.ACTION_updateUserInfo: {
      const p = payloadOf(action) as Pick<UserState, 'name' | 'email'>;
      return { ...state, name: p.name, email: p.email };
    }
    default:
      return state;
  }
}
