// What the simulator's request handlers share: replies, the request body, failures that end an
// exchange with a status, and the loopback tests of the /sim/ controls and of CORS.
import { Buffer } from 'node:buffer';

const MAX_BODY = 16 * 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export const isLoopback = (req) => LOOPBACK.has(req.socket.remoteAddress);
// The dev server of the web build (another loopback port) may call the service too.
export const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Thrown by a handler: the exchange ends with this status and the message as plain text. */
export class HttpFailure extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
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
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpFailure(413, 'request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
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
