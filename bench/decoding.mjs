// Decoding benchmark in Node: the 10,000-station map reply and the 1,000-order reply, each side by
// side with plain JSON.parse of the same text, first through the record readers alone, then along
// the whole request path (the Api function, HttpUtils.request, a fake fetch answering the text).
// The two sides alternate, and each sample times a batch of calls, not one.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { requireApp } from './app_loader.mjs';

const ROUNDS = 31;
/** Each sample runs about this long. */
const BATCH_MS = 60;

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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Each batch starts on a collected heap, so that neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc');

/** Milliseconds a call of fn takes, over a batch of n calls. */
async function perCall(fn, n) {
  collect();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / n;
}

/**
 * The two sides alternated round by round, and their ratio: the median of each round's pair, so
 * that a busy moment of the machine weighs on both sides of a pair alike.
 */
async function sideBySide(measured, reference) {
  const one = await perCall(reference, 3);
  const n = Math.max(3, Math.ceil(BATCH_MS / one));
  await perCall(measured, n); // warm-up
  const a = [];
  const b = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2) {
      a.push(await perCall(measured, n));
      b.push(await perCall(reference, n));
    } else {
      b.push(await perCall(reference, n));
      a.push(await perCall(measured, n));
    }
  }
  return { m: median(a), p: median(b), ratio: median(a.map((x, i) => x / b[i])), n };
}

/** A fetch that answers every request at once with the given text and content type. */
function fakeFetch(text, contentType) {
  const reply = { status: 200, headers: { get: () => contentType }, text: async () => text };
  return async () => reply;
}

export async function decodingBench() {
  const { StationLocEntity } = requireApp('models/station_entity');
  const { ChgOrderEntity } = requireApp('models/chgorder_entity');
  const { Api } = requireApp('api/api');
  const cases = [
    {
      label: '10,000 map stations',
      def: StationLocEntity,
      count: 10000,
      // The map reply comes as JSON.
      contentType: 'application/json;charset=UTF-8',
      call: () => Api.getMapStationApp({ minX: '116.0', maxX: '117.0', minY: '39.0', maxY: '40.0' }),
    },
    {
      label: '1,000 orders',
      def: ChgOrderEntity,
      count: 1000,
      // The order list comes as JSON text under another content type.
      contentType: 'text/html;charset=UTF-8',
      call: () => Api.getChgOrderListApp({ userId: '10001', loginId: '13800138000' }),
    },
  ];
  const saved = globalThis.fetch;
  let worstRecords = 0;
  let worstPath = 0;
  try {
    for (const c of cases) {
      const text = JSON.stringify(Array.from({ length: c.count }, (_, i) => sample(c.def, i)));
      const size = `${c.def.keys.length} keys, ${(text.length / 1024).toFixed(0)} KB`;
      const parse = () => JSON.parse(text);

      const records = await sideBySide(() => JSON.parse(text).map((x) => c.def.fromJson(x)), parse);
      worstRecords = Math.max(worstRecords, records.ratio);
      console.log(
        `${c.label} (${size}): record readers ${records.m.toFixed(2)} ms, JSON.parse ${records.p.toFixed(2)} ms, ratio ${records.ratio.toFixed(2)}x`,
      );

      globalThis.fetch = fakeFetch(text, c.contentType);
      const check = await c.call();
      if (check.length !== c.count) throw new Error(`${c.label}: ${check.length} records`);
      const path = await sideBySide(c.call, parse);
      worstPath = Math.max(worstPath, path.ratio);
      console.log(
        `${c.label}, whole request path (Api function, HttpUtils.request, fake fetch): ${path.m.toFixed(2)} ms, ` +
          `JSON.parse ${path.p.toFixed(2)} ms, ratio ${path.ratio.toFixed(2)}x (goal at most 1.20x); ` +
          `medians of ${ROUNDS} batches of ${path.n}`,
      );
    }
  } finally {
    globalThis.fetch = saved;
  }
  console.log(
    `record readers: worst ${worstRecords.toFixed(2)}x (target at most 1.30x); whole request path: worst ${worstPath.toFixed(2)}x (goal at most 1.20x)`,
  );
}
