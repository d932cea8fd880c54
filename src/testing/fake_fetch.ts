// A stand-in for fetch: each request is recorded and answered by the test's handler.

export interface FakeReply {
  status?: number;
  contentType?: string | null;
  body?: string;
  /** Never answers (until aborted): for time-outs. */
  hang?: boolean;
  /** Answers with the status and headers, but the body never comes (until aborted). */
  bodyHangs?: boolean;
  /** Rejects as a network failure. */
  networkError?: boolean;
}

export interface SentRequest {
  url: string;
  path: string;
  query: Record<string, string>;
  method: string;
  body: string | null;
  headers: Record<string, string>;
}

type Handler = (req: SentRequest) => FakeReply | Promise<FakeReply>;

export function json(value: unknown, status = 200): FakeReply {
  return { status, contentType: 'application/json;charset=UTF-8', body: JSON.stringify(value) };
}

/** JSON text under a content type the JSON client does not decode. */
export function jsonText(value: unknown): FakeReply {
  return { contentType: 'text/html;charset=UTF-8', body: JSON.stringify(value) };
}

export function plain(body: string, contentType = 'text/plain;charset=UTF-8'): FakeReply {
  return { contentType, body };
}

export function installFakeFetch(handler: Handler): { requests: SentRequest[]; restore: () => void } {
  const requests: SentRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const u = new URL(url);
    const req: SentRequest = {
      url,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams.entries()),
      method: init.method ?? 'GET',
      body: (init.body as string | undefined) ?? null,
      headers: { ...(init.headers as Record<string, string>) },
    };
    requests.push(req);
    const reply = await handler(req);
    if (reply.networkError) throw new TypeError('Network request failed');
    const aborted = () =>
      new Promise<never>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    if (reply.hang) await aborted();
    const headers = new Map<string, string>();
    if (reply.contentType) headers.set('content-type', reply.contentType);
    return {
      status: reply.status ?? 200,
      headers: { get: (k: string) => headers.get(k.toLowerCase()) ?? null },
      text: async () => (reply.bodyHangs ? aborted() : (reply.body ?? '')),
    };
  }) as unknown as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
