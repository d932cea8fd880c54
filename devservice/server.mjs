// The service simulator: the back-end service under /android/ (its operations are listed in
// routes.mjs), the web build from the same origin, and the simulation's own paths under /sim/
// (loopback only).
//
//   node devservice/server.mjs [--port N] [--dist DIR]
//
// In-process: startServer({ port: 0, dist, faults: true }) -> { url, port, state, faults, reset, close }.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHARGE_DEFAULTS, seedRunningCharge, settle } from './charge_simulation.mjs';
import { addMapStations, DEMO, dropStations, seed } from './data.mjs';
import { createFaults } from './faults.mjs';
import { simulatePayment } from './pay.mjs';
import { CONTENT_TYPES, replyText } from './replies.mjs';
import { APP_PATHS, FILES, PAGES, ROUTES, SITE_PAGES } from './routes.mjs';

export { DEMO } from './data.mjs';

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));
const DEFAULT_PORT = 8787;
const MAX_BODY = 16 * 1024 * 1024;

/**
 * Types for the web build's files by extension. Keys are lower case because staticRequest lowers
 * the extension first; one that isn't listed goes out as application/octet-stream.
 */
const MIME = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.txt': 'text/plain;charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const isLoopback = (req) => LOOPBACK.has(req.socket.remoteAddress);
// The dev server of the web build (another loopback port) may call the service too.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Thrown to end a request with a chosen status; the server's catch sends the message as the
 * plain-text body. Other errors become a logged 500.
 */
class HttpFailure extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * headers is spread last, so a caller's Cache-Control replaces no-store, provided it is spelt the
 * same way; a second spelling would be a separate key.
 */
function send(res, status, contentType, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

const sendJson = (res, status, value) =>
  send(res, status, 'application/json;charset=UTF-8', JSON.stringify(value));

/**
 * Gathers raw chunks and decodes once at the end, since a UTF-8 character may be split between two
 * chunks. size counts bytes, not characters.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        // The rejection comes before destroy() so that this failure settles the promise; an error
        // event that follows changes nothing.
        reject(new HttpFailure(413, 'request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The first entry of a table of { pattern } whose pattern matches `text`, with its match. */
function lookUp(table, text) {
  // Order in the table decides when two patterns match. They must carry no g or y flag, because
  // exec() would then start the next request's search at a stale lastIndex.
  for (const entry of table) {
    const match = entry.pattern.exec(text);
    if (match) return { entry, match };
  }
  return null;
}

/**
 * The clock is read once, so the seeded data and the running charge start from the same moment.
 * chargeConfig replaces single defaults and leaves the others.
 */
function freshState(clock, chargeConfig) {
  const now = clock();
  const state = seed({ now });
  state.config = { ...CHARGE_DEFAULTS, ...chargeConfig };
  seedRunningCharge(state, now, DEMO.chargingAccount.userId, DEMO.terminals.inUse);
  return state;
}

/**
 * Starts the simulator. Options: port (0 = any free one), host (loopback by default), dist (the
 * web build), faults (true enables the fault controls and /sim/faults), now (the clock, for
 * tests), log (a function for the simulator's notices: SMS codes, payments), charge (overrides
 * of the charge simulation's pacing, see CHARGE_DEFAULTS).
 */
export async function startServer({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  dist = DEFAULT_DIST,
  faults: withFaults = false,
  now = Date.now,
  log = null,
  charge = {},
} = {}) {
  const state = freshState(now, charge);
  const faults = withFaults ? createFaults() : null;
  const root = path.resolve(dist);
  const delays = new Set();

  // Empties and refills the one state object instead of replacing it: the closures here and the
  // caller of startServer hold that reference. Keys are deleted first so that later additions such
  // as mapStationIds go too.
  function reset() {
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, freshState(now, charge));
    faults?.clear();
  }

  function sleep(ms) {
    return new Promise((resolve) => {
      const entry = { resolve, timer: setTimeout(() => (delays.delete(entry), resolve()), ms) };
      delays.add(entry);
    });
  }

  async function serviceRequest(req, res, url) {
    const name = url.pathname.slice('/android/'.length);
    const origin = req.headers.origin;
    // The matching origin is echoed back, and Vary keeps a cache from reusing the reply for
    // another origin. Without an Origin header, or with a foreign one, no CORS header is added.
    const cors =
      origin && LOOPBACK_ORIGIN.test(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
    if (req.method === 'OPTIONS') {
      return send(res, 204, 'text/plain', '', {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, uuid',
      });
    }
    const q = (key) => url.searchParams.get(key);
    const found = lookUp(PAGES, name);
    if (found) {
      const page = found.entry.handle({ state, q, match: found.match });
      return send(res, page.status, 'text/html;charset=UTF-8', page.html, cors);
    }
    const route = ROUTES.get(name);
    if (!route) return send(res, 404, 'text/plain;charset=UTF-8', `unknown operation "${name}"`, cors);
    if (req.method !== route.method) {
      return send(res, 405, 'text/plain;charset=UTF-8', `${name} takes ${route.method}`, {
        ...cors,
        Allow: route.method,
      });
    }
    // Read before the fault rule is fetched, so take() isn't called for a request refused for its
    // method or its body.
    const body = await readBody(req);
    const rule = faults?.take(name) ?? null;
    // A delay combines with the other effects: { delayMs: 500, status: 503 } waits half a second
    // and then sends an empty 503.
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.status) return send(res, rule.status, 'text/plain;charset=UTF-8', '', cors);
    // Compared as text: "1" fails, and so does a missing parameter, which q gives as null. A fault
    // status above is sent without this check.
    if (route.company && q('companyCode') !== '01') {
      return send(res, 400, 'text/plain;charset=UTF-8', 'companyCode must be "01"', cors);
    }
    // Taken after any delay, so settle and the handler work with one and the same moment, the one
    // at which the reply is made.
    const t = now();
    settle(state, t);
    // emptyBody skips the handler altogether, so whatever it would have changed in state stays
    // undone, though settle has already run.
    const value = rule?.emptyBody ? null : route.handle({ state, q, body, now: t, faults, log });
    const text = value === null ? '' : replyText(route, value, rule);
    send(res, 200, rule?.contentType ?? CONTENT_TYPES[route.kind], text, cors);
  }

  async function faultControl(req, res) {
    if (req.method === 'GET') return sendJson(res, 200, faults.list());
    if (req.method === 'DELETE') return sendJson(res, 200, faults.clear().list());
    if (req.method !== 'POST') throw new HttpFailure(405, 'GET, POST or DELETE');
    let request;
    try {
      request = JSON.parse((await readBody(req)) || '{}');
    } catch {
      throw new HttpFailure(400, 'body must be JSON');
    }
    try {
      // { path: 'login', delayMs: 500 } leaves rule as { delayMs: 500 } for login. startResult and
      // pollValue are taken out because they need no path.
      const { path: p, startResult, pollValue, ...rule } = request;
      if (startResult !== undefined) faults.startResult(startResult);
      for (const [kind, value] of Object.entries(pollValue ?? {})) faults.pollValue(kind, value);
      if (p !== undefined) faults.set(p, rule);
      else if (Object.keys(rule).length) throw new TypeError('a path rule needs "path"');
    } catch (e) {
      throw new HttpFailure(400, e.message);
    }
    sendJson(res, 200, faults.list());
  }

  async function simRequest(req, res, url) {
    // A page of another site may not drive the simulation through the user's browser.
    const origin = req.headers.origin;
    if (!isLoopback(req) || (origin && !LOOPBACK_ORIGIN.test(origin)))
      throw new HttpFailure(403, 'loopback only');
    const q = (key) => url.searchParams.get(key);
    switch (url.pathname) {
      case '/sim/pay': {
        if (req.method !== 'POST') throw new HttpFailure(405, 'POST');
        const params = ['orderNo', 'prepayId', 'orderString', 'userId', 'channel', 'kind'].map((k) => [
          k,
          q(k),
        ]);
        const r = simulatePayment(state, Object.fromEntries(params), now());
        const { status, ...rest } = r;
        if (status === 200) log?.(`paid ${rest.kind} ${rest.tradeNo} by ${q('channel')}`);
        return sendJson(res, status, { ok: status === 200, ...rest });
      }
      case '/sim/demo':
        return sendJson(res, 200, DEMO);
      case '/sim/faults':
        // With faults off, this and the two controls below fall through to the 404 at the end, as
        // if they didn't exist.
        if (faults) return faultControl(req, res);
        break;
      case '/sim/map-stations':
        // The map's stations for a load test: count stations around the default point, in place
        // of the demo's; count 0 gives the demo's back. Reset ends it too.
        if (faults && req.method === 'POST') {
          // A missing count is 0, since Number(null) is 0; "2.5" and "abc" fail the integer test.
          const count = Number(q('count'));
          if (!Number.isInteger(count) || count < 0 || count > 10000)
            throw new HttpFailure(400, 'count takes 0 to 10000');
          // The set of an earlier call is removed first, so posting 500 and then 200 doesn't add
          // up to 700.
          dropStations(state, state.mapStationIds ?? []);
          state.mapStationIds = count ? new Set(addMapStations(state, count, now())) : null;
          return sendJson(res, 200, { ok: true, count });
        }
        break;
      case '/sim/reset':
        if (faults && req.method === 'POST') {
          reset();
          return sendJson(res, 200, { ok: true });
        }
        break;
    }
    throw new HttpFailure(404, 'not found');
  }

  async function fileOf(rel) {
    // rel starts with a slash, and path.resolve would take "/a.js" as absolute and drop root; the
    // dot makes it "./a.js".
    const file = path.resolve(root, '.' + rel);
    // The separator matters: with root /w/dist, the path /w/dist-old/a.js begins with the root's
    // text but lies outside it and gives null.
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    try {
      const st = await stat(file);
      if (st.isFile()) return file;
      if (st.isDirectory()) return await fileOf(path.join(rel, 'index.html'));
    } catch {
      return null;
    }
    return null;
  }

  async function staticRequest(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpFailure(405, 'GET');
    const site = lookUp(SITE_PAGES, url.pathname);
    if (site) {
      const q = (key) => url.searchParams.get(key);
      const page = site.entry.handle({ state, q, match: site.match });
      return send(res, page.status, 'text/html;charset=UTF-8', req.method === 'HEAD' ? '' : page.html);
    }
    const found = lookUp(FILES, url.pathname);
    // A handler that returns null doesn't end the search; the path is then tried in the web build.
    const bytes = found && found.entry.handle({ state, match: found.match });
    if (bytes) {
      const cache = found.entry.maxAge ? { 'Cache-Control': `max-age=${found.entry.maxAge}` } : {};
      return send(res, 200, found.entry.type, req.method === 'HEAD' ? '' : bytes, cache);
    }
    let rel;
    try {
      // Malformed escapes such as "%" make decodeURIComponent throw; that is the client's error,
      // hence 400 and not 500.
      rel = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpFailure(400, 'bad path');
    }
    let file = await fileOf(rel);
    // The app's routes get its page; anything else missing stays missing.
    if (!file && APP_PATHS.some((p) => p.test(url.pathname))) file = await fileOf('/index.html');
    if (!file) {
      const hint = (await fileOf('/index.html'))
        ? 'not found'
        : `no web build in ${root} (npm run build:web)`;
      throw new HttpFailure(404, hint);
    }
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    send(res, 200, type, req.method === 'HEAD' ? '' : await readFile(file), { 'Cache-Control': 'no-cache' });
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://simulator');
    try {
      if (url.pathname.startsWith('/android/')) await serviceRequest(req, res, url);
      else if (url.pathname.startsWith('/sim/')) await simRequest(req, res, url);
      else await staticRequest(req, res, url);
    } catch (e) {
      // Once the headers are out no other status can be sent, so the connection is cut instead.
      if (res.headersSent) return res.destroy();
      if (e instanceof HttpFailure) return send(res, e.status, 'text/plain;charset=UTF-8', e.message);
      console.error(`simulator: ${req.method} ${req.url}:`, e);
      send(res, 500, 'text/plain;charset=UTF-8', String(e?.message ?? e));
    }
  });

  // Settles on whichever comes first: listening, or an error such as a port in use, which then
  // rejects startServer.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    state,
    faults,
    reset,
    async close() {
      // Pending sleeps are resolved, not dropped, so the request functions waiting on them run on
      // to an end.
      for (const d of delays) {
        clearTimeout(d.timer);
        d.resolve();
      }
      delays.clear();
      // Needed because the callback of server.close() waits until open connections have ended, and
      // a busy one could hold it up.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** What a newcomer needs beside the address: the accounts, a code to scan, where SMS codes go. */
export function demoLines() {
  const t = DEMO.terminals;
  const o = DEMO.orders;
  return [
    `  demo account: ${DEMO.account.phone} / ${DEMO.account.password} (user ${DEMO.account.userId}, deposit 100.00)`,
    `  charging account: ${DEMO.chargingAccount.phone} / ${DEMO.chargingAccount.password} (charge running on terminal ${t.inUse})`,
    `  locked account: ${DEMO.lockedAccount.phone}`,
    `  QR code of terminal ${t.pluggedDc} (paste it on the scan page): ${DEMO.qr}`,
    '  SMS codes (registration, password reset) are printed in this console.',
    `  station ${DEMO.station} terminals: ${t.pluggedDc} plugged-in DC, ${t.idleDc} idle DC, ${t.inUse} in use, ` +
      `${t.fault} fault, ${t.reserved} reserved, ${t.offline} offline, ${t.pluggedAc} plugged-in AC, ${t.idleAc} idle AC`,
    `  orders: unpaid ${o.unpaid.join(', ')}; not uploaded ${o.notUploaded[0]}; nothing to pay ${o.nothingToPay[0]}; paid ${o.paid[0]} ...`,
    `  simulated payment: POST /sim/pay?orderNo=...&channel=wx|ali&kind=order|deposit`,
  ];
}

function parseArgs(argv) {
  const opts = {
    port: Number(process.env.PORT ?? DEFAULT_PORT),
    dist: process.env.ORVO_DIST ?? DEFAULT_DIST,
  };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    // Handles both "--port=9000" and "--port 9000". The second form moves i past the value, so
    // call it once per option.
    const value = () => inline ?? argv[++i];
    if (key === '--port') opts.port = Number(value());
    else if (key === '--dist') opts.dist = path.resolve(value());
    else throw new Error(`unknown option ${argv[i]} (use --port N, --dist DIR)`);
  }
  // Also covers PORT from the environment. Text that isn't a number became NaN, which fails here;
  // 0 passes and means any free port.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535)
    throw new Error('--port takes 0 to 65535');
  return opts;
}

async function main() {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    process.exit(2);
  }
  // faults isn't passed, so from the command line the fault, map-station and reset controls answer
  // 404.
  const server = await startServer({ ...opts, log: (line) => console.log(line) });
  console.log(`OrvoCharger simulator: ${server.url}`);
  for (const line of demoLines()) console.log(line);
  const stop = () => server.close().then(() => process.exit(0));
  // once() removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing takes long.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when this module is the script node was given; importing startServer or
// demoLines starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(`simulator: ${e.message}`);
    process.exit(1);
  });
}
