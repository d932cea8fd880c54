import type { FlashList as FlashListComponent } from '@shopify/flash-list';
import { loaded } from './loaded';

// The list component, loaded with the first screen that draws a list (the web export keeps it out
// of start-up). Screens import it from here only.
export const FlashList = loaded(() =>
  import('@shopify/flash-list').then((m) => m.FlashList),
) as unknown as typeof FlashListComponent;
