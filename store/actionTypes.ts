// The action types by name, for code that compares an action's type: each value is its own name,
// as its creator in actions.ts gives it.
import * as A from './actions';

/**
 * `createAction` given only a payload type leaves the type's own parameter at `string`, so this
 * constant is a plain `string` to the compiler. Comparing an action with it does not narrow the
 * payload; the creator's `match` does.
 */
export const ACTION_signIn = A.signInAction.type;
export const ACTION_signOut = A.signOutAction.type;
export const ACTION_signUp_SendSMS = A.signUp_SendSMSAction.type;
export const ACTION_signUp_SendSMS_Reset = A.signUp_SendSMS_ResetAction.type;
export const ACTION_signUp = A.signUpAction.type;
export const ACTION_signInForgotPassword = A.signInForgotPasswordAction.type;
export const ACTION_getUserInfo = A.getUserInfoAction.type;
export const ACTION_updateUserInfo = A.updateUserInfoAction.type;
/**
 * The general slice handles the types from here to ACTION_getPermLocationB.
 */
export const ACTION_setAlert = A.setAlertAction.type;
export const ACTION_clearAlert = A.clearAlertAction.type;
export const ACTION_clearAlertForced = A.clearAlertForcedAction.type;
export const ACTION_setForm = A.setFormAction.type;
export const ACTION_clearForm = A.clearFormAction.type;
export const ACTION_setLoading = A.setLoadingAction.type;
export const ACTION_setNotificationKey = A.setNotificationKeyAction.type;
export const ACTION_setLocation = A.setLocationAction.type;
export const ACTION_setWebView = A.setWebViewAction.type;
export const ACTION_clearWebView = A.clearWebViewAction.type;
export const ACTION_getPermCamera = A.getPermCameraAction.type;
export const ACTION_getPermLocationF = A.getPermLocationFAction.type;
export const ACTION_getPermLocationB = A.getPermLocationBAction.type;
/**
 * The task slice handles the types from here to ACTION_postExpense, so a list load and a detail
 * load overwrite each other's data.
 */
export const ACTION_getTaskList = A.getTaskListAction.type;
export const ACTION_getTaskDetail = A.getTaskDetailAction.type;
export const ACTION_selectTaskID = A.selectTaskIDAction.type;
export const ACTION_postTaskPhoto = A.postTaskPhotoAction.type;
export const ACTION_startTask = A.startTaskAction.type;
export const ACTION_postLocation = A.postLocationAction.type;
export const ACTION_finishTask = A.finishTaskAction.type;
export const ACTION_closeTask = A.closeTaskAction.type;
export const ACTION_postExpense = A.postExpenseAction.type;
/**
 * reducers.test.ts reads this module's exports as a whole: another constant here also needs a row
 * in its table and a higher count there.
 */
export const ACTION_getDutyList = A.getDutyListAction.type;
