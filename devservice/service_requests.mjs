// The back-end service under /android/: the site pages it serves (PAGES) and the operations of
// the route table (ROUTES), each with its method, companyCode test and the fault rule of its path.
import { settle } from './charge_simulation.mjs';
import { fromForeignPage, HttpFailure, lookUp, queryOf, readBody, send } from './http_kit.mjs';
import { CONTENT_TYPES, replyText } from './replies.mjs';
import { PAGES, ROUTES } from './routes.mjs';

const PLAIN_TEXT = 'text/plain;charset=UTF-8';

/** Answers one request under /android/; `sim` is the running simulator's { state, faults, now, log, sleep }. */
export async function serviceRequest(sim, req, res, url) {
  const { state, faults, now, log } = sim;
  const name = url.pathname.slice('/android/'.length);
  // A page of another site may not drive the service through the user's browser: a simple
  // request (a GET, a form's POST) would run before any CORS answer.
  if (fromForeignPage(req)) throw new HttpFailure(403, 'pages of other sites may not call the service');
  const origin = req.headers.origin;
  const cors = origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
  if (req.method === 'OPTIONS') {
    return send(res, 204, 'text/plain', '', {
      ...cors,
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, uuid',
    });
  }
  const q = queryOf(url);
  const found = lookUp(PAGES, name);
  if (found) {
    const page = found.entry.handle({ state, q, match: found.match });
    return send(res, page.status, 'text/html;charset=UTF-8', page.html, cors);
  }
  const route = ROUTES.get(name);
  if (!route) return send(res, 404, PLAIN_TEXT, `unknown operation "${name}"`, cors);
  if (req.method !== route.method) {
    return send(res, 405, PLAIN_TEXT, `${name} takes ${route.method}`, { ...cors, Allow: route.method });
  }
  const body = await readBody(req);
  const rule = faults?.take(name) ?? null;
  if (rule?.delayMs) await sim.sleep(rule.delayMs);
  if (rule?.status) return send(res, rule.status, PLAIN_TEXT, '', cors);
  if (route.company && q('companyCode') !== '01') {
    return send(res, 400, PLAIN_TEXT, 'companyCode must be "01"', cors);
  }
  const t = now();
  settle(state, t);
  const value = rule?.emptyBody ? null : route.handle({ state, q, body, now: t, faults, log });
  const text = value === null ? '' : replyText(route, value, rule);
  send(res, 200, rule?.contentType ?? CONTENT_TYPES[route.kind], text, cors);
}
