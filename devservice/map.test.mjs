/*
 * Asks a running simulator for stations by map box, compares them with their detail replies, and
 * checks the SVG map tiles both over HTTP and by calling tileSvg directly. One simulator serves
 * the whole suite, so a test that changes its stations has to put them back before the next one
 * runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, gd2Bd } from './data.mjs';
import { tileSvg } from './map_tiles.mjs';
import { startSim } from './sim_client.mjs';

const co = { companyCode: '01' };
/** The app's box of ± 0.3 degree around a BD-09 point. */
const box = ({ lat, lng }) => ({ minX: lng - 0.3, maxX: lng + 0.3, minY: lat - 0.3, maxY: lat + 0.3, ...co });
const FIRST_BOX = box(gd2Bd(DEMO.center));

describe('charging map', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());

  it('answers a box with the stations inside it, positions as BD-09 decimal texts', async () => {
    const list = await s.json('getstationlist', FIRST_BOX);
    assert.equal(list.length, 200);
    for (const st of list) {
      assert.deepEqual(Object.keys(st), ['x', 'name', 'cdz', 'y', 'kxz', 'cpNum', 'stationId']);
      assert.match(st.x, /^\d+\.\d+$/);
      assert.ok(Number(st.x) >= FIRST_BOX.minX && Number(st.x) <= FIRST_BOX.maxX);
      assert.ok(Number(st.y) >= FIRST_BOX.minY && Number(st.y) <= FIRST_BOX.maxY);
      assert.ok(st.kxz <= st.cdz);
    }
    // The list and the detail reply must place a station at the same point: the detail's numbers,
    // turned to text, have to equal the list's texts.
    const one = list.find((st) => st.stationId === DEMO.station);
    const detail = await s.json('getstationdetail', { staId: DEMO.station, loginName: '', ...co });
    assert.deepEqual([one.x, one.y], [String(detail.data.staLng), String(detail.data.staLat)]);
  });

  it('has stations beyond the first box that a box moved east or west finds', async () => {
    // A box is 0.6 degree wide and moves by 0.4, so about 0.2 degree still overlaps the first one;
    // stations already seen there are filtered out before counting.
    const first = new Set((await s.json('getstationlist', FIRST_BOX)).map((st) => st.stationId));
    for (const dLng of [0.4, -0.4]) {
      const moved = gd2Bd({ lat: DEMO.center.lat, lng: DEMO.center.lng + dLng });
      const more = (await s.json('getstationlist', box(moved))).filter((st) => !first.has(st.stationId));
      assert.ok(more.length >= 10, `${more.length} new stations ${dLng > 0 ? 'east' : 'west'}`);
      const detail = await s.json('getstationdetail', { staId: more[0].stationId, loginName: '', ...co });
      assert.equal(detail.data.staName, more[0].name);
    }
  });

  it('answers nothing for a box without numbers', async () => {
    assert.deepEqual(await s.json('getstationlist', { ...FIRST_BOX, minX: 'west' }), []);
  });

  it('puts the map on a load-test set of stations and back', async () => {
    const set = await s.call('/sim/map-stations', { count: 2000 }, { method: 'POST' });
    assert.equal(set.status, 200);
    const list = await s.json('getstationlist', FIRST_BOX);
    assert.equal(list.length, 2000);
    assert.equal(new Set(list.map((st) => st.stationId)).size, 2000);
    // The last generated station must open in the detail call too, not just appear in the list.
    const detail = await s.json('getstationdetail', { staId: list[1999].stationId, loginName: '', ...co });
    assert.equal(detail.code, 0);
    assert.equal((await s.call('/sim/map-stations', { count: -1 }, { method: 'POST' })).status, 400);
    // A count of 0 brings back the normal set, which the 200 stations below confirm.
    await s.call('/sim/map-stations', { count: 0 }, { method: 'POST' });
    assert.equal((await s.json('getstationlist', FIRST_BOX)).length, 200);
  });

  it('serves its own map tiles as SVG, cacheable, and nothing outside the world', async () => {
    // The tile at zoom 15 where the city's two main streets cross.
    const n = 2 ** 15;
    // Works out to about 26978.76 across and 12416.27 down, so the tile is 26978/12416 and both
    // streets run through it.
    const x = Math.floor(((116.3975 + 180) / 360) * n);
    const lat = (39.9075 * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
    const res = await fetch(new URL(`maptiles/15/${x}/${y}.svg`, s.sim.url));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    assert.match(res.headers.get('cache-control'), /max-age=\d+/);
    const svg = await res.text();
    assert.match(svg, /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    assert.match(svg, /长安街/);
    assert.match(svg, /中轴路/);
    // Column n is one past the last (32767 at zoom 15); zooms 0 and 20 lie just outside the range
    // 1 to 19.
    for (const bad of [`15/${n}/0`, '0/0/0', '20/0/0', '3/-1/0']) {
      assert.equal((await fetch(new URL(`maptiles/${bad}.svg`, s.sim.url))).status, 404, bad);
    }
  });

  it('draws districts at city zoom and only the ground far from the city', () => {
    // The zoom 15 crossing tile divided by 16 gives 1686/776, so this is the tile just north of
    // it.
    assert.match(tileSvg(11, 1686, 775), /东城区|西城区/);
    // Tile 0/0 is the world's north-west corner, where every label falls outside the margin and is
    // dropped.
    const sea = tileSvg(11, 0, 0);
    assert.doesNotMatch(sea, /<text/);
    assert.match(sea, /#F2EFE9/);
  });
});
