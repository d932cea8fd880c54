/*
 * Pins the coordinate conversions and the distance helpers to known numbers. The distance
 * functions also serve as the measure for the conversions: how close a round trip comes back and
 * how far a shift moves a point. Conversions must return new points and leave their argument
 * unchanged.
 */
import { LatLng, LocationUtil } from './location_util';

const tiananmen = LatLng(39.917834, 116.397036);

describe('LocationUtil conversions', () => {
  it.each([
    [tiananmen, 39.92417377857645, 116.4034024771812],
    [LatLng(31.2304, 121.4737), 31.236334819793708, 121.48023740342614],
    [LatLng(0, 0), 0.006, 0.0065],
  ])('gd2Bd(%o)', (p, latitude, longitude) => {
    const bd = LocationUtil.gd2Bd(p);
    // Twelve digits allow a difference below 5e-13 degrees, so even a small change to a constant
    // in the formula shows up.
    expect(bd.latitude).toBeCloseTo(latitude, 12);
    expect(bd.longitude).toBeCloseTo(longitude, 12);
  });

  it('bd2Gd comes back within centimetres of the start, not exactly onto it', () => {
    const back = LocationUtil.bd2Gd(LocationUtil.gd2Bd(tiananmen));
    expect(back).not.toEqual(tiananmen);
    expect(LocationUtil.getTwoPointDis(back, tiananmen)).toBeLessThan(0.1);
  });

  it('returns new points and leaves the given one alone', () => {
    const p = LatLng(22.5431, 114.0579);
    const copy = { ...p };
    // The functions are called detached from the class, so they must not rely on `this`.
    for (const f of [LocationUtil.gd2Bd, LocationUtil.bd2Gd, LocationUtil.wgs2Gcj]) {
      expect(f(p)).not.toBe(p);
      expect(p).toEqual(copy);
    }
  });

  it.each([
    ['Beijing', LatLng(39.908, 116.397), 39.90940335390724, 116.40324337854781],
    ['Shanghai', LatLng(31.2304, 121.4737), 31.22845773757727, 121.47822305927693],
  ])('wgs2Gcj shifts a point in %s by a few hundred metres', (_city, p, latitude, longitude) => {
    const gcj = LocationUtil.wgs2Gcj(p);
    expect(gcj.latitude).toBeCloseTo(latitude, 10);
    expect(gcj.longitude).toBeCloseTo(longitude, 10);
    const shift = LocationUtil.getTwoPointDis(p, gcj);
    expect(shift).toBeGreaterThan(300);
    expect(shift).toBeLessThan(700);
  });

  // `toEqual` compares the coordinates, so a copy of the point is accepted here.
  it.each([LatLng(48.8566, 2.3522), LatLng(-33.87, 151.21), LatLng(60, 100)])(
    'wgs2Gcj leaves %o outside China unshifted',
    (p) => {
      expect(LocationUtil.wgs2Gcj(p)).toEqual(p);
    },
  );
});

describe('LocationUtil.getTwoPointDisStr', () => {
  const base = LatLng(30, 120);
  // A degree east is shorter than a degree north away from the equator: at latitude 39.9 the
  // factor is cos 39.9°, about 0.767, which turns 1.11 km into some 853 m. The unit is chosen
  // before rounding, so 999.997 m stays in metres as "1000.00m".
  it.each([
    ['0.01° north', tiananmen, LatLng(39.927834, 116.397036), '1.11km'],
    ['0.01° east', tiananmen, LatLng(39.917834, 116.407036), '852.83m'],
    ['just 1000 m', base, LatLng(30 + 0.008993216050194876, 120), '1.00km'],
    ['999.997 m, rounded after the test', base, LatLng(30 + 0.008993189086323738, 120), '1000.00m'],
    ['a coordinate that is not a number', tiananmen, LatLng(NaN, 116.397036), 'NaNkm'],
  ])('%s: %s', (_name, a, b, text) => {
    expect(LocationUtil.getTwoPointDisStr(a, b)).toBe(text);
    expect(LocationUtil.getTwoPointDisStr(b, a)).toBe(text);
  });

  it('gives a few centimetres at most, never NaN, for equal points, whose cosine sum can round above 1', () => {
    // The points run from latitude 0 to about 51.2 and longitude 73 to about 136.3, to meet many
    // different rounding errors. `Math.acos` gives NaN above 1, and just below 1 it is very steep:
    // 1 - 1.1e-16 gives about 1.5e-8 radians, nearly 0.1 m on the Earth's surface. Hence the
    // pattern accepts up to 0.19 m.
    for (let i = 0; i < 200; i++) {
      const p = LatLng(i * 0.2573, 73 + i * 0.3179);
      expect(LocationUtil.getTwoPointDisStr(p, LatLng(p.latitude, p.longitude))).toMatch(/^0\.[01]\dm$/);
    }
  });
});
