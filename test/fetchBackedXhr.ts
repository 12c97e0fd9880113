// The app sends its requests with XMLHttpRequest; the tests stand in for the service with a fake
// `fetch` (test/fakeFetch.ts and the tests' own). This XMLHttpRequest hands each request to
// whatever `fetch` is installed when it is sent, and ends as React Native's does on Android:
// - a reply: 'load', with the body as responseText;
// - a fetch that fails (no connection, a dropped one): 'error', the failure's text as
//   responseText (XMLHttpRequest.js, __didCompleteResponse keeps the native error text);
// - no reply within `timeout` ms: also 'error', never 'timeout'. React Native gives the time-out
//   to OkHttp as the call's time-out (NetworkingModule.kt, `callTimeout`); OkHttp fails such a
//   call with an InterruptedIOException("timeout"), and NetworkEventUtil.kt (onRequestError)
//   flags a time-out only for a SocketTimeoutException, so XMLHttpRequest.js sends 'error'.

type Handler = (() => void) | null;

/** OkHttp's message for a call that ran out of time. */
export const CALL_TIMEOUT_TEXT = 'timeout';

export class FetchBackedXhr {
  timeout = 0;
  responseText = '';
  status = 0;
  onload: Handler = null;
  onerror: Handler = null;
  /** Set by the app for the browser; Android never calls it. */
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private done = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string): void {
    const finish = (run: () => void) => {
      if (this.done) return;
      this.done = true;
      clearTimeout(timer);
      run();
    };
    const fail = (text: string) =>
      finish(() => {
        this.responseText = text;
        this.onerror?.();
      });
    const timer =
      this.timeout > 0 ? setTimeout(() => fail(CALL_TIMEOUT_TEXT), this.timeout) : undefined;
    // A reply a test never gives must not keep the test process alive for the time-out.
    (timer as { unref?: () => void } | undefined)?.unref?.();
    // The request leaves at once, as the platform's does: a test sees it right after the send.
    let sent: Promise<Response>;
    try {
      sent = global.fetch(this.url, { method: this.method, headers: this.headers, body });
    } catch (failure) {
      sent = Promise.reject(failure);
    }
    Promise.resolve(sent)
      .then(async (response) => {
        const text = await response.text();
        finish(() => {
          this.status = response.status;
          this.responseText = text;
          this.onload?.();
        });
      })
      .catch((failure: unknown) =>
        fail(failure instanceof Error ? failure.message : String(failure)),
      );
  }

  abort(): void {
    if (this.done) return;
    this.done = true;
    this.onabort?.();
  }
}
