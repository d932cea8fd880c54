// What the simulator's request handlers share: replies, the request body, failures that end an
// exchange with a status, the request's URL and host, and the loopback tests of the /sim/
// controls and of CORS.
import { Buffer } from 'node:buffer';

const MAX_BODY = 16 * 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export const isLoopback = (req) => LOOPBACK.has(req.socket.remoteAddress);
// The dev server of the web build (another loopback port) may call the service too.
export const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
// A browser names the host of the address it was given: a page of another site whose name has
// been pointed at this machine (DNS rebinding) names its own.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** Thrown by a handler: the exchange ends with this status and the message as plain text. */
export class HttpFailure extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The request's URL: 400 for a target that is no URL, 421 for a Host, or an absolute target's
 * host, that is no loopback name or address.
 */
export function requestUrl(req) {
  const target = req.url;
  const absolute = !target.startsWith('/');
  let url;
  try {
    // A path is never read as an address: "//name/x" stays the path it is.
    url = new URL(absolute ? target : 'http://simulator' + target);
  } catch {
    throw new HttpFailure(400, 'bad request target');
  }
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host) || (absolute && !LOOPBACK_HOST.test(url.host)))
    throw new HttpFailure(421, 'this simulator answers only to a loopback host name');
  return url;
}

/**
 * Whether a browser sent the request for a page of another site: an Origin that is not a
 * loopback one ("null" too: a sandboxed frame's), or, where it sends no Origin (a picture, a
 * link, a GET form), its own word that the page is of another site.
 */
export function fromForeignPage(req) {
  const origin = req.headers.origin;
  if (origin !== undefined) return !LOOPBACK_ORIGIN.test(origin);
  return req.headers['sec-fetch-site'] === 'cross-site';
}

export function send(res, status, contentType, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export const sendJson = (res, status, value) =>
  send(res, status, 'application/json;charset=UTF-8', JSON.stringify(value));

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    // Past the limit the rest is read and dropped: a connection closed while the client still
    // sends reaches it as a reset, never as the 413.
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new HttpFailure(413, 'request body too large'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** The first entry of a table of { pattern } whose pattern matches `text`, with its match. */
export function lookUp(table, text) {
  for (const entry of table) {
    const match = entry.pattern.exec(text);
    if (match) return { entry, match };
  }
  return null;
}

/** A reader of the URL's query values: q(key) is the value or null. */
export const queryOf = (url) => (key) => url.searchParams.get(key);
