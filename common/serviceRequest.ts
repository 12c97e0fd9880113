// How a service request travels. XMLHttpRequest rather than fetch, for its time-out: on the
// phone React Native hands `timeout` to OkHttp as the call's time-out
// (ReactAndroid/.../modules/network/NetworkingModule.kt, where `callTimeout` is set), so a hung
// mobile link is given up natively, also while the app's JS timers are paused in the background.
// fetch has none (OkHttp's own time-outs are 0, meaning none). The browser's XMLHttpRequest
// behaves the same way.

/** What a service request carries: always a POST with its headers and a JSON text body. */
export interface ServiceRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
}

/** A request with no answer after this long is given up. */
export const SERVICE_TIMEOUT_MS = 15000;

/** The failures as React Native's own fetch words them. */
export const REQUEST_FAILED = 'Network request failed';
export const REQUEST_TIMED_OUT = 'Network request timed out';

/**
 * Sends one request and completes with the body as text, whatever the HTTP status. Fails with a
 * TypeError when the service cannot be reached or has not answered within SERVICE_TIMEOUT_MS.
 */
export function doSendServiceRequest(url: string, init: ServiceRequestInit): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url, true);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = SERVICE_TIMEOUT_MS;
    xhr.onload = () => resolve(typeof xhr.responseText === 'string' ? xhr.responseText : '');
    xhr.onerror = () => reject(new TypeError(REQUEST_FAILED));
    xhr.ontimeout = () => reject(new TypeError(REQUEST_TIMED_OUT));
    xhr.onabort = () => reject(new TypeError(REQUEST_FAILED));
    xhr.send(init.body);
  });
}
