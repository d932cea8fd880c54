/*
 * Checks the two station comment functions against the fake service: reading the comment list out
 * of its envelope, and posting a comment with or without pictures. The describe blocks on replies
 * set the service's answer and look at the result, while the last block hands tables to the shared
 * kit for the request sent and the overlay.
 */
import { CommentApi } from './comment_api';
import { Params } from './http_utils';
import {
  anyParams,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  overlayCases,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { json } from '../testing/fake_fetch';

const service = withFakeService();
const Comment = anyParams(CommentApi);

/**
 * replyCount is 5 although only two replies are listed, so a count worked out from the list
 * instead of read from the reply would fail.
 */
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
  // A count of null stands for a null result, which is kept apart from an empty list (0). Comments
  // are given only with code 0: a reply without a code yields null even when it holds data.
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
    // The numbers passed in arrive as text, since they travel in the query.
    expect(service.requests[0].query).toEqual({ stationId: '12', limit: '10', page: '1' });
  });

  it('keeps the reply count and the replies as sent', async () => {
    service.answer(json({ code: 0, data: [comment] }));
    const [c] = (await Comment.getStaCommentsApp({ stationId: 12 }))!;
    expect(c.replyCount).toBe(5);
    expect(c.replyComment?.map((r) => r.cmtName)).toEqual(['站长', '李四']);
    expect(c.imgDatas).toEqual(['data:image/jpeg;base64,AAA=']);
  });
});

const PICTURES = '["data:image/jpeg;base64,AAA=","data:image/jpeg;base64,BBB="]';

describe('addStationCommentApp: the reply', () => {
  it.each([
    ['pictures', PICTURES],
    ['no pictures', ''],
    ['a reply', null],
    ['no second argument', undefined],
  ])('with %s: a BaseEntity', async (_l, body) => {
    service.answer(json({ code: 0, msg: 'ok' }));
    const params = { userId: '7', cmtContent: '很好', parentId: -1, stationId: 12, cmdScore: 5 };
    // Called through CommentApi itself, so the compiler checks these parameters against the real
    // type. The reply has no result or reason, and both read as null.
    await expect(CommentApi.addStationCommentApp(params, body)).resolves.toEqual({
      result: null,
      reason: null,
      code: 0,
      msg: 'ok',
    });
  });
});

describe('comment requests on the wire', () => {
  // The pictures go as the body as given (none when empty), the parameters in the query.
  const withBody = (label: string, body: string | null, sent: string | null) => ({
    name: `addStationCommentApp with ${label}`,
    // Has to pass on the map it is given, as the kit looks at that same map afterwards for keys
    // written into it.
    run: (params: Params) => Comment.addStationCommentApp(params, body),
    path: 'addStationComment',
    method: 'POST' as const,
    company: false,
    body: sent,
  });
  // The plain addStationCommentApp row passes no second argument, so with the three rows below it
  // the body is tried as left out, text, empty and null; only the text is sent.
  itSendsTheCallersMap(
    service,
    [
      ...wireCases(Comment, [
        ['getStaCommentsApp', 'getStationComments', 'GET', false],
        ['addStationCommentApp', 'addStationComment', 'POST', false],
      ]),
      withBody('pictures', PICTURES, PICTURES),
      withBody('no pictures', '', null),
      withBody('a reply', null, null),
    ],
    () => ({ userId: '7', cmtContent: '很好', parentId: -1, stationId: 12, cmdScore: 5 }),
  );

  itShowsTheOverlay(
    service,
    overlayCases(Comment, [
      ['getStaCommentsApp', false],
      ['addStationCommentApp', true],
    ]),
  );
});
