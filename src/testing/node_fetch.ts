import { request } from 'node:http';

// A minimal fetch over node:http for tests that talk to a real loopback server (React Native's
// fetch polyfill has no transport under jest).
export const nodeFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const req = request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (k: string) => (res.headers[k.toLowerCase()] as string | undefined) ?? null },
            text: async () => text,
          });
        });
      },
    );
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('Aborted')));
    if (init.body != null) req.write(init.body as string);
    req.end();
  })) as unknown as typeof fetch;

/** Routes the app's fetch to node:http until the returned function is called. */
export function routeFetchToNode(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = original;
  };
}
