import { useCallback, useSyncExternalStore } from 'react';
import { Api } from '../api/api';
import type { Screen } from '../view/use_screen';
import { LoginUtil } from './login_util';

// Whether each station is a favourite of the signed-in user, as its last detail reply or toggle
// left it: one mark per station for every view that shows its heart (the map's station card and
// the station detail), so that both show the same.

type StationId = number | string;

const marks = new Map<string, boolean>();
const listeners = new Set<() => void>();

// The map's markers carry the id as text, the detail as a number.
const keyOf = (stationId: StationId): string => String(stationId).trim();

function set(stationId: StationId, favourite: boolean): void {
  const key = keyOf(stationId);
  if (marks.get(key) === favourite) return;
  marks.set(key, favourite);
  [...listeners].forEach((l) => l());
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const Favourites = {
  /** The heart a station shows: filled once it is known to be a favourite, outlined otherwise. */
  isFavourite(stationId: StationId): boolean {
    return marks.get(keyOf(stationId)) === true;
  },
  /** A detail reply's word on the station ("stCollect" 1: a favourite). */
  known(stationId: StationId, stCollect: number | null): void {
    set(stationId, stCollect === 1);
  },
  subscribe,
  /** Forgets every mark (sign-out of the tests' app). */
  reset(): void {
    marks.clear();
    [...listeners].forEach((l) => l());
  },
};

/** The station's heart; the calling view draws again when it changes. */
export function useFavourite(stationId: StationId | null): boolean {
  const read = useCallback(() => stationId !== null && Favourites.isFavourite(stationId), [stationId]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The favourite toggle of a signed-in user (the caller checks the sign-in): "del" while the heart
 * is filled, "add" otherwise. A success flips the heart from what it shows when the reply arrives,
 * so overlapping toggles each flip it once; a refusal or a reply that can't be read leaves it. The
 * toasts show only while the screen that sent the toggle is shown. Resolves true when it flipped.
 */
export async function toggleFavourite(
  stationId: StationId,
  screen: Pick<Screen, 'toast' | 'guard'>,
): Promise<boolean> {
  const done = await screen.guard(() =>
    Api.staCollectHandlerApp({
      loginName: LoginUtil.loginMobile,
      stationId,
      type: Favourites.isFavourite(stationId) ? 'del' : 'add',
    }),
  );
  if (done !== true) {
    screen.toast('请求失败', 1000);
    return false;
  }
  const was = Favourites.isFavourite(stationId);
  set(stationId, !was);
  screen.toast(was ? '已取消收藏' : '添加收藏成功', 1000);
  return true;
}
