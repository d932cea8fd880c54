/*
 * Checks the message and feedback requests against a fake service. Each test sets a reply, calls a
 * function and compares the converted result, and in places the query that was sent. The two list
 * functions differ on the empty text, and sending feedback succeeds for one exact reply value.
 * Shared tables at the end cover the wire format and the overlay.
 */
import { MessageApi } from './message_api';
import {
  anyParams,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  overlayCases,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { Overlay } from '../platform/overlay/overlay';
import { json, plain } from '../testing/fake_fetch';

const service = withFakeService();
const Message = anyParams(MessageApi);

describe('message lists', () => {
  it('reads the messages in reply order; a missing key reads as null', async () => {
    service.answer(
      json([
        {
          content: '甲',
          flag: 0,
          id: 1,
          messageid: 11,
          time: 1700000000,
          timeStr: '2024-01-01',
          title: 'A',
          userid: 7,
        },
        { content: '乙', id: 2, title: 'B' },
        { content: '丙', id: 3, title: 'C', timeStr: '2024-01-03' },
      ]),
    );
    const list = await Message.getMessageListApp({ userId: '7' });
    // The second message has no `timeStr`, and toEqual tells null from undefined, so the record
    // must fill in null.
    expect(list.map((m) => [m.id, m.title, m.timeStr])).toEqual([
      [1, 'A', '2024-01-01'],
      [2, 'B', null],
      [3, 'C', '2024-01-03'],
    ]);
  });

  it('the empty text: an empty forum list, but a failed message list', async () => {
    service.answer(plain(''));
    await expect(Message.getForumListApp({ loginId: '138' })).resolves.toEqual([]);
    // This list skips the empty-text test, so '' reaches the array check and throws a TypeError.
    // It is thrown in the success callback, outside the part of `request` that turns failures into
    // null.
    await expect(Message.getMessageListApp({ userId: '7' })).rejects.toThrow(TypeError);
    // The failed call had opened an overlay; the finally clause in `request` must have closed it.
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('reads the questions with their answers', async () => {
    service.answer(json([{ request: '怎么充电？', answer: '扫码即可', date: '01-01', id: 4, state: 1 }]));
    const [q] = await Message.getForumListApp({ loginId: '138' });
    // The whole record is compared: four keys the reply lacks must be present as null.
    expect(q).toEqual({
      answer: '扫码即可',
      answerDate: null,
      date: '01-01',
      id: 4,
      imgSrc: null,
      request: '怎么充电？',
      state: 1,
      stationName: null,
      type: null,
    });
  });
});

describe('sendFeedBackApp: true only for the JSON number 1', () => {
  // The comparison is strict and follows JSON decoding. The body 1.0 parses to the number 1 and
  // passes, while "1" stays text and true stays a boolean, so both fail. The 1.0 row writes its
  // body by hand because JSON.stringify would shorten it to 1.
  it.each([
    ['1', true, json(1)],
    ['1.0', true, { contentType: 'application/json', body: '1.0' }],
    ['0', false, json(0)],
    ['the text "1"', false, plain('1')],
    ['"1" as a JSON string', false, json('1')],
    ['true', false, json(true)],
    ['an object', false, json({ result: 1 })],
  ])('%s gives %p', async (_l, expected, r) => {
    service.answer(r);
    const params = { userId: '7', loginName: '138', requestMsg: '发票 怎么开？', requestType: 1 };
    await expect(Message.sendFeedBackApp(params)).resolves.toBe(expected);
    // The number 1 arrives as the text "1", and companyCode is added by `call`, not by this test.
    expect(service.requests[0].query).toEqual({
      userId: '7',
      loginName: '138',
      requestMsg: '发票 怎么开？',
      requestType: '1',
      companyCode: '01',
    });
  });
});

describe('message requests on the wire', () => {
  // The last column tells whether companyCode joins the caller's parameters.
  itSendsTheCallersMap(
    service,
    wireCases(Message, [
      ['getMessageListApp', 'getMessageList', 'GET', false],
      ['getForumListApp', 'getfeedback', 'GET', true],
      ['sendFeedBackApp', 'addfeedback', 'POST', true],
    ]),
    () => ({ userId: '7', loginName: '138', requestMsg: '发票 怎么开？', requestType: 1 }),
  );

  // The forum list is the one marked false: it passes `OFF`, while the other two leave the choice
  // to the default.
  itShowsTheOverlay(
    service,
    overlayCases(Message, [
      ['getMessageListApp', true],
      ['getForumListApp', false],
      ['sendFeedBackApp', true],
    ]),
  );
});
