import type { getStateFromPath } from '@react-navigation/native';
import { Routes } from './routes';

// Links (an address typed or linked on the web build, a deep link on a phone) wait while the
// consent screen is the app's home: a screen opened from one would ask the service and the device
// before "同意". The last one that came opens over the tab shell once that has taken the consent
// screen's place.

type LinkState = ReturnType<typeof getStateFromPath>;

let waiting = false;
let held: { name: string; id?: string } | null = null;

export const LinkGate = {
  /** A navigator starts: its links wait when its home is the consent screen. */
  start(wait: boolean): void {
    waiting = wait;
    held = null;
  },

  /** Whether links wait: the consent screen is still the home. */
  waiting: (): boolean => waiting,

  /** The state a link opens; while links wait, none (the home stays), and the link is kept. */
  pass(state: LinkState): LinkState {
    if (!waiting || !state) return state;
    const route = state.routes[state.routes.length - 1];
    if (route && route.name !== 'home') {
      held = { name: route.name, id: (route.params as { id?: string } | undefined)?.id };
    }
    return undefined;
  },

  /** The tab shell has taken the consent screen's place: links go through, the kept one opens. */
  open(): void {
    waiting = false;
    const link = held;
    held = null;
    if (link) void Routes.instance.navigateTo(`/${link.name}`, link.id ?? '');
  },
};
