import type { LatLng } from '../../utils/location_util';
import type { MapViewProps } from './map_types';

/**
 * What a map view keeps between renders: the latest handlers, the centre it rests at, and a
 * version that its render follows (useSyncExternalStore) so that changes from outside React
 * (markers added, a location fix) draw it again. Nothing changes it once the view has gone.
 */
export class MapViewState {
  props: MapViewProps;
  centre: LatLng;
  version = 0;
  private alive = true;
  private listeners = new Set<() => void>();

  constructor(props: MapViewProps) {
    this.props = props;
    this.centre = props.center;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The handlers of the latest render. */
  use(props: MapViewProps): void {
    this.props = props;
  }

  open(): void {
    this.alive = true;
  }

  close(): void {
    this.alive = false;
  }

  isOpen(): boolean {
    return this.alive;
  }

  changed(): void {
    if (!this.alive) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }
}
