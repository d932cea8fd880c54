import { Api } from '../api/api';
import { Overlay } from '../platform/overlay/overlay';
import { LoginUtil } from '../state/login_util';

/**
 * The favourite toggle of a station for the signed-in user (the caller checks the sign-in):
 * removes it while it is a favourite, adds it otherwise. Resolves to the favourite state after the
 * reply: flipped with its toast on success, unchanged with "请求失败" when refused or failed.
 */
export async function dealStaCollect(stationId: number | string, isFavourite: boolean): Promise<boolean> {
  const done = await Api.staCollectHandlerApp({
    loginName: LoginUtil.loginMobile,
    stationId,
    type: isFavourite ? 'del' : 'add',
  });
  if (!done) {
    Overlay.showToast('请求失败', 1000);
    return isFavourite;
  }
  Overlay.showToast(isFavourite ? '已取消收藏' : '添加收藏成功', 1000);
  return !isFavourite;
}
