import { ForumEntity, MessageCenterEntity } from '../models/message_entity';
import { E, AddFeedBackParams, FeedBackParams, MessageListParams } from './endpoints';
import { arrayReply, call, OFF } from './reply_kinds';

// The service answers an accepted question with the bare JSON number 1; the text "1" is no yes.
const feedbackAccepted = (data: unknown): boolean => data === 1;

export const MessageApi = {
  /** The empty text is not an array here: it fails the request. */
  getMessageListApp(params: MessageListParams): Promise<MessageCenterEntity[]> {
    return call(E.getMessageList, params, [], arrayReply(MessageCenterEntity, { emptyTest: false }));
  },

  getForumListApp(params: FeedBackParams): Promise<ForumEntity[]> {
    return call(E.getFeedBack, params, [], arrayReply(ForumEntity), OFF);
  },

  sendFeedBackApp(params: AddFeedBackParams): Promise<boolean> {
    return call(E.addFeedBack, params, false, feedbackAccepted);
  },
};
