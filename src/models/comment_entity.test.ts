/*
 * Checks how station comments are read and written, above all the two list fields that treat null
 * differently. Comments are tested alone first, then inside their envelope, and last with wrong
 * types.
 */
import { StaCommentData, StaCommentEntity } from './comment_entity';

describe('comment records', () => {
  it.each([[{}], [{ imgDatas: null }]])('no pictures and no replies read as null: %j', (json) => {
    const c = StaCommentData.fromJson({ cmtId: 1, ...json });
    expect(c.imgDatas).toBeNull();
    expect(c.replyComment).toBeNull();
  });

  it('writes imgDatas also when null, and replyComment only when present, in key order', () => {
    const bare = StaCommentData.fromJson({ cmtId: 1 });
    // `replyComment` is absent here while `imgDatas` is null: a list of records is dropped when
    // null, a list of texts is written.
    expect(StaCommentData.toJson(bare)).toEqual({
      cmtContent: null,
      cmtDate: null,
      cmtId: 1,
      cmtName: null,
      imgDatas: null,
      replyCount: null,
      score: null,
    });
    const full = StaCommentData.fromJson({
      cmtId: 1,
      imgDatas: ['data:image/jpeg;base64,AA=='],
      replyComment: [{ cmtId: 2 }],
    });
    const written = StaCommentData.toJson(full);
    // With both lists present no key is dropped, so the written keys match the full declared
    // order.
    expect(Object.keys(written)).toEqual(StaCommentData.keys);
    expect(written.imgDatas).toEqual(['data:image/jpeg;base64,AA==']);
    expect(written.replyComment).toEqual([
      { cmtContent: null, cmtDate: null, cmtId: 2, cmtName: null, replyCount: null, score: null },
    ]);
  });

  it('the envelope writes its comments through the comment writer', () => {
    const env = StaCommentEntity.fromJson({ code: 0, data: [{ cmtId: 1 }] });
    expect(StaCommentEntity.toJson(env).data).toEqual([expect.objectContaining({ imgDatas: null })]);
  });

  it.each([
    [{ imgDatas: [5] }, /StaCommentData\.imgDatas/],
    [{ imgDatas: 'data:image/jpeg;base64,AA==' }, /StaCommentData\.imgDatas/],
    [{ replyComment: ['x'] }, /ReplyComment/],
  ])('rejects %j', (json, message) => {
    // The patterns tell where the error arose: [5] fails in the comment itself as
    // `StaCommentData.imgDatas[0]`, while 'x' is refused by the reply's own reader, which names
    // `ReplyComment`.
    expect(() => StaCommentData.fromJson(json)).toThrow(message);
  });
});
