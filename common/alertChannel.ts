// Setting the alert: what the general action setAlertMessage and the helper doShowAlert both do.
import { MSG_INFO, MSG_INFO_FETCHDATA } from '../settings';
import { setAlertAction } from '../store/actions';
import { asText } from '../store/guards';
import type { AlertRecord, AppDispatch } from '../store/types';
import { doKeepRecords, doPostApi } from './api';
import { doLog } from './log';

/** Lines of an information alert fetched from the service; the first line selects them. */
async function fetchInformationLines(record: AlertRecord): Promise<string[]> {
  const reply = (await doPostApi('Popup/UyariList', { Tip: record.msg[0] }, record.token)) as {
    items?: unknown;
  } | null;
  const items: unknown = reply?.items;
  if (!Array.isArray(items)) throw new Error('Popup/UyariList: items listesi yok');
  return doKeepRecords<{ Text?: unknown }>(items, 'setAlertMessage').map((item) =>
    asText(item.Text),
  );
}

/**
 * Shows the alert as it is, or, for MSG_INFO_FETCHDATA, the information lines the service sends
 * for its first line, as an information alert. A failed fetch is only logged.
 */
export async function doSetAlert(record: AlertRecord, dispatch: AppDispatch): Promise<void> {
  if (record.type !== MSG_INFO_FETCHDATA) {
    dispatch(setAlertAction(record));
    return;
  }
  try {
    const msg = await fetchInformationLines(record);
    dispatch(setAlertAction({ msg, type: MSG_INFO }));
  } catch (failure) {
    doLog('setAlertMessage ' + MSG_INFO_FETCHDATA + ' hata: ' + String(failure));
  }
}
