// The duty roster's service operation.
import { doLog } from '../common/log';
import { doLoadServiceList } from '../common/service';
import { getDutyListAction } from '../store/actions';
import type { AppThunk } from '../store/types';

export interface GetDutyListArgs {
  token: string | null | undefined;
}

/** Loads the on-duty staff; an accepted reply's items replace the duty slice. */
export const getDutyList = ({ token }: GetDutyListArgs): AppThunk => {
  doLog('getDutyList çağrıldı...');
  return (dispatch) =>
    doLoadServiceList(dispatch, {
      name: 'getDutyList',
      path: 'Driver/NobetciList',
      token,
      type: getDutyListAction.type,
    });
};
