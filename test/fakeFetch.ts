// A stand-in for fetch: replies are queued per endpoint path; every request is recorded.

export interface RecordedRequest {
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

type Reply =
  { json: unknown; status?: number } | { text: string; status?: number } | { fail: string };

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Queue a reply for the next request to `path` (a reply without a queue entry is the default). */
  reply(path: string, reply: Reply): void;
  setDefault(reply: Reply): void;
  restore(): void;
}

export function installFakeFetch(base = ''): FakeFetch {
  const queues = new Map<string, Reply[]>();
  let fallback: Reply = { json: { IsSuccess: true } };
  const requests: RecordedRequest[] = [];
  const original = global.fetch;

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const path = url.includes('/VipApi/api/')
      ? url.split('/VipApi/api/')[1]
      : url.slice(base.length);
    requests.push({
      path,
      url,
      headers: { ...(init?.headers as Record<string, string>) },
      body: String(init?.body ?? ''),
    });
    const reply = queues.get(path)?.shift() ?? fallback;
    if ('fail' in reply) throw new TypeError(reply.fail);
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return { status: reply.status ?? 200, text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;

  return {
    requests,
    reply(path, reply) {
      const q = queues.get(path) ?? [];
      q.push(reply);
      queues.set(path, q);
    },
    setDefault(reply) {
      fallback = reply;
    },
    restore() {
      global.fetch = original;
    },
  };
}

/** Lets every pending promise callback run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
