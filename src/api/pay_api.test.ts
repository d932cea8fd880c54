/*
 * Checks the payment and deposit functions against a fake service: what each makes of good, empty
 * and malformed replies, what goes out on the wire, and whether the loading overlay shows. The
 * central distinction is between a refusal, which gives null or the empty text, a malformed reply,
 * which rejects, and the deposit pre-order, whose codes are left to the caller. The fixtures at
 * the top are shared by the tables and copied with one field changed for the malformed cases.
 */
import { PayApi } from './pay_api';
import {
  anyParams,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  itSurvivesBadReplies,
  overlayCases,
  replyCase,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { json, jsonText, plain } from '../testing/fake_fetch';
import { realText } from '../utils/number_text';

const service = withFakeService();
const Pay = anyParams(PayApi);

const payTypes = {
  result: '1',
  isAlipay: '1',
  isWXpay: '1',
  isUnMppay: '0',
  isWxMppay: null,
  isBalance: '1',
};
const wx = {
  package: 'Sign=WXPay',
  appid: 'wx0123456789',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  result_code: 'SUCCESS',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  return_code: 'SUCCESS',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1714550400',
  err_code: null,
  err_code_des: null,
  return_msg: 'OK',
};
const deposit = { result: '1', deposit: '100.00' };
const refund = { result: 'success', reason: null, code: null, msg: null };
const aliOrder = 'app_id=2021000&biz_content=%7B%22out_trade_no%22%3A%2217%22%7D&sign=abc%2B%3D';

describe('payment and deposit replies', () => {
  itSurvivesBadReplies(service, [
    replyCase({
      name: 'getStaSupportPayType (object)',
      // The wrong reply carries the number 1 where the good one has the text "1"; numbers are not
      // converted to text.
      run: () => Pay.getStaSupportPayType({}),
      good: payTypes,
      wrong: { ...payTypes, isAlipay: 1 },
    }),
    replyCase({
      name: 'getWxPreOrderApp (object, its data)',
      // Only the inner data is handed on, and only because result is "1". The wrong reply keeps
      // that result, so the failure must come from the numeric timestamp.
      run: () => Pay.getWxPreOrderApp({}),
      good: { result: '1', data: wx },
      expected: wx,
      wrong: { result: '1', data: { ...wx, timestamp: 1714550400 } },
    }),
    replyCase({
      name: 'getAliPreOrderApp (read by key)',
      // This function's empty value is the empty text, not null. A numeric result of 1 throws in
      // textAt instead of merely comparing unequal to "1".
      run: () => Pay.getAliPreOrderApp({}),
      empty: '',
      good: { result: '1', data: aliOrder },
      expected: aliOrder,
      wrong: { result: 1, data: aliOrder },
    }),
    replyCase({
      name: 'getDepositApp (text, empty body tested)',
      // The converter decodes the JSON itself, so the reply must reach it as text; a body already
      // parsed by the client would be rejected. The empty body is tested first and gives null.
      run: () => Pay.getDepositApp({}),
      as: 'text',
      emptyBody: 'empty',
      good: deposit,
      wrong: { ...deposit, deposit: 100 },
    }),
    replyCase({
      name: 'getWxDepositPreApp (object)',
      run: () => Pay.getWxDepositPreApp({}),
      good: wx,
      wrong: { ...wx, sign: ['x'] },
    }),
    replyCase({
      name: 'depositRefundApp (object)',
      run: () => Pay.depositRefundApp({}),
      good: refund,
      wrong: { ...refund, code: '0' },
    }),
  ]);

  // A null and a missing key count the same. With result "1" the absent data falls back to the
  // empty text, and with any other result data is not looked at.
  it.each<[string, unknown, string]>([
    ['"1" without data', { result: '1' }, ''],
    ['"1" with a null data', { result: '1', data: null }, ''],
    ['"0" with data', { result: '0', data: aliOrder }, ''],
    ['no result, with data', { data: aliOrder }, ''],
  ])('getAliPreOrderApp: %s gives the empty text', async (_l, reply, expected) => {
    service.answer(json(reply));
    await expect(Pay.getAliPreOrderApp({})).resolves.toBe(expected);
  });

  // These replies are malformed, not refused: textAt throws on data that is an object, and mapOf
  // throws on the array before any key is read.
  it.each<[string, unknown]>([
    ['data that is not text', { result: '1', data: { orderStr: aliOrder } }],
    ['an array', [aliOrder]],
  ])('getAliPreOrderApp: %s fails', async (_l, reply) => {
    service.answer(json(reply));
    await expect(Pay.getAliPreOrderApp({})).rejects.toBeInstanceOf(TypeError);
  });

  // The first row passes the result test but has no data to return; the other two stop at the
  // result, even with a complete pre-order beside it.
  it.each<[string, unknown]>([
    ['"1" without data', { result: '1' }],
    ['"0" with a full pre-order', { result: '0', data: wx }],
    ['no result', { data: wx }],
  ])('getWxPreOrderApp: %s gives null', async (_l, reply) => {
    service.answer(json(reply));
    await expect(Pay.getWxPreOrderApp({})).resolves.toBeNull();
  });

  // Unlike getWxPreOrderApp, this function has no test of its own, so a FAIL reply comes back as a
  // full record and not as null.
  it('getWxDepositPreApp: a refused pre-order is still handed over for the caller to judge', async () => {
    const refused = { ...wx, return_code: 'FAIL', result_code: 'FAIL', return_msg: '签名错误' };
    service.answer(json(refused));
    await expect(Pay.getWxDepositPreApp({})).resolves.toEqual(refused);
  });

  // An empty object is still a record. Callers must allow for null in every field, not only for a
  // null result.
  it('getStaSupportPayType: a reply without result or flags reads as all null', async () => {
    service.answer(json({}));
    await expect(Pay.getStaSupportPayType({})).resolves.toEqual({
      result: null,
      isAlipay: null,
      isWXpay: null,
      isUnMppay: null,
      isWxMppay: null,
      isBalance: null,
    });
  });
});

describe('getAliDepositPreApp: the plain body, exactly', () => {
  // The plain client returns the body before looking at its type, so blanks, line ends and JSON
  // text survive unchanged. The last two rows never reach the converter: their empty text is the
  // empty value given to call, so an empty body and a failed request look alike.
  it.each<[string, object, string]>([
    ['an order string with blanks and a line end', plain(` ${aliOrder}\n`), ` ${aliOrder}\n`],
    ['JSON under the JSON type stays text', json({ result: '1' }), '{"result":"1"}'],
    ['JSON text', jsonText([1]), '[1]'],
    ['an empty body', plain(''), ''],
    ['no connection', { networkError: true }, ''],
    ['error status 500', { ...plain(aliOrder), status: 500 }, ''],
  ])('%s', async (_l, reply, expected) => {
    service.answer(reply);
    await expect(Pay.getAliDepositPreApp({})).resolves.toBe(expected);
  });
});

describe('payment requests on the wire', () => {
  itSendsTheCallersMap(
    service,
    wireCases(Pay, [
      ['getStaSupportPayType', 'queryPayment', 'GET', false],
      ['getWxPreOrderApp', 'wxsingleunified', 'POST', false],
      ['getAliPreOrderApp', 'alisingleunified', 'POST', false],
      ['getDepositApp', 'getdeposit', 'GET', false],
      ['getWxDepositPreApp', 'depositpaywx', 'POST', true],
      ['getAliDepositPreApp', 'depositpayali', 'POST', true],
      ['depositRefundApp', 'depositRefundwxmp', 'POST', true],
    ]),
    () => ({
      orderNo: 'CO2024050100017',
      userId: '88',
      stationId: 7,
      money: '100',
      fee: realText(23.4),
      total: realText(50),
    }),
  );

  // The refund is the one function in the table that leaves the overlay choice open, and
  // HttpUtils.request then shows it. getDepositApp decides by its second argument, where a missing
  // flag and null both mean no overlay, the opposite of the request's own default.
  itShowsTheOverlay(service, [
    ...overlayCases(Pay, [
      ['getStaSupportPayType', false],
      ['getWxPreOrderApp', false],
      ['getAliPreOrderApp', false],
      ['getWxDepositPreApp', false],
      ['getAliDepositPreApp', false],
      ['depositRefundApp', true],
    ]),
    { name: 'getDepositApp without its flag', run: () => Pay.getDepositApp({}), shown: false },
    { name: 'getDepositApp(true)', run: () => Pay.getDepositApp({}, true), shown: true },
    { name: 'getDepositApp(false)', run: () => Pay.getDepositApp({}, false), shown: false },
    { name: 'getDepositApp(null)', run: () => Pay.getDepositApp({}, null), shown: false },
  ]);
});
