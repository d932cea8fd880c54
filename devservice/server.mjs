// The service simulator: the back-end service under /android/ (service_requests.mjs, its
// operations listed in routes.mjs), the web build from the same origin (static_files.mjs), and
// the simulation's own paths under /sim/ (sim_controls.mjs, loopback only). It answers only to
// loopback host names, and only its own pages may drive /android/ and /sim/ from a browser.
//
//   node devservice/server.mjs [--port N] [--dist DIR]
//
// In-process: startServer({ port: 0, dist, faults: true }) -> { url, port, state, faults, reset, close }.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHARGE_DEFAULTS, seedRunningCharge } from './charge_simulation.mjs';
import { DEMO, seed } from './data.mjs';
import { createFaults } from './faults.mjs';
import { HttpFailure, requestUrl, send } from './http_kit.mjs';
import { serviceRequest } from './service_requests.mjs';
import { simRequest } from './sim_controls.mjs';
import { staticRequest } from './static_files.mjs';

export { DEMO } from './data.mjs';

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));
const DEFAULT_PORT = 8787;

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
  const delays = new Set();

  function reset() {
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, freshState(now, charge));
    faults?.clear();
  }

  // A fault's delay; close() ends the delays still running.
  function sleep(ms) {
    return new Promise((resolve) => {
      const entry = { resolve, timer: setTimeout(() => (delays.delete(entry), resolve()), ms) };
      delays.add(entry);
    });
  }

  // What the handlers share: reset keeps `state` the same object.
  const sim = { state, faults, now, log, sleep, reset, root: path.resolve(dist) };
  const server = http.createServer(async (req, res) => {
    try {
      const url = requestUrl(req);
      if (url.pathname.startsWith('/android/')) await serviceRequest(sim, req, res, url);
      else if (url.pathname.startsWith('/sim/')) await simRequest(sim, req, res, url);
      else await staticRequest(sim, req, res, url);
    } catch (e) {
      if (res.headersSent) return res.destroy();
      if (e instanceof HttpFailure) return send(res, e.status, 'text/plain;charset=UTF-8', e.message);
      console.error(`simulator: ${req.method} ${req.url}:`, e);
      send(res, 500, 'text/plain;charset=UTF-8', String(e?.message ?? e));
    }
  });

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
      for (const d of delays) {
        clearTimeout(d.timer);
        d.resolve();
      }
      delays.clear();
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
