import { dealStaCollect } from '../../../utils/station_collect';
import type { Screen } from '../../../view/use_screen';

// The map's favourite heart: one per screen, reset by each station tapped, shown by the open card.

/** Whether the heart shows filled; the views that draw it listen for changes. */
export class FavouriteMark {
  private filled = false;
  private listeners = new Set<() => void>();

  get = (): boolean => this.filled;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(filled: boolean): void {
    if (this.filled === filled) return;
    this.filled = filled;
    this.listeners.forEach((l) => l());
  }
}

/** The favourite toggle for a signed-in user; a success flips the heart from what it shows then. */
export async function toggleFavourite(stationId: string, mark: FavouriteMark, screen: Screen): Promise<void> {
  const before = mark.get();
  const after = await dealStaCollect(stationId, before);
  if (screen.mounted() && after !== before) mark.set(!mark.get());
}
