/*
 * Checks the invoicing requests against a fake service: what they resolve to for a given reply,
 * and what they send. `service.answer` sets the reply, the call under test runs, and
 * `service.requests` then holds what went out. The functions fall into three groups: one that
 * unwraps an envelope after testing its code, two that reduce the reply to a flag, and the others,
 * which return the whole envelope. The last block hands tables of functions to the shared kit for
 * the wire format and the loading overlay.
 */
import { InvoiceApi } from './invoice_api';
import {
  anyParams,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  overlayCases,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { realText } from '../utils/number_text';
import { json } from '../testing/fake_fetch';

const service = withFakeService();
const Invoice = anyParams(InvoiceApi);

/**
 * Serves both as reply data and as expected result, so the fields must come back with the same
 * names and values.
 */
const title = { isFirst: 1, identification: '91370100MA3C', titleId: 9, type: 0, traderName: '某某公司' };

describe('getUserDefIvcTitleApp: envelope with the code test', () => {
  // The code decides, not the presence of data: a title under code 1, or with no code at all,
  // gives null. Code 0 without data gives null as well.
  it.each([
    ['code 0 with a title', { code: 0, data: title, msg: '' }, title],
    ['code 0 without data', { code: 0, msg: '无默认抬头' }, null],
    ['code 1 with a title', { code: 1, data: title }, null],
    ['no code with a title', { data: title }, null],
  ])('%s', async (_l, body, expected) => {
    service.answer(json(body));
    await expect(Invoice.getUserDefIvcTitleApp({ userId: '7' })).resolves.toEqual(expected);
  });
});

describe('setDefaultTitleApp and delUserInvoiceTitleApp: true only for code 0', () => {
  // The messages contradict the codes on purpose: 失败 (failed) with code 0 is true and 成功
  // (succeeded) with code 1 is false. A `result` of "1" doesn't stand in for a missing code.
  it.each([
    [{ code: 0, msg: '失败' }, true],
    [{ code: 1, msg: '成功' }, false],
    [{ result: '1', msg: '成功' }, false],
    [{}, false],
  ])('%j gives %p', async (body, expected) => {
    service.answer(json(body));
    // The one answer has to serve both calls.
    await expect(Invoice.setDefaultTitleApp({ userId: '7', titleId: 9 })).resolves.toBe(expected);
    await expect(Invoice.delUserInvoiceTitleApp({ userId: '7', titleId: 9 })).resolves.toBe(expected);
  });
});

describe('whole envelopes: handed on whatever their code', () => {
  // Codes 1, 3 and 5 still give a record, so the caller must look at the code itself. Keys absent
  // from the reply are expected as null, not left out. `isSelect` arrives as true but is expected
  // as false: the reply doesn't set it.
  it.each([
    ['getEnableInvoiceOrders', { msg: '无订单', code: 3 }, { msg: '无订单', code: 3, data: null }],
    [
      'getEnableInvoiceOrders',
      { msg: '', code: 0, data: [{ orderNo: 'A1', eleFee: 3.5, optId: 2, isSelect: true }] },
      {
        msg: '',
        code: 0,
        data: [
          {
            staName: null,
            eleFee: 3.5,
            orderNo: 'A1',
            totalFee: null,
            serFee: null,
            totalElect: null,
            startTime: null,
            optId: 2,
            optName: null,
            isSelect: false,
          },
        ],
      },
    ],
    ['getUserInvoiceTitleApp', { code: 0, data: [title] }, { msg: null, code: 0, data: [title] }],
    ['getInvoiceHistoryApp', { code: 1, msg: '错误', data: [] }, { msg: '错误', code: 1, data: [] }],
    [
      'getOrderBelongIvcApp',
      { code: 0, data: [{ staName: '高新站', optId: 2 }] },
      expect.objectContaining({ code: 0 }),
    ],
    [
      'applyDrawInvoiceApp',
      { code: 5, msg: '邮箱错误' },
      { result: null, reason: null, code: 5, msg: '邮箱错误' },
    ],
    ['saveUserInvoiceTitleApp', { code: 0 }, { result: null, reason: null, code: 0, msg: null }],
  ] as const)('%s given %j', async (name, body, expected) => {
    service.answer(json(body));
    // `as const` above keeps the names as literal types, which lets them index `Invoice` here.
    await expect(Invoice[name]({ userId: '7' })).resolves.toEqual(expected);
  });

  it('sends the application parameters in the caller order, texts untrimmed', async () => {
    service.answer(json({ code: 0 }));
    await Invoice.applyDrawInvoiceApp({
      userId: '7',
      invoiceType: 0,
      billingType: 1,
      userTitleId: 9,
      orderNos: 'A2,A1',
      email: ' a@b.cn ',
    });
    // Though this is a POST, the parameters are in the query. The order numbers keep the order A2,
    // A1 with the comma as %2C, and the spaces around the email survive as "+".
    expect(service.requests[0].url).toBe(
      'http://127.0.0.1:8787/android/applyDrawInvoice?userId=7&invoiceType=0&billingType=1&userTitleId=9&orderNos=A2%2CA1&email=+a%40b.cn+',
    );
  });
});

describe('invoice requests on the wire', () => {
  // The columns are function, path, HTTP method and whether companyCode is added. The parameters
  // come from a function because `call` writes companyCode into the map it is given, and a shared
  // map would carry it into later cases.
  itSendsTheCallersMap(
    service,
    wireCases(Invoice, [
      ['getEnableInvoiceOrders', 'enableInvoiceOrders', 'GET', true],
      ['applyDrawInvoiceApp', 'applyDrawInvoice', 'POST', false],
      ['getUserInvoiceTitleApp', 'getUserInvoiceTitle', 'GET', false],
      ['getUserDefIvcTitleApp', 'getUserDefaultInvoiceTitle', 'GET', false],
      ['saveUserInvoiceTitleApp', 'saveUserInvoiceTitle', 'POST', false],
      ['setDefaultTitleApp', 'setDefaultTitle', 'POST', false],
      ['delUserInvoiceTitleApp', 'delUserInvoiceTitle', 'POST', false],
      ['getInvoiceHistoryApp', 'getInvoiceHistory', 'GET', true],
      ['getOrderBelongIvcApp', 'getInvoiceOrder', 'GET', false],
    ]),
    () => ({ userId: '7', titleId: 9, traderName: '某某公司', email: ' a@b.cn ', fee: realText(12) }),
  );

  // True means the loading overlay shows when the caller makes no choice, which is what `request`
  // does by default.
  itShowsTheOverlay(
    service,
    overlayCases(Invoice, [
      ['getEnableInvoiceOrders', true],
      ['applyDrawInvoiceApp', true],
      ['getUserInvoiceTitleApp', true],
      ['getUserDefIvcTitleApp', true],
      ['saveUserInvoiceTitleApp', true],
      ['setDefaultTitleApp', true],
      ['delUserInvoiceTitleApp', true],
      ['getInvoiceHistoryApp', true],
      ['getOrderBelongIvcApp', true],
    ]),
  );
});
