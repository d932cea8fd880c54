import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Api } from '../api/api';
import { LoginUtil } from './login_util';
import type { ScreenHost } from './screen_host';

// Whether each station is a favourite of the signed-in user, as the service last said it: one
// mark per station for every view that shows its heart (the map's station card and the station
// detail), so that both show the same. The marks are the user's: a sign-out or a sign-in as
// someone else forgets them, and the hearts on screen ask the service again for the new user.

type StationId = number | string;

/** What the heart's screen lends the toggle: its press, its requests and its toasts. */
export type HeartScreen = Pick<ScreenHost, 'press' | 'submit' | 'toast'>;

const marks = new Map<string, boolean>();
/** The stations with a toggle or a read under way, each with the token of the one that runs. */
const underway = new Map<string, object>();
/** The screens that show each station's heart now, the latest last. */
const shownOn = new Map<string, HeartScreen[]>();
const listeners = new Set<() => void>();

// The map's markers carry the id as text, the detail as a number.
const keyOf = (stationId: StationId): string => String(stationId).trim();

const notify = () => [...listeners].forEach((l) => l());

function set(key: string, favourite: boolean): void {
  if (marks.get(key) === favourite) return;
  marks.set(key, favourite);
  notify();
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Runs `work` as the one toggle or read of the station; nothing while another is under way. */
async function alone(key: string, work: () => Promise<void>): Promise<void> {
  if (underway.has(key)) return;
  const token = {};
  underway.set(key, token);
  try {
    await work();
  } finally {
    if (underway.get(key) === token) underway.delete(key);
  }
}

/** The station's mark for the signed-in user, asked of the service; a failure leaves it unknown. */
function read(key: string, screen: HeartScreen): Promise<void> {
  return alone(key, async () => {
    const staId = Number(key);
    const asked = LoginUtil.loginMobile;
    const d = Number.isInteger(staId)
      ? await screen.submit(() => Api.getStationDetailApp({ staId, loginName: asked }))
      : null;
    if (d === null) screen.toast('获取电站信息失败', 1000);
    else Favourites.known(key, d.stCollect, asked);
  });
}

/** "del" while the station is a favourite, "add" otherwise; a success sets the mark to what was asked. */
function toggle(key: string, stationId: StationId, screen: HeartScreen, changed?: () => void) {
  return alone(key, async () => {
    const type = marks.get(key) === true ? 'del' : 'add';
    const asked = LoginUtil.loginMobile;
    const done = await screen.submit(() => Api.staCollectHandlerApp({ loginName: asked, stationId, type }));
    if (done !== true) {
      screen.toast('请求失败', 1000);
      return;
    }
    // A reply for a user who has gone meanwhile is no mark of the one signed in now.
    if (asked === LoginUtil.loginMobile && marks.has(key)) set(key, type === 'add');
    screen.toast(type === 'add' ? '添加收藏成功' : '已取消收藏', 1000);
    changed?.();
  });
}

function forgetMarks(): void {
  marks.clear();
  underway.clear();
  notify();
  if (!LoginUtil.isSignedIn()) return;
  for (const [key, screens] of shownOn) void read(key, screens[screens.length - 1]);
}
LoginUtil.forgetsWithUser(forgetMarks);

export const Favourites = {
  /** The station's mark: true a favourite, false not, null not known for the signed-in user. */
  mark(stationId: StationId): boolean | null {
    return marks.get(keyOf(stationId)) ?? null;
  },
  /**
   * A detail reply's word on the station ("stCollect" 1: a favourite), asked with `loginName`:
   * kept only while that is still the user's.
   */
  known(stationId: StationId, stCollect: number | null, loginName: string): void {
    if (loginName === LoginUtil.loginMobile) set(keyOf(stationId), stCollect === 1);
  },
  subscribe,
};

/**
 * The station's mark (see `Favourites.mark`) for a heart that `screen` shows; the calling view
 * draws again when it changes. While the view is shown, a sign-in reads the mark for the new user.
 */
export function useFavourite(stationId: StationId | null, screen: HeartScreen): boolean | null {
  const current = useCallback(() => (stationId === null ? null : Favourites.mark(stationId)), [stationId]);
  useEffect(() => {
    if (stationId === null) return;
    const key = keyOf(stationId);
    shownOn.set(key, [...(shownOn.get(key) ?? []), screen]);
    return () => {
      const left = (shownOn.get(key) ?? []).filter((s) => s !== screen);
      if (left.length > 0) shownOn.set(key, left);
      else shownOn.delete(key);
    };
  }, [stationId, screen]);
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * A signed-in user's tap on a station's heart (the caller checks the sign-in): the favourite
 * toggle, one per station at a time across every screen, and one per burst of taps. While the
 * mark is not known for the user, the tap asks the service for it instead. `changed` runs after
 * a toggle the service took.
 */
export function tapFavourite(stationId: StationId, screen: HeartScreen, changed?: () => void): void {
  const key = keyOf(stationId);
  if (underway.has(key)) return;
  screen.press('favourite:' + key, () =>
    marks.has(key) ? toggle(key, stationId, screen, changed) : read(key, screen),
  );
}
