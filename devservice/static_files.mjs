// Everything outside /android/ and /sim/: the service site's pages (SITE_PAGES), the files the
// simulator makes (FILES: pictures, map tiles), then the web build in `root`, where the app's
// route paths (APP_PATHS) get index.html so that deep links open the app.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { HttpFailure, lookUp, queryOf, send } from './http_kit.mjs';
import { APP_PATHS, FILES, SITE_PAGES } from './routes.mjs';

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

/** The file of a decoded URL path inside `root` (a folder's index.html), or null. */
async function fileOf(root, rel) {
  const file = path.resolve(root, '.' + rel);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const st = await stat(file);
    if (st.isFile()) return file;
    if (st.isDirectory()) return await fileOf(root, path.join(rel, 'index.html'));
  } catch {
    return null;
  }
  return null;
}

/** A file of the web build; the app's route paths get its page, anything else missing stays missing. */
async function buildFile(root, pathname) {
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    throw new HttpFailure(400, 'bad path');
  }
  let file = await fileOf(root, rel);
  if (!file && APP_PATHS.some((p) => p.test(pathname))) file = await fileOf(root, '/index.html');
  if (!file) {
    const hint = (await fileOf(root, '/index.html'))
      ? 'not found'
      : `no web build in ${root} (npm run build:web)`;
    throw new HttpFailure(404, hint);
  }
  return file;
}

/** Answers one GET or HEAD outside /android/ and /sim/; `root` is the web build's folder, resolved. */
export async function staticRequest({ state, root }, req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpFailure(405, 'GET');
  const head = req.method === 'HEAD';
  const site = lookUp(SITE_PAGES, url.pathname);
  if (site) {
    const page = site.entry.handle({ state, q: queryOf(url), match: site.match });
    return send(res, page.status, 'text/html;charset=UTF-8', head ? '' : page.html);
  }
  const found = lookUp(FILES, url.pathname);
  const bytes = found && found.entry.handle({ state, match: found.match });
  if (bytes) {
    const cache = found.entry.maxAge ? { 'Cache-Control': `max-age=${found.entry.maxAge}` } : {};
    return send(res, 200, found.entry.type, head ? '' : bytes, cache);
  }
  const file = await buildFile(root, url.pathname);
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(res, 200, type, head ? '' : await readFile(file), { 'Cache-Control': 'no-cache' });
}
