// Station records as the service sends them, for the station screens' tests.

export const stationJson = (staId: number, over: Record<string, unknown> = {}) => ({
  acTerNum: 4,
  chgFee: 1.2,
  construction: 1,
  dcTerNum: 6,
  idleAcTerNum: 2,
  idleDcTerNum: 3,
  lastChgTime: 5,
  score: '4.5',
  stCollect: 0,
  stType: 1,
  staId,
  staImg: null,
  staLat: 39.93 + staId / 1000,
  staLng: 116.41,
  staName: `站${staId}`,
  stationStatus: 50,
  stationType: 1,
  distance: 1.5,
  ...over,
});

/** A reply that the test releases when it likes. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
