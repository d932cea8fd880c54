/*
 * Reads and writes a station's comment list as JSON; one wrongly typed value, even in a nested
 * reply, makes the whole read throw.
 */
import { defineRecord, int, list, listEnvelope, RecordOf, text, textList } from './fields';

/** One reply under a station comment. */
export const ReplyComment = defineRecord('ReplyComment', {
  cmtContent: text,
  cmtDate: text,
  cmtId: int,
  cmtName: text,
  replyCount: int,
  score: int,
});
export type ReplyComment = RecordOf<typeof ReplyComment>;

/**
 * When null, `replyComment` is left out by toJson, while `imgDatas` is written as null.
 */
export const StaCommentData = defineRecord('StaCommentData', {
  cmtContent: text,
  cmtDate: text,
  cmtId: int,
  cmtName: text,
  imgDatas: textList,
  replyComment: list(ReplyComment),
  replyCount: int,
  score: int,
});
export type StaCommentData = RecordOf<typeof StaCommentData>;

/**
 * A missing or null `data` reads as null, not as an empty list.
 */
export const StaCommentEntity = listEnvelope('StaCommentEntity', StaCommentData);
export type StaCommentEntity = RecordOf<typeof StaCommentEntity>;
