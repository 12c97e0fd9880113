// The duty roster's service operation.
import { doLog } from '../common/log';
import { doClearAlert } from '../common/overlay';
import { doCallService } from '../common/service';
import { ACTION_getDutyList } from '../store/actionTypes';
import type { AppThunk } from '../store/types';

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
        dispatch({ type: ACTION_getDutyList, payload: reply.items });
      },
    });
};
