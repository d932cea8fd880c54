import { Api } from '../../../api/api';
import type { AddStationCommentParams } from '../../../api/endpoints';
import { Routes } from '../../../routes/routes';
import type { Screen } from '../../../view/use_screen';

const TOAST_MS = 1000;

/**
 * Posts a comment or a reply and tells the user how it went; an accepted one closes the screen.
 * `body`: the JSON array of the comment's pictures, empty or null for none.
 */
export async function postComment(
  screen: Screen,
  params: AddStationCommentParams,
  body: string | null,
): Promise<void> {
  // A reply that can't be read counts as none: the user learns the comment may not have gone.
  const reply = await screen.submit(() => Api.addStationCommentApp(params, body));
  if (!screen.mounted()) return;
  if (reply === null) {
    screen.toast('评论发送失败', TOAST_MS);
  } else if (reply.code !== 0) {
    screen.toast(reply.msg ? reply.msg : '评论发送失败', TOAST_MS);
  } else {
    screen.toast('评论提交成功', TOAST_MS);
    Routes.pop();
  }
}
