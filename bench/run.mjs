// Decoding benchmark: large replies through the record layer, side by side with plain JSON.parse
// of the same text; and the gzip size of the web build's JavaScript when dist/ exists.
import { readdirSync, readFileSync, existsSync, mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';
import { benchStationList } from './station_list.mjs';

const root = new URL('..', import.meta.url).pathname;

// The models are TypeScript with no app imports: transpile them to CommonJS once.
function loadModels() {
  const out = mkdtempSync(join(tmpdir(), 'orvo-bench-'));
  const dir = join(root, 'src/models');
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const js = ts.transpileModule(readFileSync(join(dir, f), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    const target = join(out, 'models', f.replace(/\.ts$/, '.js'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, js);
  }
  const req = createRequire(join(out, 'index.js'));
  return (name) => req(`./models/${name}.js`);
}

function sample(def, i) {
  const o = {};
  def.keys.forEach((k, j) => {
    switch (def.kinds[j]) {
      case 'text':
        o[k] = `${k}-${i}`;
        break;
      case 'int':
        o[k] = (i * 7 + j) % 1000;
        break;
      case 'real':
        o[k] = ((i * 13 + j) % 10000) / 100 + 0.5;
        break;
      default:
        o[k] = null;
    }
  });
  return o;
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function bench(label, text, decode) {
  const rounds = 31;
  const plain = [];
  const record = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so neither side always runs warm.
    const runs = r % 2 ? [['record', record, decode], ['plain', plain, JSON.parse]] : [['plain', plain, JSON.parse], ['record', record, decode]];
    for (const [, times, fn] of runs) {
      const t0 = process.hrtime.bigint();
      fn(text);
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }
  const p = median(plain);
  const rec = median(record);
  const ratio = rec / p;
  console.log(`${label}: record layer ${rec.toFixed(2)} ms, JSON.parse ${p.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x`);
  return ratio;
}

const model = loadModels();

const cases = [
  ['10,000 map stations', model('station_entity').StationLocEntity, 10000],
  ['1,000 orders', model('chgorder_entity').ChgOrderEntity, 1000],
];
let worst = 0;
for (const [label, def, n] of cases) {
  const text = JSON.stringify(Array.from({ length: n }, (_, i) => sample(def, i)));
  const read = (data) => data.map((x) => def.fromJson(x));
  const ratio = bench(`${label} (${def.keys.length} keys, ${(text.length / 1024).toFixed(0)} KB)`, text, (t) => read(JSON.parse(t)));
  worst = Math.max(worst, ratio);
}
console.log(`target: at most 1.30x; worst ${worst.toFixed(2)}x`);

await benchStationList();

const js = join(root, 'dist/_expo/static/js/web');
if (existsSync(js)) {
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const buf = readFileSync(join(js, f));
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  console.log(`web build JavaScript: ${(raw / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(0)} KB gzip`);
} else {
  console.log('web build JavaScript: no dist/ (run npm run build:web first)');
}

// The charging map in Chromium: 200 against 2,000 stations.
const { mapBench } = await import('./map.mjs');
await mapBench();
