// The app sends its requests with XMLHttpRequest; the tests stand in for the service with a fake
// `fetch` (test/fakeFetch.ts and the tests' own). This XMLHttpRequest hands each request to
// whatever `fetch` is installed when it is sent, and gives up after `timeout` ms as React
// Native's does (the call fails with a 'timeout' event instead of 'error').

type Handler = (() => void) | null;

export class FetchBackedXhr {
  timeout = 0;
  responseText = '';
  status = 0;
  onload: Handler = null;
  onerror: Handler = null;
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
    const timer =
      this.timeout > 0
        ? setTimeout(() => finish(() => this.ontimeout?.()), this.timeout)
        : undefined;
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
      .catch(() => finish(() => this.onerror?.()));
  }

  abort(): void {
    if (this.done) return;
    this.done = true;
    this.onabort?.();
  }
}
