// How a service request travels. XMLHttpRequest rather than fetch, for its time-out: on the
// phone React Native hands `timeout` to OkHttp as the call's time-out
// (ReactAndroid/.../modules/network/NetworkingModule.kt, where `callTimeout` is set), so a hung
// mobile link is given up natively, also while the app's JS timers are paused in the background.
// fetch has none (OkHttp's own time-outs are 0, meaning none).
//
// On the phone a call that runs out of time does not arrive as a time-out: OkHttp fails it with
// an InterruptedIOException, and React Native flags a time-out only for a SocketTimeoutException
// (NetworkEventUtil.kt, onRequestError), so the request ends with 'error', exactly as a lost
// connection does. The browser's XMLHttpRequest sends 'timeout' instead; both end here in the
// same failure, so the driver sees the same unexpected-error alert on either build.

/** What a service request carries: always a POST with its headers and a JSON text body. */
export interface ServiceRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
}

/** A request with no answer after this long is given up. */
export const SERVICE_TIMEOUT_MS = 15000;

/** The failure as React Native's own fetch words it. */
export const REQUEST_FAILED = 'Network request failed';

/**
 * Sends one request and completes with the body as text, whatever the HTTP status. Fails with a
 * TypeError (REQUEST_FAILED) when the service cannot be reached, the connection drops, or no
 * answer has come within SERVICE_TIMEOUT_MS.
 */
export function doSendServiceRequest(url: string, init: ServiceRequestInit): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url, true);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = SERVICE_TIMEOUT_MS;
    const fail = () => reject(new TypeError(REQUEST_FAILED));
    xhr.onload = () => resolve(typeof xhr.responseText === 'string' ? xhr.responseText : '');
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.onabort = fail;
    xhr.send(init.body);
  });
}
