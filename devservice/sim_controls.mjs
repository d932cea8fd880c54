// The simulation's own paths under /sim/, for tests and the demo (loopback only): the simulated
// payment, the demo's data, and on a server with faults enabled the fault rules, the map's load
// test and the reset.
import { addMapStations, DEMO, dropStations } from './data.mjs';
import { fromForeignPage, HttpFailure, isLoopback, queryOf, readBody, sendJson } from './http_kit.mjs';
import { simulatePayment } from './pay.mjs';

/** GET lists the fault rules, DELETE clears them, POST adds a path rule or sets the charge's outcomes. */
async function faultControl(faults, req, res) {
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

function payment(sim, req, res, q) {
  if (req.method !== 'POST') throw new HttpFailure(405, 'POST');
  const params = ['orderNo', 'prepayId', 'orderString', 'userId', 'channel', 'kind'].map((k) => [k, q(k)]);
  const r = simulatePayment(sim.state, Object.fromEntries(params), sim.now());
  const { status, ...rest } = r;
  if (status === 200) sim.log?.(`paid ${rest.kind} ${rest.tradeNo} by ${q('channel')}`);
  return sendJson(res, status, { ok: status === 200, ...rest });
}

// The map's stations for a load test: count stations around the default point, in place of the
// demo's; count 0 gives the demo's back. Reset ends it too.
function mapStations(sim, res, q) {
  const { state } = sim;
  const count = Number(q('count'));
  if (!Number.isInteger(count) || count < 0 || count > 10000)
    throw new HttpFailure(400, 'count takes 0 to 10000');
  dropStations(state, state.mapStationIds ?? []);
  state.mapStationIds = count ? new Set(addMapStations(state, count, sim.now())) : null;
  return sendJson(res, 200, { ok: true, count });
}

/** Answers one request under /sim/; `sim` is the running simulator's { state, faults, now, log, reset }. */
export async function simRequest(sim, req, res, url) {
  // A page of another site may not drive the simulation through the user's browser.
  if (!isLoopback(req) || fromForeignPage(req)) throw new HttpFailure(403, 'loopback only');
  const { faults } = sim;
  const q = queryOf(url);
  switch (url.pathname) {
    case '/sim/pay':
      return payment(sim, req, res, q);
    case '/sim/demo':
      return sendJson(res, 200, DEMO);
    case '/sim/faults':
      if (faults) return faultControl(faults, req, res);
      break;
    case '/sim/map-stations':
      if (faults && req.method === 'POST') return mapStations(sim, res, q);
      break;
    case '/sim/reset':
      if (faults && req.method === 'POST') {
        sim.reset();
        return sendJson(res, 200, { ok: true });
      }
      break;
  }
  throw new HttpFailure(404, 'not found');
}
