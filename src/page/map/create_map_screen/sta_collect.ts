import { dealStaCollect } from '../../../utils/station_collect';
import { Store } from '../../../view/store';
import type { Screen } from '../../../view/use_screen';

// The map's favourite heart: one per screen, reset by each station tapped, shown by the open card.

/** Whether the heart shows filled; the views that draw it listen for changes. */
export class FavouriteMark extends Store<boolean> {
  constructor() {
    super(false);
  }
}

/** The favourite toggle for a signed-in user; a success flips the heart from what it shows then. */
export async function toggleFavourite(stationId: string, mark: FavouriteMark, screen: Screen): Promise<void> {
  const before = mark.get();
  const after = await dealStaCollect(stationId, before);
  if (screen.mounted() && after !== before) mark.set(!mark.get());
}
