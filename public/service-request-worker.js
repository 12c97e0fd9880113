// The browser build sends its service requests from this worker, off the page's main thread, as
// the phone's network runs beside its JavaScript. The page posts { id, url, init }; the answer is
// { id, text } with the body as it came, or { id, failure } with the browser's error message.
self.onmessage = async (event) => {
  const { id, url, init } = event.data;
  try {
    const response = await fetch(url, init);
    self.postMessage({ id, text: await response.text() });
  } catch (failure) {
    self.postMessage({ id, failure: failure instanceof Error ? failure.message : String(failure) });
  }
};
