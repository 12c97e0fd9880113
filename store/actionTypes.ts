// Every action type's value is its own name.
export const ACTION_signIn = 'ACTION_signIn';
export const ACTION_signOut = 'ACTION_signOut';
export const ACTION_signUp_SendSMS = 'ACTION_signUp_SendSMS';
export const ACTION_signUp_SendSMS_Reset = 'ACTION_signUp_SendSMS_Reset';
export const ACTION_signUp = 'ACTION_signUp';
export const ACTION_signInForgotPassword = 'ACTION_signInForgotPassword';
export const ACTION_getUserInfo = 'ACTION_getUserInfo';
export const ACTION_updateUserInfo = 'ACTION_updateUserInfo';

export const ACTION_setAlert = 'ACTION_setAlert';
export const ACTION_clearAlert = 'ACTION_clearAlert';
export const ACTION_clearAlertForced = 'ACTION_clearAlertForced';
export const ACTION_setForm = 'ACTION_setForm';
export const ACTION_clearForm = 'ACTION_clearForm';
export const ACTION_setLoading = 'ACTION_setLoading';
export const ACTION_setNotificationKey = 'ACTION_setNotificationKey';
export const ACTION_setLocation = 'ACTION_setLocation';
export const ACTION_setWebView = 'ACTION_setWebView';
export const ACTION_clearWebView = 'ACTION_clearWebView';
export const ACTION_getPermCamera = 'ACTION_getPermCamera';
export const ACTION_getPermLocationF = 'ACTION_getPermLocationF';
export const ACTION_getPermLocationB = 'ACTION_getPermLocationB';

export const ACTION_getTaskList = 'ACTION_getTaskList';
export const ACTION_getTaskDetail = 'ACTION_getTaskDetail';
export const ACTION_selectTaskID = 'ACTION_selectTaskID';
export const ACTION_postTaskPhoto = 'ACTION_postTaskPhoto';
export const ACTION_startTask = 'ACTION_startTask';
export const ACTION_postLocation = 'ACTION_postLocation';
export const ACTION_finishTask = 'ACTION_finishTask';
export const ACTION_closeTask = 'ACTION_closeTask';
export const ACTION_postExpense = 'ACTION_postExpense';

export const ACTION_getDutyList = 'ACTION_getDutyList';
