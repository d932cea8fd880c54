/*
 * Tests the invoice detail page and the orders page it opens, against a fake service. The label
 * and value mapping is checked directly on detailRows; the rendered pages are checked for their
 * texts, requests and toasts. Each test starts with a reply of two orders, and a test that needs
 * another reply reassigns `orders` before opening the page. Toasts are compared as text and
 * duration joined by a bar.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { detailRows, InvoiceDetailPage } from './invoice_detail_page';
import { InvoiceOrderDetailPage } from './invoice_order_detail_page';
import { InvoiceData } from '../../models/invoice_entity';
import { fakeService, held, Reply } from '../../testing/charging_fakes';
import { json } from '../../testing/fake_fetch';
import { eachPageTest, front, openOver, pressBack } from '../../testing/page_kit';
import { navigationRef } from '../../routes/routes';

/**
 * Base record that tests spread into a copy to change single fields. The serial number contains a
 * space, slashes and a plus sign, which a query string alters unless they are encoded, so the
 * request test also covers the encoding.
 */
const INVOICE = InvoiceData.make({
  buyerTitleName: '奥沃科技',
  eleFee: 10.5,
  serFee: 2.0,
  invoiceType: 0,
  bliiingType: 1,
  ivcState: 1,
  applyTime: '2025-05-25 16:40:31',
  email: 'fin@orvo.example',
  serialno: 'FP 2025/05+25',
});

let orders: () => Reply;
let service: ReturnType<typeof fakeService>;
/**
 * Passed as a getter because `service` has no value yet when this line runs; beforeEach assigns
 * it.
 */
const toasts = eachPageTest(() => service);

beforeEach(() => {
  // The orders differ in number shape: 16.2 has one decimal, 3 is whole and 5.25 has two, so the
  // list test covers each form.
  orders = () =>
    json({
      code: 0,
      data: [
        {
          staName: '王府井站',
          eleFee: 16.2,
          totalFee: 20.2,
          serFee: 4.0,
          totalElect: 20.0,
          startTime: '2025-05-26 18:20',
          optId: 1,
        },
        {
          staName: '国贸站',
          eleFee: 3,
          totalFee: 4,
          serFee: 1,
          totalElect: 5.25,
          startTime: '2025-05-24 09:15',
          optId: 1,
        },
      ],
    });
  // The arrow looks up `orders` at request time, so a test can still replace the reply after the
  // service was built.
  service = fakeService({ getInvoiceOrder: () => orders() });
});

/**
 * Takes the label first and the rows second. An absent label gives undefined rather than '', so
 * the cases that expect '' also prove that the row exists.
 */
const value = (label: string) => (rows: [string, string][]) => rows.find(([l]) => l === label)?.[1];

describe('InvoiceDetailPage rows', () => {
  // State 0 is a real state and must not be taken for a missing one. An unknown code such as 5 and
  // a null both give an empty text.
  it.each([
    [0, '已申请'],
    [1, '受理中'],
    [2, '开票成功'],
    [5, ''],
    [null, ''],
  ])('"开票状态" of ivcState %p: "%s"', (ivcState, text) => {
    expect(value('开票状态')(detailRows({ ...INVOICE, ivcState }))).toBe(text);
  });

  // Only 0 selects the first text; null falls through to the second, and the invoice form below
  // behaves the same way.
  it.each([
    [0, '增值税普通发票'],
    [1, '增值税专用发票'],
    [null, '增值税专用发票'],
  ])('"发票类型" of invoiceType %p: %s', (invoiceType, text) => {
    expect(value('发票类型')(detailRows({ ...INVOICE, invoiceType }))).toBe(text);
  });

  it.each([
    [0, '纸质发票'],
    [1, '电子发票'],
    [null, '电子发票'],
  ])('"发票形式" of bliiingType %p: %s', (bliiingType, text) => {
    expect(value('发票形式')(detailRows({ ...INVOICE, bliiingType }))).toBe(text);
  });

  // Plain floating point makes 1.1 + 2.2 into 3.3000000000000004 or the like, so 共3.3 needs the
  // decimal sum. 13.756 shows that nothing is rounded here, 12.0 that a whole sum keeps one
  // decimal, and the null case that a missing fee counts as 0.
  it.each([
    [10.5, 2.0, '共12.5'],
    [10.0, 2.0, '共12.0'],
    [1.1, 2.2, '共3.3'],
    [12.5, 1.256, '共13.756'],
    [null, 4, '共4.0'],
  ])('"发票金额" of %p + %p: %s', (eleFee, serFee, text) => {
    expect(value('发票金额')(detailRows({ ...INVOICE, eleFee, serFee }))).toBe(text);
  });

  it.each([
    ['fin@orvo.example', 'fin@orvo.example'],
    [null, '--'],
    ['', '--'],
  ])('"电子邮箱" of %p: %s', (email, text) => {
    expect(value('电子邮箱')(detailRows({ ...INVOICE, email }))).toBe(text);
  });
});

describe('InvoiceDetailPage', () => {
  it('shows its five rows without a request, and opens the orders by the serial number', async () => {
    await openOver(<InvoiceDetailPage invoiceData={INVOICE} />);
    expect(
      ['开票状态', '发票类型', '发票形式', '发票金额', '电子邮箱'].map(
        (l) => screen.getByTestId(`value-${l}`).props.children,
      ),
    ).toEqual(['受理中', '增值税普通发票', '电子发票', '共12.5', 'fin@orvo.example']);
    expect(service.requests).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: '开票订单详情' }));
    await waitFor(() => expect(service.sent('getInvoiceOrder')).toHaveLength(1));
    // Exactly one parameter, the serial number as received.
    expect(service.sent('getInvoiceOrder')[0].query).toEqual({ serialNo: 'FP 2025/05+25' });
    await waitFor(() => expect(screen.getByText('王府井站')).toBeTruthy());
  });
});

describe('InvoiceDetailPage without its serial number', () => {
  // The first case drops the key and rebuilds the record through fromJson, as for a reply without
  // that field. The detail page turns null into '', so all three cases reach the orders page
  // without a number.
  it.each<[string, InvoiceData]>([
    ['missing', InvoiceData.fromJson((({ serialno: _none, ...rest }) => rest)(InvoiceData.toJson(INVOICE)))],
    ['null', { ...INVOICE, serialno: null }],
    ['the empty text', { ...INVOICE, serialno: '' }],
  ])('a serial number %s: the orders screen asks nothing and says so', async (_l, invoice) => {
    await openOver(<InvoiceDetailPage invoiceData={invoice} />);
    await fireEvent.press(screen.getByRole('button', { name: '开票订单详情' }));
    await waitFor(() => expect(toasts.timed()).toEqual(['无法查询到信息|2000']));
    // The orders screen opened over the detail.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'page', 'page']);
    expect(screen.queryAllByText(/充电电量/)).toEqual([]);
    expect(service.requests).toEqual([]);
  });
});

describe('InvoiceDetailPage long texts', () => {
  it('ends a long value after three lines, so that the row under them stays on the screen', async () => {
    await openOver(<InvoiceDetailPage invoiceData={{ ...INVOICE, email: 'w'.repeat(2000) }} />);
    expect(screen.getByTestId('value-电子邮箱').props.numberOfLines).toBe(3);
    expect(screen.getByRole('button', { name: '开票订单详情' })).toBeTruthy();
  });
});

describe('InvoiceOrderDetailPage', () => {
  it('lists the orders in reply order with their numbers in shortest form', async () => {
    await openOver(<InvoiceOrderDetailPage serialNo="FP1" />);
    await waitFor(() => expect(screen.getByText('王府井站')).toBeTruthy());
    // In JavaScript 20.0 is just the number 20, so the ".0" expected here comes from the page's
    // formatting.
    expect(screen.getByText('充电电量: 20.0')).toBeTruthy();
    expect(screen.getByText('可开票金额: 电费16.2元  服务费4.0元')).toBeTruthy();
    expect(screen.getByText('充电电量: 5.25')).toBeTruthy();
    expect(screen.getByText('可开票金额: 电费3.0元  服务费1.0元')).toBeTruthy();
    // The pattern matches texts ending in 站, which only the station names do. Matches come in tree
    // order, so the comparison proves the order of the list.
    const names = screen.getAllByText(/站$/).map((t) => t.props.children);
    expect(names).toEqual(['王府井站', '国贸站']);
  });

  it('wraps a long station name; the energy and start time keep to their line', async () => {
    const [name, time] = ['站'.repeat(2000), '9'.repeat(2000)];
    // This order has no fee fields at all, and the page must still list it.
    orders = () => json({ code: 0, data: [{ staName: name, totalElect: 20.0, startTime: time }] });
    await openOver(<InvoiceOrderDetailPage serialNo="FP1" />);
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    // Undefined means no line limit, so the name may wrap.
    expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(time).props.numberOfLines).toBe(1);
    expect(screen.getByText('充电电量: 20.0').props.numberOfLines).toBe(1);
  });

  // The last column holds the expected toasts: a refusal shows the service's own message, and an
  // empty list stays silent.
  it.each([
    ['no reply', () => ({ status: 500 }), ['无法查询到信息|2000']],
    ['a refusal', () => json({ code: 1, msg: '发票不存在' }), ['发票不存在|2000']],
    ['an empty list', () => json({ code: 0, data: [] }), []],
  ])('%s: no orders', async (_l, r, shown) => {
    orders = r;
    await openOver(<InvoiceOrderDetailPage serialNo="FP1" />);
    await waitFor(() => expect(service.sent('getInvoiceOrder')).toHaveLength(1));
    // Lets the pending reply be handled first. Without it the checks for absent orders could pass
    // merely because the page had not got that far.
    await act(async () => undefined);
    expect(screen.queryAllByText(/充电电量/)).toEqual([]);
    expect(toasts.timed()).toEqual(shown);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const late = held();
    orders = () => late.promise;
    await openOver(<InvoiceOrderDetailPage serialNo="FP1" />);
    await pressBack();
    // The reply is released only after the page was left. It is a refusal, which would show 'late'
    // if the page still acted on it.
    await act(async () => late.release(json({ code: 1, msg: 'late' })));
    expect(toasts.texts()).toEqual([]);
    expect(front()).toBe('home');
  });
});
