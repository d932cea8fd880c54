import { BaseEntity } from '../models/base_entity';
import { StaCommentData, StaCommentEntity } from '../models/comment_entity';
import { E, AddStationCommentParams, StationCommentsParams } from './endpoints';
import { call, envelopeReply, objectReply, OFF } from './reply_kinds';

const comments = envelopeReply<StaCommentData[], StaCommentEntity>(StaCommentEntity);

export const CommentApi = {
  getStaCommentsApp(params: StationCommentsParams): Promise<StaCommentData[] | null> {
    return call(E.getStationComments, params, null, comments, OFF);
  },

  /** `body`: the JSON array of the comment's picture data URIs; null or empty sends no body. */
  addStationCommentApp(params: AddStationCommentParams, body?: string | null): Promise<BaseEntity | null> {
    return call(E.addStationComment, params, null, objectReply(BaseEntity), { body });
  },
};
