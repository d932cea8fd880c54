/*
 * Pins where the station records' JSON differs from their in-memory form: key order, a left-out
 * null list, a screen-only field and text-only coordinates.
 */
import { StationBaseData, StationBaseEntity, StationLocEntity } from './station_entity';

describe('station records', () => {
  it('StationBaseEntity reads code, msg, data and writes code, data, msg', () => {
    const env = StationBaseEntity.fromJson({ msg: 'ok', data: [{ staId: 1 }], code: 0 });
    expect(Object.keys(StationBaseEntity.toJson(env))).toEqual(['code', 'data', 'msg']);
    // A null list leaves the `data` key out altogether instead of writing null.
    expect(StationBaseEntity.toJson({ ...env, data: null })).toEqual({ code: 0, msg: 'ok' });
  });

  it('StationBaseData keeps distanceStr out of the JSON and null after reading', () => {
    const s = StationBaseData.fromJson({ staId: 1, distanceStr: '3km', distance: 2 });
    expect(s.distanceStr).toBeNull();
    s.distanceStr = '1.2km';
    const written = StationBaseData.toJson(s);
    // Nineteen fields are declared; the local `distanceStr` is left out while fields that are null
    // are still written, which gives 18.
    expect(Object.keys(written)).toHaveLength(18);
    expect(written).not.toHaveProperty('distanceStr');
    expect(written.distance).toBe(2);
  });

  it('StationLocEntity takes coordinates only as texts', () => {
    expect(StationLocEntity.fromJson({ x: '117.1', y: '36.6' })).toMatchObject({ x: '117.1', y: '36.6' });
    expect(() => StationLocEntity.fromJson({ x: 117.1 })).toThrow(/StationLocEntity\.x/);
  });
});
