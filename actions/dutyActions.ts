// The duty roster's service operation.
import { doKeepRecords } from '../common/api';
import { doLog } from '../common/log';
import { doClearAlert } from '../common/overlay';
import { doCallService } from '../common/service';
import { ACTION_getDutyList } from '../store/actionTypes';
import type { AppThunk, DutyEntry } from '../store/types';

export interface GetDutyListArgs {
  token: string | null | undefined;
}

/** Loads the on-duty staff; an accepted reply's items replace the duty slice. */
export const getDutyList = ({ token }: GetDutyListArgs): AppThunk => {
  doLog('getDutyList çağrıldı...');
  return (dispatch) =>
    doCallService(dispatch, {
      path: 'Driver/NobetciList',
      body: {},
      token,
      onSuccess: (reply) => {
        doClearAlert(dispatch);
        const { items } = reply;
        dispatch({
          type: ACTION_getDutyList,
          payload: Array.isArray(items) ? doKeepRecords<DutyEntry>(items, 'getDutyList') : items,
        });
      },
    });
};
