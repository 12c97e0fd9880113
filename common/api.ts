// How every call to the web service is built, sent and judged.
import { G_WebServiceUrl, MSG_ERROR } from '../settings';
import { isRecord } from '../store/guards';
import type { AlertRecord, JsonValue } from '../store/types';
import { doFailureMessage, doLog, doLogRecord } from './log';
import { doSendServiceRequest } from './serviceRequest';

export type ApiHeaders = Record<string, string>;
/** A parsed reply: whatever JSON value the body held. */
export type ApiReply = unknown;
/** The fields of a reply that the shared code reads. */
export interface ReplyEnvelope {
  IsSuccess?: unknown;
  ErrorCode?: unknown;
  ErrorDescription?: unknown;
  items?: JsonValue;
  [key: string]: unknown;
}

/** Accept and Content-Type always; Token only when the caller has a non-empty token. */
export function doGetApiHeader(token?: string | null): ApiHeaders {
  const headers: ApiHeaders = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (typeof token === 'string' && token !== '') headers.Token = token;
  return headers;
}

/** The request record as JSON text, fields in the record's order and JSON types kept. */
export function doGetApiBody(record: object = {}): string {
  return JSON.stringify(record);
}

function asRecord(reply: ApiReply): ReplyEnvelope | undefined {
  return isRecord(reply) ? (reply as ReplyEnvelope) : undefined;
}

/** True only for a reply record whose IsSuccess is true. */
export function doCheckApiResult(reply: ApiReply): reply is ReplyEnvelope {
  return asRecord(reply)?.IsSuccess === true;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** The alert line for a reply that was not a success (no log line). */
function errorLineOf(reply: ApiReply): string {
  const record = asRecord(reply);
  // No record at all (null, an empty text, a list, a bare number): the service did not answer.
  if (record === undefined) return 'Servis bağlantı hatası. Daha sonra tekrar deneyiniz.';
  if (isEmpty(record.ErrorDescription)) {
    return 'Servis içerik hatası. Daha sonra tekrar deneyiniz.';
  }
  // Some refusals carry a description alone: then the line is the description, not "undefined - …".
  const description = String(record.ErrorDescription);
  return isEmpty(record.ErrorCode) ? description : `${String(record.ErrorCode)} - ${description}`;
}

/** The error alert for a reply that was not a success. */
export function doGetApiErrorMessage(reply: ApiReply): AlertRecord {
  doLogRecord('doGetApiErrorMessage: ', reply);
  return { msg: [errorLineOf(reply)], type: MSG_ERROR };
}

/**
 * The service refused the session token: a reply that is no success and whose error line (the
 * first line of its alert) holds "Invalid Token", the same test as the alert's re-login button.
 */
export function doIsTokenRefusal(reply: ApiReply): boolean {
  return (
    !doCheckApiResult(reply) &&
    asRecord(reply) !== undefined &&
    errorLineOf(reply).includes('Invalid Token')
  );
}

/** The unexpected-error alert for a request that failed (no connection, a body that is not JSON). */
export function doGetCatchErrorMessage(failure: unknown): AlertRecord {
  const text = doFailureMessage(failure);
  return {
    msg: [`Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (${text})`],
    type: MSG_ERROR,
  };
}

/**
 * POSTs one request and returns the parsed reply. The HTTP status is not examined: the body alone
 * decides. Throws when the service cannot be reached or the body is not JSON.
 */
export async function doPostApi(
  path: string,
  body: object,
  token?: string | null,
): Promise<ApiReply> {
  const text = await doSendServiceRequest(G_WebServiceUrl + path, {
    method: 'POST',
    headers: doGetApiHeader(token),
    body: doGetApiBody(body),
  });
  return JSON.parse(text) as ApiReply;
}

/**
 * The records of a reply's list, in order. Entries that are no record (null, a text, a number, a
 * list) are skipped, with one log line that counts them.
 */
export function doKeepRecords<T extends object>(list: readonly unknown[], name: string): T[] {
  const records = list.filter(isRecord) as T[];
  const skipped = list.length - records.length;
  if (skipped > 0) doLog(`${name}: kayıt olmayan ${skipped} liste öğesi atlandı`);
  return records;
}
