// In the browser the requests go out from a worker (public/service-request-worker.js): the page's
// main thread then carries none of the browser's loading work, only one message each way, as on
// the phone, whose network runs beside the app's JavaScript. A browser that cannot start the
// worker sends them from the page.
import { doSendFromPage, type ServiceRequestInit } from './pageRequest';

export type { ServiceRequestInit } from './pageRequest';

interface WorkerAnswer {
  id: number;
  text?: string;
  failure?: string;
}

interface Waiting {
  url: string;
  init: ServiceRequestInit;
  resolve(text: string): void;
  reject(failure: Error): void;
}

const WORKER_FILE = 'service-request-worker.js';

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, Waiting>();

function onAnswer(event: MessageEvent<WorkerAnswer>) {
  const { id, text, failure } = event.data;
  const request = waiting.get(id);
  if (request === undefined) return;
  waiting.delete(id);
  // The worker's fetch failed: the same TypeError the page's fetch would have thrown.
  if (typeof text === 'string') request.resolve(text);
  else request.reject(new TypeError(failure ?? 'Failed to fetch'));
}

/** The worker could not be loaded: it is not used again, and what waited on it is sent here. */
function onWorkerLost() {
  worker?.terminate();
  worker = null;
  const stranded = [...waiting.values()];
  waiting.clear();
  for (const r of stranded) doSendFromPage(r.url, r.init).then(r.resolve, r.reject);
}

function requestWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL(WORKER_FILE, document.baseURI));
    worker.onmessage = onAnswer;
    worker.onerror = onWorkerLost;
  } catch {
    worker = null;
  }
  return worker;
}

export function doSendServiceRequest(url: string, init: ServiceRequestInit): Promise<string> {
  const sender = typeof Worker === 'undefined' ? null : requestWorker();
  if (sender === null) return doSendFromPage(url, init);
  return new Promise((resolve, reject) => {
    const id = ++lastId;
    waiting.set(id, { url, init, resolve, reject });
    sender.postMessage({ id, url, init });
  });
}
