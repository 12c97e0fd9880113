// One action creator per action type; each type's value is its own name. Each creator names its
// payload's type, so a reducer case reads the fields its row names without a cast, and a sender
// cannot hand a payload of another shape.
import { createAction } from '@reduxjs/toolkit';
import type {
  AlertRecord,
  DutyEntry,
  GeneralState,
  ListPayload,
  TaskDetailPayload,
  TaskListItem,
  TaskState,
  UserRecord,
  UserState,
} from './types';

/**
 * Shared by the two creators whose payload is merged into the user slice, leaving fields such as
 * the token in place.
 */
type NameAndEmail = Pick<UserState, 'name' | 'email'>;

/**
 * The payload becomes the whole user slice: a field it leaves out is gone afterwards, not kept
 * from before.
 */
export const signInAction = createAction<UserRecord>('ACTION_signIn');
/** Its payload is the empty record: the reducer sets the fields back to their initial values. */
export const signOutAction = createAction<Record<string, never>>('ACTION_signOut');
/**
 * Also replaces the user slice, which then holds this flag alone.
 */
export const signUp_SendSMSAction = createAction<{ isSendSMS: boolean }>('ACTION_signUp_SendSMS');
/**
 * Turns `isSendSMS` off and keeps the rest of the user slice, unlike the action that turned it on.
 */
export const signUp_SendSMS_ResetAction = createAction('ACTION_signUp_SendSMS_Reset');
export const signUpAction = createAction<UserState>('ACTION_signUp');
export const signInForgotPasswordAction = createAction<{ isSignInForgotPasswordOK: boolean }>(
  'ACTION_signInForgotPassword',
);
export const getUserInfoAction = createAction<NameAndEmail>('ACTION_getUserInfo');
export const updateUserInfoAction = createAction<NameAndEmail>('ACTION_updateUserInfo');

export const setAlertAction = createAction<AlertRecord>('ACTION_setAlert');
/**
 * The soft clear: a shown success, information or fetch-data alert stays up, while a warning or an
 * error is hidden.
 */
export const clearAlertAction = createAction('ACTION_clearAlert');
/**
 * Hides an alert of any kind; its text and kind stay in the slice.
 */
export const clearAlertForcedAction = createAction('ACTION_clearAlertForced');
export const setFormAction = createAction<Pick<GeneralState, 'formName'>>('ACTION_setForm');
/**
 * Only lowers `showForm`; the last `formName` remains readable.
 */
export const clearFormAction = createAction('ACTION_clearForm');
export const setLoadingAction = createAction<Pick<GeneralState, 'isLoading'>>('ACTION_setLoading');
export const setNotificationKeyAction = createAction<Pick<GeneralState, 'notificationKey'>>(
  'ACTION_setNotificationKey',
);
export const setLocationAction =
  createAction<Pick<GeneralState, 'locLat' | 'locLng' | 'locDetail'>>('ACTION_setLocation');
/**
 * The reducer stores `pageUrl` under another name, `webViewUrl`.
 */
export const setWebViewAction = createAction<{ pageUrl: string }>('ACTION_setWebView');
export const clearWebViewAction = createAction('ACTION_clearWebView');
export const getPermCameraAction =
  createAction<Pick<GeneralState, 'permCam'>>('ACTION_getPermCamera');
export const getPermLocationFAction =
  createAction<Pick<GeneralState, 'permLocF'>>('ACTION_getPermLocationF');
export const getPermLocationBAction =
  createAction<Pick<GeneralState, 'permLocB'>>('ACTION_getPermLocationB');

/**
 * An undefined payload is accepted and leaves the slice without a list, which is not the same as
 * an empty one.
 */
export const getTaskListAction = createAction<ListPayload<TaskListItem>>('ACTION_getTaskList');
/**
 * Replaces the task slice, so the list and earlier outcome flags disappear unless the payload
 * carries them.
 */
export const getTaskDetailAction = createAction<TaskDetailPayload>('ACTION_getTaskDetail');
export const selectTaskIDAction = createAction<TaskState>('ACTION_selectTaskID');
/**
 * Leaves the task slice as it was: the photo's outcome cannot be read from the state.
 */
export const postTaskPhotoAction = createAction<{ isPostTaskPhotoOk: boolean }>(
  'ACTION_postTaskPhoto',
);
/**
 * Merged into the task slice, as are the four outcome actions after it.
 */
export const startTaskAction = createAction<{ isStartTaskOk: boolean }>('ACTION_startTask');
export const postLocationAction = createAction<{ isPostLocationOk: boolean }>(
  'ACTION_postLocation',
);
export const finishTaskAction = createAction<{ isFinishTaskOk: boolean }>('ACTION_finishTask');
export const closeTaskAction = createAction<{ isCloseTaskOk: boolean }>('ACTION_closeTask');
export const postExpenseAction = createAction<{ isPostExpenseOk: boolean }>('ACTION_postExpense');

export const getDutyListAction = createAction<ListPayload<DutyEntry>>('ACTION_getDutyList');
