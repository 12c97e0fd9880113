/*
 * Runs the browser's doSendServiceRequest against a fake worker and a mocked page fetch, and
 * checks which of the two carries a request and how its promise settles. loadSend sets the globals
 * and then loads the module afresh, because the module keeps its worker and its waiting requests
 * between calls. The fake worker only records what is posted; each test plays the worker's part
 * itself through answer or onerror, so a posted request stays open until the test settles it.
 */
import type { ServiceRequestInit } from './pageRequest';

type Send = (url: string, init: ServiceRequestInit) => Promise<string>;

/** A stand-in for the browser's dedicated worker: it keeps what the page posts. */
class FakeWorker {
  /**
   * The module constructs the worker itself, so this static list is how a test reaches the
   * instance. beforeEach replaces it, which makes its length count one test's workers.
   */
  static made: FakeWorker[] = [];
  posted: { id: number; url: string; init: ServiceRequestInit }[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id: number; url: string; init: ServiceRequestInit }) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    this.onmessage?.({ data });
  }
}

const URL_OF = (name: string) => 'http://127.0.0.1:8081/VipApi/api/' + name;
const INIT: ServiceRequestInit = {
  method: 'POST',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: '{"VipHizmetid":7}',
};

/**
 * The text starts with 'page:' so that an answer shows it came by the page's fetch and not from
 * the worker.
 */
const pageFetch = jest.fn(async (url: string) => ({ text: async () => 'page:' + url }));

/** The module afresh (it keeps its worker), in a browser with or without workers. */
function loadSend(withWorker: boolean): Send {
  const g = globalThis as Record<string, unknown>;
  // The worker's file name is resolved against baseURI: the last segment, 'gorevler', is replaced,
  // which gives '/service-request-worker.js' at the same host and port.
  g.document = { baseURI: 'http://127.0.0.1:8081/gorevler' };
  g.fetch = pageFetch;
  if (withWorker) g.Worker = FakeWorker;
  else delete g.Worker;
  let send: Send | undefined;
  jest.isolateModules(() => {
    send = (jest.requireActual('./serviceRequest.web') as { doSendServiceRequest: Send })
      .doSendServiceRequest;
  });
  return send!;
}

const original = {
  fetch: globalThis.fetch,
  Worker: (globalThis as Record<string, unknown>).Worker,
};
beforeEach(() => {
  FakeWorker.made = [];
  pageFetch.mockClear();
});
afterAll(() => {
  const g = globalThis as Record<string, unknown>;
  g.fetch = original.fetch;
  g.Worker = original.Worker;
  delete g.document;
});

describe('service requests in the browser', () => {
  it('go out from one worker beside the page, each answer to its own request', async () => {
    const send = loadSend(true);
    const first = send(URL_OF('Driver/SendCoords'), INIT);
    const second = send(URL_OF('Driver/GetVipHizmetByID'), INIT);
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker.url.href).toBe('http://127.0.0.1:8081/service-request-worker.js');
    expect(worker.posted.map((p) => p.url)).toEqual([
      URL_OF('Driver/SendCoords'),
      URL_OF('Driver/GetVipHizmetByID'),
    ]);
    expect(worker.posted[0].init).toEqual(INIT);
    // Answers may come in any order.
    worker.answer({ id: worker.posted[1].id, text: '{"IsSuccess":true,"items":[]}' });
    // An empty text is still an answer: onAnswer tests for a string, not for a non-empty one, so
    // this resolves with '' and does not reject.
    worker.answer({ id: worker.posted[0].id, text: '' });
    await expect(second).resolves.toBe('{"IsSuccess":true,"items":[]}');
    await expect(first).resolves.toBe('');
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it("fail as the page's fetch fails when the worker cannot reach the service", async () => {
    const send = loadSend(true);
    const sent = send(URL_OF('Driver/SendCoords'), INIT);
    const [worker] = FakeWorker.made;
    worker.answer({ id: worker.posted[0].id, failure: 'Failed to fetch' });
    await expect(sent).rejects.toEqual(new TypeError('Failed to fetch'));
    // A late or unknown answer changes nothing.
    expect(() => worker.answer({ id: 999, text: 'x' })).not.toThrow();
  });

  it('go out from the page when the worker cannot be loaded, those waiting and the later ones', async () => {
    const send = loadSend(true);
    const waiting = send(URL_OF('Token/GetToken'), INIT);
    const [worker] = FakeWorker.made;
    // Sets off onWorkerLost, which stops the worker, empties the waiting map and sends the
    // stranded request through the page; its original promise then settles with that answer.
    worker.onerror?.();
    expect(worker.terminated).toBe(true);
    await expect(waiting).resolves.toBe('page:' + URL_OF('Token/GetToken'));
    await expect(send(URL_OF('Driver/SendCoords'), INIT)).resolves.toBe(
      'page:' + URL_OF('Driver/SendCoords'),
    );
    // The lost worker is kept as null, not undefined, so the second send does not construct
    // another.
    expect(FakeWorker.made).toHaveLength(1);
    expect(pageFetch).toHaveBeenCalledWith(URL_OF('Token/GetToken'), INIT);
  });

  it('go out from the page in a browser without workers', async () => {
    const send = loadSend(false);
    await expect(send(URL_OF('Driver/SendCoords'), INIT)).resolves.toBe(
      'page:' + URL_OF('Driver/SendCoords'),
    );
  });
});
