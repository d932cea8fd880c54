import { defineRecord, int, RecordOf, text } from './fields';

/** One message of the message centre. */
export const MessageCenterEntity = defineRecord('MessageCenterEntity', {
  content: text,
  flag: int,
  id: int,
  messageid: int,
  time: int,
  timeStr: text,
  title: text,
  userid: int,
});
export type MessageCenterEntity = RecordOf<typeof MessageCenterEntity>;

/** One question of the user to customer service, with the answer once there is one. */
export const ForumEntity = defineRecord('ForumEntity', {
  answer: text,
  answerDate: text,
  date: text,
  id: int,
  imgSrc: text,
  request: text,
  state: int,
  stationName: text,
  type: int,
});
export type ForumEntity = RecordOf<typeof ForumEntity>;
