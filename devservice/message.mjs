// Message and feedback operations: the message centre's list, the user's questions to customer
// service with their answers, and a new question.
import { cstText } from './data.mjs';
import { int, userByPhone, userOf } from './handler_kit.mjs';

export const messageList = ({ state, q }) =>
  state.messages
    .filter((m) => m.userId === q('userId'))
    .sort((a, b) => b.time - a.time)
    .map((m) => ({
      content: m.content,
      flag: m.flag,
      id: m.id,
      messageid: m.messageid,
      time: m.time,
      timeStr: cstText(m.time).slice(0, 16),
      title: m.title,
      userid: Number(m.userId),
    }));

export function feedbackList({ state, q }) {
  const user = userByPhone(state, q('loginId'));
  return state.feedback
    .filter((f) => user && f.userId === user.id)
    .map((f) => ({
      answer: f.answer,
      answerDate: f.answerDate,
      date: f.date,
      id: f.id,
      imgSrc: '',
      request: f.request,
      state: f.answer ? 1 : 0,
      stationName: '',
      type: f.type,
    }));
}

/** The bare number 1 when the question was taken, else 0. */
export function addFeedback({ state, q, now }) {
  const user = userOf(state, q('userId'), q('loginName'));
  const text = q('requestMsg') ?? '';
  if (!user || !text.trim()) return 0;
  state.feedback.push({
    id: state.nextFeedback++,
    userId: user.id,
    request: text,
    date: cstText(now),
    answer: null,
    answerDate: null,
    type: int(q('requestType')) || 1,
  });
  return 1;
}
