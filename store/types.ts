import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { TaskDetailField } from './taskFields';

/** The twenty fields of a signed-in user record; every one is a text except `isLogin`. */
export interface UserRecord {
  userId: ServiceValue;
  userName: string;
  password: string;
  name: ServiceValue;
  type: ServiceValue;
  token: string;
  isLogin: boolean;
  email: ServiceValue;
  firmId: ServiceValue;
  firmName: ServiceValue;
  Language: ServiceValue;
  masrafMerkezKodZorunlu: ServiceValue;
  userMasrafMerkezKod: ServiceValue;
  onayEmailZorunlu: ServiceValue;
  onayYetkiliEmail: ServiceValue;
  transferAciklamaZorunlu: ServiceValue;
  phone: ServiceValue;
  sirketKod: ServiceValue;
  tckn: ServiceValue;
  uyrukUlkeid: ServiceValue;
}

/**
 * The user slice. Replacing actions may leave any field absent (the password reset leaves a
 * record of one flag), so every field is optional; readers treat an absent text as empty and an
 * absent flag as false. Values copied from the service keep whatever type the service sent.
 */
export type UserState = Partial<UserRecord> & {
  isSendSMS?: boolean;
  isSignInForgotPasswordOK?: boolean;
};

/** An alert as the alert channel keeps it: its lines and its message kind. */
export interface AlertRecord {
  msg: string[];
  type: string;
  /** Only with MSG_INFO_FETCHDATA: the token for the request that fetches the lines. */
  token?: string;
}

/** A latitude or longitude: the text "0" until the first position arrives, then a number. */
export type Coordinate = number | '0';

export interface GeneralState {
  alertMessage: string[];
  alertMessageType: string;
  showAlertMessage: boolean;
  webViewUrl: string;
  showWebView: boolean;
  notificationKey: string;
  locLat: Coordinate;
  locLng: Coordinate;
  /** The platform's whole position record, or the empty text before the first position. */
  locDetail: PositionRecord | '';
  formName: string;
  showForm: boolean;
  isLoading: boolean;
  permCam: PermissionRecord | '';
  permLocF: { currentPermissionsF: PermissionRecord; requestPermissionsF: PermissionRecord } | '';
  permLocB: { currentPermissionsB: PermissionRecord; requestPermissionsB: PermissionRecord } | '';
}

export interface PositionRecord {
  coords: { latitude: number; longitude: number; [key: string]: unknown };
  timestamp: number;
  [key: string]: unknown;
}

export interface PermissionRecord {
  granted: boolean;
  status: string;
  [key: string]: unknown;
}

/** A value of a task field exactly as the service sent it. */
export type ServiceValue = string | number | boolean | null | undefined;

export { TASK_DETAIL_FIELDS } from './taskFields';
export type { TaskDetailField } from './taskFields';

/** One loaded task's detail fields, each as the service sent it. */
export type TaskDetailRecord = { [K in TaskDetailField]?: ServiceValue };

export const TASK_OUTCOME_FLAGS = [
  'isGetTaskDetailOk',
  'isPostTaskPhotoOk',
  'isStartTaskOk',
  'isFinishTaskOk',
  'isPostLocationOk',
  'isCloseTaskOk',
  'isPostExpenseOk',
] as const;

/** A value as JSON carries it: what a reply's field may hold. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A list endpoint's `items` as the list's action takes it: the list's records, or, from a reply
 * without a list, whatever else the reply held there (nothing included). Readers take anything
 * but a list for no list.
 */
export type ListPayload<T> = T[] | Exclude<JsonValue, JsonValue[]> | undefined;

/** A stored list: the records, or what a reply without a list held in its place. */
type StoredList<T> = Exclude<ListPayload<T>, undefined>;

/** One entry of the task list as the list endpoint sends it. */
export interface TaskListItem {
  VipHizmetid?: ServiceValue;
  Baslik?: ServiceValue;
  BaslikDetay?: ServiceValue;
  UcusNo?: ServiceValue;
  AracSinifAd?: ServiceValue;
  DurumKod?: ServiceValue;
  [key: string]: unknown;
}

/**
 * The task slice: either a list (only `items`) or one loaded task with its outcome flags.
 * An absent `items` means "no list", which differs from an empty list.
 */
export type TaskState = TaskDetailRecord & {
  [K in (typeof TASK_OUTCOME_FLAGS)[number]]?: boolean;
} & {
  items?: StoredList<TaskListItem>;
};

/** A loaded task as its detail action carries it: the detail fields and the load's flag. */
export type TaskDetailPayload = TaskDetailRecord & { isGetTaskDetailOk: boolean };

/** One on-duty person as the roster endpoint sends it. */
export interface DutyEntry {
  Ad?: ServiceValue;
  Tip?: ServiceValue;
  Aciklama?: ServiceValue;
  MobilTelefon?: ServiceValue;
  [key: string]: unknown;
}

export interface DutyState {
  items?: StoredList<DutyEntry>;
}

export interface RootState {
  stateUser: UserState;
  stateGeneral: GeneralState;
  stateTask: TaskState;
  stateDuty: DutyState;
}

/**
 * Any action record the store takes. The app sends the typed ones of `actions.ts`; tests also
 * hand records in by hand, and a record of a type no reducer names changes nothing.
 */
export interface AppAction extends UnknownAction {
  payload?: unknown;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
/** A deferred action: the store runs it with its dispatch function. */
export type AppThunk<R = void | Promise<unknown>> = ThunkAction<R, RootState, unknown, AppAction>;
