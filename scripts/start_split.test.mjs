/*
 * Builds a small web export in memory, as strings in Metro's module form, and runs parseChunk and
 * splitStart on it without touching a directory. The fixture's module ids decide which shared
 * modules stay early and which move, so the expected lists follow from its dependency arrays. To
 * check the page, the inline script that the split inserts is run for real in a separate context,
 * with a loader that only records paths. The refusal test spoils a new fixture for each row and
 * expects one exact message.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { CHUNK_DIR, parseChunk, splitStart } from './start_split.mjs';

// The split of the web export's shared chunk, on a small export of Metro's shape.

const mod = (id, deps, body = 'var x=1') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Only the call shaped `(d[1],d.paths` counts as a lazy import, so the entry at index 1 is
 * imported and the others are required. With { 0: 10, 1: 20, 2: 3 } that gives imports [20] and
 * requires [10, 3].
 */
const lazyBody = 'r(d[0]),r(d[2])(d[1],d.paths)';
const path = (f) => CHUNK_DIR + f;

/** Modules 10-11 serve the first screen, 12-14 only the later chunks. */
function fixture() {
  // The launch chunk requires 10, which requires 11, so those two stay early; its requirement 3 is
  // not in the shared chunk and is passed over. Its lazy import of 20 does not pull in 14. The
  // runtime file can be plain code because splitStart does not parse other chunks whose names
  // start with `__`.
  const files = {
    '__expo-metro-runtime-r.js': 'var runtime=1;',
    '__common-old.js': [mod(10, [11]), mod(11, []), mod(12, [13, null]), mod(13, []), mod(14, [12])].join(
      '\n',
    ),
    'launch_page-a.js': mod(5, { 0: 10, 1: 20, 2: 3, paths: { 20: path('ways-b.js') } }, lazyBody),
    'ways-b.js': mod(20, [14]),
    'main_win-c.js': mod(6, [12, 10]),
    'tabs-d.js': mod(7, [11]),
    'index-e.js': [mod(0, [3]), mod(3, []), '__r(0);'].join('\n'),
  };
  // The inline script comes first to show that the loader goes before the first script with a src,
  // not before the first script of any kind.
  const html =
    '<html><head><script>var before=1;</script></head><body>' +
    `<script src="${path('__expo-metro-runtime-r.js')}" defer></script>` +
    `<script src="${path('__common-old.js')}" defer></script>` +
    `<script src="${path('index-e.js')}" defer></script></body></html>`;
  return { files, html };
}

const ids = (code) => parseChunk(code).map((m) => m.id);
/**
 * Written names carry a hash of their code, so they are looked up by prefix.
 */
const named = (write, prefix) => Object.keys(write).find((f) => f.startsWith(prefix + '-'));

/** The loader script of the page, run with a recording bundle loader: the paths each load asks for. */
async function loads(html, chunk) {
  // The page holds two inline scripts after the split; the one that mentions the bundle loader is
  // picked.
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .find((s) => s.includes('__loadBundleAsync'));
  const context = { Promise };
  // The script defines its accessor on globalThis; pointing that at the context itself lets the
  // lines below reach it.
  context.globalThis = context;
  vm.runInNewContext(script, context);
  const asked = [];
  // This assignment runs the script's setter, which wraps the recorder, and the next line calls
  // the wrapper. For a chunk that needs later code, the later path is recorded first.
  context.__loadBundleAsync = async (p) => void asked.push(p);
  await context.__loadBundleAsync(path(chunk));
  return asked;
}

test('parseChunk reads ids, what each module requires and what it imports lazily', () => {
  const cases = [
    { code: mod(4, [1, 2]), want: [{ id: 4, requires: [1, 2], imports: [] }] },
    { code: mod(4, [1, null, 2]), want: [{ id: 4, requires: [1, 2], imports: [] }] },
    {
      code: mod(4, { 0: 1, 1: 9, 2: 3, paths: { 9: '/x.js' } }, lazyBody),
      want: [{ id: 4, requires: [1, 3], imports: [9] }],
    },
    // A lazy import of a module another chunk holds: no path, still no requirement.
    { code: mod(4, [1, 9, 3], lazyBody), want: [{ id: 4, requires: [1, 3], imports: [9] }] },
    {
      code: `${mod(1, [])}\n__d(function(g,r,i,a,m,e,d){/**\n * @license\n */var y=2},2,[1]);\n__r(2);`,
      want: [
        { id: 1, requires: [], imports: [] },
        { id: 2, requires: [1], imports: [] },
      ],
    },
  ];
  for (const { code, want } of cases) {
    const got = parseChunk(code).map(({ id, requires, imports }) => ({ id, requires, imports }));
    assert.deepEqual(got, want, code);
  }
  // No name is passed, so the message starts with the default 'chunk'.
  assert.throws(() => parseChunk('var notAModule = 1;'), {
    message: "chunk: not a module in Metro's form: var notAModule = 1;",
  });
});

test('the shared chunk keeps what the first screen needs; the rest loads beside the chunks needing it', async () => {
  const { files, html } = fixture();
  const { write, remove, html: next } = splitStart({ html, files });
  const early = named(write, '__common');
  const later = named(write, '__shared');
  assert.deepEqual(ids(write[early]), [10, 11]);
  assert.deepEqual(ids(write[later]), [12, 13, 14]);
  assert.deepEqual(remove, ['__common-old.js']);
  assert.ok(next.includes(`src="${path(early)}"`));
  assert.ok(!next.includes('__common-old.js'));
  assert.ok(
    next.indexOf('__loadBundleAsync') < next.indexOf('<script src='),
    'the loader is set up before the app',
  );
  // A chunk requiring a later module waits for the later chunk too; the others load alone.
  const cases = [
    ['main_win-c.js', [path(later), path('main_win-c.js')]],
    ['ways-b.js', [path(later), path('ways-b.js')]],
    ['tabs-d.js', [path('tabs-d.js')]],
    ['launch_page-a.js', [path('launch_page-a.js')]],
  ];
  // Each call to loads() sets up its own context, so no recorded path carries over between chunks.
  for (const [chunk, want] of cases) assert.deepEqual(await loads(next, chunk), want, chunk);
  // The same export splits into the same files.
  assert.deepEqual(splitStart(fixture()).write, write);
});

test('an export the split cannot serve, or whose shape it does not know, fails the build with a line saying why', () => {
  const faults = [
    [
      'a lazy import of a module other chunks share',
      (f) => (f.files['main_win-c.js'] = mod(6, [10, 12, 3], lazyBody)),
      'main_win-c.js: module 6 imports module 12, which other chunks share, with import()',
    ],
    [
      'no first screen chunk',
      (f) => delete f.files['launch_page-a.js'],
      'first screen chunks not found: launch_page',
    ],
    [
      'an entry that requires a module of the later chunk',
      (f) => (f.files['index-e.js'] = [mod(0, [3, 12]), mod(3, []), '__r(0);'].join('\n')),
      `${path('index-e.js')}, loaded by index.html, requires modules of the later shared chunk`,
    ],
    [
      'a page that loads no shared chunk',
      (f) => (f.html = f.html.replace('__common-old', '__other')),
      'index.html does not load the shared chunk',
    ],
    [
      'no shared chunk',
      (f) => delete f.files['__common-old.js'],
      'the export has no shared chunk (__common-*.js)',
    ],
    [
      'a shared module in another form',
      (f) => (f.files['__common-old.js'] += '\n__d((function(g,r,i,a,m,e,d){var y=2}),15,[]);'),
      "__common-old.js: not a module in Metro's form: __d((function(g,r,i,a,m,e,d){var y=2}),15,[]);",
    ],
    [
      'a chunk of plain code',
      (f) => (f.files['tabs-d.js'] = 'window.tabs = 1;'),
      "tabs-d.js: not a module in Metro's form: window.tabs = 1;",
    ],
    [
      'a lazy import that calls the bundle loader otherwise',
      (f) =>
        (f.files['launch_page-a.js'] = f.files['launch_page-a.js'].replace(
          '(d[1],d.paths)',
          '(d[1], d.paths)',
        )),
      "launch_page-a.js: module 5 imports 20 in a form the split doesn't read",
    ],
  ];
  for (const [name, spoil, line] of faults) {
    const f = fixture();
    spoil(f);
    // The message must match in full; the row's name is shown if nothing is thrown.
    assert.throws(() => splitStart(f), { message: line }, name);
  }
});
