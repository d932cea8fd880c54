// Test helpers: the simulator started in-process on a free port with a clock the test moves.
import { DEMO } from './data.mjs';
import { startServer } from './server.mjs';

// 10:00 China Standard Time: station 1 is in its 1.0 + 0.8 yuan/kWh period.
export const T0 = Date.parse('2025-06-02T10:00:00+08:00');

export const ME = { userId: DEMO.account.userId, loginId: DEMO.account.phone };

export async function startSim(opts = {}) {
  let t = T0;
  const sim = await startServer({ port: 0, faults: true, now: () => t, ...opts });

  /** One raw exchange with the service: status, content type and body text. */
  async function call(path, params = {}, { method = 'GET', body, headers } = {}) {
    const url = new URL(path.startsWith('/') ? path.slice(1) : 'android/' + path, sim.url);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
    const res = await fetch(url, { method, body, headers });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  }

  return {
    sim,
    call,
    /** The reply body decoded, whatever its content type. */
    json: async (...args) => JSON.parse((await call(...args)).text),
    advance: (ms) => {
      t += ms;
    },
    close: () => sim.close(),
  };
}

/** Keys of `keys` whose value in the raw JSON text is an integer literal (no fraction). */
export function realsWithoutFraction(text, keys) {
  const bad = [];
  for (const key of keys) {
    const re = new RegExp(`"${key}":(-?\\d+)(?=[,}\\]])`, 'g');
    for (const m of text.matchAll(re)) bad.push(`${key}:${m[1]}`);
  }
  return bad;
}
