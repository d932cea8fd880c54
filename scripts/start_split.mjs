// Splits the web export's shared chunk so that the first screen loads only what it draws.
//
// Metro puts every module that two or more lazy chunks share into one chunk, which index.html
// loads before the app: the navigator and the code the pages share come with the consent screen.
// This keeps in that chunk only what the first screen's chunks need; the rest goes into a chunk of
// its own, which the bundle loader fetches beside any chunk that needs it, never before the first
// screen.
//
//   node scripts/start_split.mjs [dist] [first screen chunk names...]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHUNK_DIR = '/_expo/static/js/web/';
/** The chunks the first screen draws from (by the name the export gives them). */
export const FIRST_SCREEN = ['launch_page'];
const SHARED = '__common';
const LATER = '__shared';

// A module's end: `},id,deps);` with its dependencies an array of ids, or an object of them with
// the files of the lazy ones under "paths" (null for an optional module that isn't there).
const MODULE_END = /\},(\d+),(\[(?:\d+|null|,)*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);\s*$/;

// A lazy import: Metro calls the bundle loader with the import's entry of the dependencies and the
// dependencies' "paths".
const LAZY_CALL = /\(([\w$]+)\[(\d+)\],\1\.paths\b/g;

/**
 * The modules of a chunk's code, in order: their text, id, the ids they require and those they
 * import(). Code in any other form than Metro's modules is refused, `name` (the chunk's) heading
 * the one line that says so.
 */
export function parseChunk(code, name = 'chunk') {
  const lines = code.split('\n');
  const texts = [];
  for (const line of lines) {
    // The entry chunk ends by running its modules.
    if (/^__r\(\d+\);$/.test(line)) continue;
    if (line.startsWith('__d(') || texts.length === 0) texts.push(line);
    else texts[texts.length - 1] += '\n' + line;
  }
  return texts
    .filter((text) => text.trim() !== '')
    .map((text) => {
      const end = MODULE_END.exec(text);
      if (!text.startsWith('__d(') || !end) {
        throw new Error(`${name}: not a module in Metro's form: ${text.slice(0, 80).replace(/\s+/g, ' ')}`);
      }
      const deps = JSON.parse(end[2]);
      const lazy = new Set([...text.matchAll(LAZY_CALL)].map((m) => m[2]));
      const entries = Object.entries(deps).filter(([k, d]) => k !== 'paths' && d !== null);
      const paths = deps.paths ?? {};
      // A lazy import is known by its call of the bundle loader: one written otherwise would be
      // read as a plain requirement, and what it imports kept with the first screen.
      const unread = Object.keys(paths).filter(
        (id) => !entries.some(([k, d]) => lazy.has(k) && String(d) === id),
      );
      if (unread.length) {
        throw new Error(
          `${name}: module ${end[1]} imports ${unread.join(', ')} in a form the split doesn't read`,
        );
      }
      return {
        text,
        id: Number(end[1]),
        requires: entries.filter(([k]) => !lazy.has(k)).map(([, d]) => d),
        imports: entries.filter(([k]) => lazy.has(k)).map(([, d]) => d),
        paths,
      };
    });
}

const hashed = (name, code) => `${name}-${createHash('md5').update(code).digest('hex')}.js`;
const joined = (modules) => modules.map((m) => m.text).join('\n') + '\n';

/** The ids `roots` require, directly or through others of `modules` (a map of id to module). */
function required(roots, modules) {
  const seen = new Set();
  const visit = (id) => {
    if (seen.has(id) || !modules.has(id)) return;
    seen.add(id);
    modules.get(id).requires.forEach(visit);
  };
  roots.forEach((m) => m.requires.forEach(visit));
  return seen;
}

/** Puts a script before the export's own scripts: it must be there when the bundle loader is set up. */
function loaderScript(later, needing) {
  const paths = JSON.stringify(Object.fromEntries(needing.map((p) => [p, 1])));
  return (
    `<script>\n` +
    `      // The code the pages share loads beside the chunks that need it (start-up doesn't wait for it).\n` +
    `      (function () {\n` +
    `        var later = ${JSON.stringify(later)}, needs = ${paths}, load;\n` +
    `        Object.defineProperty(globalThis, '__loadBundleAsync', {\n` +
    `          configurable: true,\n` +
    `          get: function () { return load; },\n` +
    `          set: function (base) {\n` +
    `            load = function (path) {\n` +
    `              return needs[path] ? Promise.all([base(later), base(path)]).then(function () {}) : base(path);\n` +
    `            };\n` +
    `          },\n` +
    `        });\n` +
    `      })();\n` +
    `    </script>`
  );
}

/**
 * The split of an export given as `files` (a map of path under the chunk directory to code) and
 * its index.html: the files to write, the files to delete and the new index.html. An export of
 * another shape than the one it knows is refused with a line that says how.
 */
export function splitStart({ html, files, firstScreen = FIRST_SCREEN }) {
  const sharedName = Object.keys(files).find((f) => f.startsWith(SHARED + '-'));
  if (!sharedName) throw new Error(`the export has no shared chunk (${SHARED}-*.js)`);
  const shared = parseChunk(files[sharedName], sharedName);
  const byId = new Map(shared.map((m) => [m.id, m]));
  const firstChunks = Object.keys(files).filter((f) => firstScreen.some((n) => f.startsWith(n + '-')));
  if (firstChunks.length !== firstScreen.length)
    throw new Error(`first screen chunks not found: ${firstScreen}`);
  const early = required(
    firstChunks.flatMap((f) => parseChunk(files[f], f)),
    byId,
  );
  const earlyModules = shared.filter((m) => early.has(m.id));
  const laterModules = shared.filter((m) => !early.has(m.id));
  if (laterModules.length === 0) return { html, write: {}, remove: [] };
  const later = new Set(laterModules.map((m) => m.id));

  const write = {};
  const earlyName = hashed(SHARED, joined(earlyModules));
  const laterName = hashed(LATER, joined(laterModules));
  write[earlyName] = joined(earlyModules);
  write[laterName] = joined(laterModules);
  // Every other chunk with a module that requires one of the later modules.
  const needing = Object.keys(files)
    .filter((f) => f !== sharedName && f.endsWith('.js'))
    .filter((f) => {
      const modules = f.startsWith('__') ? [] : parseChunk(files[f], f);
      // The loader is asked only for a lazy import's own chunk: one of a shared module would
      // find nothing to load.
      for (const m of modules) {
        const shared = m.imports.find((id) => later.has(id) && !m.paths[id]);
        if (shared !== undefined) {
          throw new Error(
            `${f}: module ${m.id} imports module ${shared}, which other chunks share, with import()`,
          );
        }
      }
      return modules.some((m) => m.requires.some((id) => later.has(id)));
    })
    .map((f) => CHUNK_DIR + f);
  const oldSrc = CHUNK_DIR + sharedName;
  if (!html.includes(`src="${oldSrc}"`)) throw new Error('index.html does not load the shared chunk');
  // A chunk that index.html loads itself runs before the later modules could arrive.
  const eager = needing.find((path) => html.includes(`src="${path}"`));
  if (eager) throw new Error(`${eager}, loaded by index.html, requires modules of the later shared chunk`);
  const next = html
    .replace(`src="${oldSrc}"`, `src="${CHUNK_DIR + earlyName}"`)
    .replace('<script src=', `${loaderScript(CHUNK_DIR + laterName, needing)}<script src=`);
  return { html: next, write, remove: [sharedName] };
}

/** The code of an export directory's chunks, by file name. */
export function exportChunks(dist) {
  const dir = join(dist, CHUNK_DIR);
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
  );
}

/** Applies the split to an export directory. */
export function splitExport(dist, firstScreen = FIRST_SCREEN) {
  const dir = join(dist, CHUNK_DIR);
  const files = exportChunks(dist);
  const htmlPath = join(dist, 'index.html');
  const result = splitStart({ html: readFileSync(htmlPath, 'utf8'), files, firstScreen });
  for (const [f, code] of Object.entries(result.write)) writeFileSync(join(dir, f), code);
  for (const f of result.remove) rmSync(join(dir, f));
  writeFileSync(htmlPath, result.html);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist = 'dist', ...names] = process.argv.slice(2);
  const { write } = splitExport(dist, names.length ? names : FIRST_SCREEN);
  for (const [f, code] of Object.entries(write)) console.log(`${f} (${(code.length / 1024).toFixed(0)} KB)`);
}
