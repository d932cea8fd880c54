import { Api } from '../../../api/api';
import { Overlay } from '../../../platform/overlay/overlay';
import { LoginUtil } from '../../../utils/login_util';
import type { Screen } from '../../../view/use_screen';

// The favourite toggle of a station: one heart per screen, flipped by the service's answer.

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

/**
 * Adds the station to the favourites or removes it ("del" while the heart is filled). For a
 * signed-in user only. Each answer flips the heart from the state it finds when it comes.
 */
export async function dealStaCollect(
  stationId: string | number,
  mark: FavouriteMark,
  screen: Screen,
): Promise<void> {
  const type = mark.get() ? 'del' : 'add';
  const done = await Api.staCollectHandlerApp({ loginName: LoginUtil.loginMobile, stationId, type });
  if (!screen.mounted()) return;
  if (!done) {
    Overlay.showToast('请求失败', 1000);
    return;
  }
  if (mark.get()) {
    mark.set(false);
    Overlay.showToast('已取消收藏', 1000);
  } else {
    mark.set(true);
    Overlay.showToast('添加收藏成功', 1000);
  }
}
