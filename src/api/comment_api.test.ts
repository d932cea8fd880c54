/*
 * Checks what the comment list request makes of replies from a fake service. The table shows that
 * a list comes through only under code 0: an empty list stays an empty list, while missing `data`,
 * another code or no code gives null. The second test follows one record's nested fields through
 * decoding.
 */
import { CommentApi } from './comment_api';
import { anyParams, withFakeService } from './api_test_kit';
import { json } from '../testing/fake_fetch';

const service = withFakeService();
const Comment = anyParams(CommentApi);

const comment = {
  cmtContent: '很方便',
  cmtDate: '2024-05-01 10:00',
  cmtId: 31,
  cmtName: '张三',
  imgDatas: ['data:image/jpeg;base64,AAA='],
  replyComment: [
    { cmtContent: '谢谢', cmtName: '站长', cmtId: 32 },
    { cmtContent: '同感', cmtName: '李四', cmtId: 33 },
  ],
  replyCount: 5,
  score: 4,
};

describe('getStaCommentsApp: envelope with the code test', () => {
  it.each([
    ['code 0 with comments', { code: 0, data: [comment] }, 1],
    ['code 0 with an empty list', { code: 0, data: [] }, 0],
    ['code 0 without data', { code: 0, msg: '' }, null],
    ['code 1 with comments', { code: 1, data: [comment] }, null],
    ['no code with comments', { data: [comment] }, null],
  ])('%s', async (_l, body, count) => {
    service.answer(json(body));
    const list = await Comment.getStaCommentsApp({ stationId: 12, limit: 10, page: 1 });
    expect(list === null ? null : list.length).toBe(count);
    expect(service.requests[0].query).toEqual({ stationId: '12', limit: '10', page: '1' });
  });

  it('keeps the reply count and the replies as sent', async () => {
    service.answer(json({ code: 0, data: [comment] }));
    const [c] = (await Comment.getStaCommentsApp({ stationId: 12 }))!;
    // The count is 5 though only two replies are sent, so it must come from the record and not
    // from the list's length.
    expect(c.replyCount).toBe(5);
    expect(c.replyComment?.map((r) => r.cmtName)).toEqual(['站长', '李四']);
    expect(c.imgDatas).toEqual(['data:image/jpeg;base64,AAA=']);
  });
});
