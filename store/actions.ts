// One action creator per action type. Each names its payload's type, so a reducer case reads
// the fields its row names without a cast, and a sender cannot hand a payload of another shape.
import { createAction } from '@reduxjs/toolkit';
import * as T from './actionTypes';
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

type NameAndEmail = Pick<UserState, 'name' | 'email'>;

export const signInAction = createAction<UserRecord>(T.ACTION_signIn);
/** Its payload is the empty record: the reducer sets the fields back to their initial values. */
export const signOutAction = createAction<Record<string, never>>(T.ACTION_signOut);
export const signUp_SendSMSAction = createAction<{ isSendSMS: boolean }>(T.ACTION_signUp_SendSMS);
export const signUp_SendSMS_ResetAction = createAction(T.ACTION_signUp_SendSMS_Reset);
export const signUpAction = createAction<UserState>(T.ACTION_signUp);
export const signInForgotPasswordAction = createAction<{ isSignInForgotPasswordOK: boolean }>(
  T.ACTION_signInForgotPassword,
);
export const getUserInfoAction = createAction<NameAndEmail>(T.ACTION_getUserInfo);
export const updateUserInfoAction = createAction<NameAndEmail>(T.ACTION_updateUserInfo);

export const setAlertAction = createAction<AlertRecord>(T.ACTION_setAlert);
export const clearAlertAction = createAction(T.ACTION_clearAlert);
export const clearAlertForcedAction = createAction(T.ACTION_clearAlertForced);
export const setFormAction = createAction<Pick<GeneralState, 'formName'>>(T.ACTION_setForm);
export const clearFormAction = createAction(T.ACTION_clearForm);
export const setLoadingAction = createAction<Pick<GeneralState, 'isLoading'>>(T.ACTION_setLoading);
export const setNotificationKeyAction = createAction<Pick<GeneralState, 'notificationKey'>>(
  T.ACTION_setNotificationKey,
);
export const setLocationAction = createAction<
  Pick<GeneralState, 'locLat' | 'locLng' | 'locDetail'>
>(T.ACTION_setLocation);
export const setWebViewAction = createAction<{ pageUrl: string }>(T.ACTION_setWebView);
export const clearWebViewAction = createAction(T.ACTION_clearWebView);
export const getPermCameraAction = createAction<Pick<GeneralState, 'permCam'>>(
  T.ACTION_getPermCamera,
);
export const getPermLocationFAction = createAction<Pick<GeneralState, 'permLocF'>>(
  T.ACTION_getPermLocationF,
);
export const getPermLocationBAction = createAction<Pick<GeneralState, 'permLocB'>>(
  T.ACTION_getPermLocationB,
);

export const getTaskListAction = createAction<ListPayload<TaskListItem>>(T.ACTION_getTaskList);
export const getTaskDetailAction = createAction<TaskDetailPayload>(T.ACTION_getTaskDetail);
export const selectTaskIDAction = createAction<TaskState>(T.ACTION_selectTaskID);
export const postTaskPhotoAction = createAction<{ isPostTaskPhotoOk: boolean }>(
  T.ACTION_postTaskPhoto,
);
export const startTaskAction = createAction<{ isStartTaskOk: boolean }>(T.ACTION_startTask);
export const postLocationAction = createAction<{ isPostLocationOk: boolean }>(
  T.ACTION_postLocation,
);
export const finishTaskAction = createAction<{ isFinishTaskOk: boolean }>(T.ACTION_finishTask);
export const closeTaskAction = createAction<{ isCloseTaskOk: boolean }>(T.ACTION_closeTask);
export const postExpenseAction = createAction<{ isPostExpenseOk: boolean }>(T.ACTION_postExpense);

export const getDutyListAction = createAction<ListPayload<DutyEntry>>(T.ACTION_getDutyList);
