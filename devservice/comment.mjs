// Station comment operations: a station's comments with their replies, and a new comment or
// reply, whose pictures come as a JSON array of data URIs in the request body.
import { cstText, maskPhone } from './data.mjs';
import { int, ok, refuse } from './handler_kit.mjs';

const PICTURE = /^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/;
const MAX_PICTURES = 9;

export function stationComments({ state, q }) {
  const station = state.stations.get(int(q('stationId')));
  if (!station) return refuse('站点不存在');
  // Missing, zero or unreadable numbers take the default through ||, and the bounds apply
  // afterwards: a limit of 0 becomes 10, -5 becomes 1 and 200 becomes 50. Page 2 with limit 10
  // takes items 10 to 19.
  const page = Math.max(1, int(q('page')) || 1);
  const limit = Math.min(50, Math.max(1, int(q('limit')) || 10));
  // filter returns a new array, so the sort, which works in place, leaves state.comments in its
  // own order. Higher ids are newer and come first.
  const data = state.comments
    .filter((c) => c.stationId === station.id)
    .sort((a, b) => b.id - a.id)
    .slice((page - 1) * limit, page * limit)
    .map((c) => ({
      cmtContent: c.content,
      cmtDate: c.date,
      cmtId: c.id,
      cmtName: c.name,
      imgDatas: c.images,
      replyComment: c.replies.map((r) => ({
        cmtContent: r.content,
        cmtDate: r.date,
        cmtId: r.id,
        cmtName: r.name,
        replyCount: 0,
        score: 0,
      })),
      replyCount: c.replies.length,
      score: c.score,
    }));
  return ok({ data });
}

/** The pictures of a comment's body; null when the body is no list of at most nine of them. */
function pictures(body) {
  // An empty body means no pictures and is valid; null is kept for a malformed one, so the caller
  // must compare with null.
  if (body === '') return [];
  let list;
  try {
    list = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_PICTURES) return null;
  // One bad entry rejects the whole list.
  return list.every((p) => typeof p === 'string' && PICTURE.test(p)) ? list : null;
}

export function addComment({ state, q, body, now }) {
  const user = state.users.get(q('userId'));
  const station = state.stations.get(int(q('stationId')));
  const content = q('cmtContent') ?? '';
  const parentId = int(q('parentId'));
  if (!user) return refuse('请先登录');
  if (!station) return refuse('站点不存在');
  if (!content.trim()) return refuse('请输入评论内容');
  const images = pictures(body);
  if (images === null) return refuse('图片格式错误');
  // The id is taken before the rating and the parent are checked, so a refusal there leaves a gap
  // in the numbering.
  const entry = {
    id: state.nextComment++,
    name: maskPhone(user.phone),
    content,
    date: cstText(now).slice(0, 16),
  };
  // A parentId of -1 marks a new comment, which needs a rating; other values are looked up as the
  // comment being answered.
  if (parentId === -1) {
    const score = int(q('cmdScore'));
    // Written as a negated range so that NaN is refused too: both comparisons are false for it.
    if (!(score >= 1 && score <= 5)) return refuse('请选择评分');
    state.comments.push({
      ...entry,
      stationId: station.id,
      score,
      images: images.length ? images : null,
      replies: [],
    });
    return { code: 0, msg: '评论成功' };
  }
  // Only top-level comments of the same station are searched, so the id of a reply finds no parent
  // and replies stay one level deep.
  const parent = state.comments.find((c) => c.id === parentId && c.stationId === station.id);
  if (!parent) return refuse('评论不存在');
  parent.replies.push(entry);
  return { code: 0, msg: '回复成功' };
}
