/*
 * Tests the invoice history page against a fake service: its one request, the split into three
 * tabs by state, the card texts, and the handling of failures, sign-out and late replies. Each
 * test starts with the five applications in FIVE, and a test that needs other data reassigns
 * `reply` before opening the page. Cards are recognised by their buyer title, read separately for
 * each tab.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { amountLine, InvoiceHistoryPage } from './invoice_history_page';
import { fakeService, held, Reply } from '../../testing/charging_fakes';
import { json } from '../../testing/fake_fetch';
import { eachPageTest, front, openOver, pressBack } from '../../testing/page_kit';
import { signOut } from '../../testing/render_app';

/**
 * The buyer title is built from the serialno argument, which gives every card a text to find it
 * by. `extra` is spread last and overrides any field, but replacing serialno there leaves the
 * title as it was.
 */
const application = (serialno: string, ivcState: number | null, extra: Record<string, unknown> = {}) => ({
  buyerTitleName: `抬头${serialno}`,
  eleFee: 10.5,
  serFee: 2.0,
  invoiceType: 0,
  bliiingType: 1,
  ivcState,
  applyTime: '2025-05-27 10:12:05',
  email: 'a@b.c',
  serialno,
  ...extra,
});

/**
 * Two applications share state 0, so that tab can show its order. S3 is the only paper invoice,
 * and S5 has a state without a tab.
 */
const FIVE = [
  application('S1', 0),
  application('S2', 1),
  application('S3', 0, { bliiingType: 0 }),
  application('S4', 2),
  application('S5', 3),
];

let reply: () => Reply;
let service: ReturnType<typeof fakeService>;
const toasts = eachPageTest(() => service);

beforeEach(() => {
  reply = () => json({ code: 0, msg: '成功', data: FIVE });
  service = fakeService({
    // Calls `reply` at request time, so a test can swap it after this setup has run.
    getInvoiceHistory: () => reply(),
    getInvoiceOrder: () => json({ code: 0, data: [] }),
  });
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the titles of tab i alone, in tree order. A tab that is built but empty gives [], whereas
 * a tab that is not built makes getByTestId throw.
 */
const cardsIn = (i: number) =>
  within(screen.getByTestId(`invoice-tab-${i}`))
    .queryAllByText(/^抬头S/)
    .map((t) => t.props.children);

/**
 * Waits for S1 and S3, the two state 0 cards of the default reply. Tests with another reply call
 * openOver themselves, as this count would not fit.
 */
async function open() {
  await openOver(<InvoiceHistoryPage />);
  await waitFor(() => expect(cardsIn(0)).toHaveLength(2));
}

describe('InvoiceHistoryPage', () => {
  it('loads all applications once, with "ivcState" 10', async () => {
    await open();
    const sent = service.sent('getInvoiceHistory');
    expect(sent).toHaveLength(1);
    // Comparing entries instead of an object fixes the order of the parameters as well as their
    // values.
    expect(Object.entries(sent[0].query)).toEqual([
      ['userId', '10001'],
      ['ivcState', '10'],
      ['companyCode', '01'],
    ]);
  });

  // The first column is both the tab index and the ivcState it lists.
  it.each([
    [0, '已申请', ['抬头S1', '抬头S3']],
    [1, '受理中', ['抬头S2']],
    [2, '开票成功', ['抬头S4']],
  ])('tab %i "%s" lists the applications of its state in reply order', async (i, name, expected) => {
    await open();
    await fireEvent.press(tab(name));
    await waitFor(() => expect(cardsIn(i)).toEqual(expected));
    expect(service.sent('getInvoiceHistory')).toHaveLength(1);
    // State 3 is in no tab.
    expect(screen.queryByText('抬头S5')).toBeNull();
  });

  it('lists every application when the service repeats a serial number or sends none', async () => {
    // Removes the key altogether, a different case from the empty and null serial numbers in the
    // list below.
    const { serialno: _none, ...unnumbered } = application('S6', 0);
    reply = () =>
      json({
        code: 0,
        data: [
          application('S1', 0),
          application('S3', 0, { serialno: 'S1' }),
          application('S7', 0, { serialno: '' }),
          application('S8', 0, { serialno: '' }),
          application('S9', 0, { serialno: null }),
          unnumbered,
        ],
      });
    await openOver(<InvoiceHistoryPage />);
    // The page puts the list position into each key, so the two S1 entries become S1@0 and S1@1
    // and neither replaces the other.
    await waitFor(() =>
      expect(cardsIn(0)).toEqual(['抬头S1', '抬头S3', '抬头S7', '抬头S8', '抬头S9', '抬头S6']),
    );
  });

  it('wraps a long title; the time keeps to its line beside the form', async () => {
    const [title, time] = ['抬头S1' + '长'.repeat(2000), '9'.repeat(2000)];
    reply = () => json({ code: 0, data: [application('S1', 0, { buyerTitleName: title, applyTime: time })] });
    await openOver(<InvoiceHistoryPage />);
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('申请时间' + time).props.numberOfLines).toBe(1);
  });

  it('a card shows the form, the time, the title and the amount line', async () => {
    await open();
    // The title's parent is the view holding all texts of one card, which keeps the lookups within
    // that card. Nesting the title deeper in the card would break them.
    const s1 = within(screen.getByText('抬头S1').parent!);
    expect(s1.getByText('电子发票')).toBeTruthy();
    expect(s1.getByText('申请时间2025-05-27 10:12:05')).toBeTruthy();
    expect(s1.getByText('共12.50元(电费10.50元+服务费2.00元)')).toBeTruthy();
    expect(within(screen.getByText('抬头S3').parent!).getByText('纸质发票')).toBeTruthy();
  });

  // The total is summed first and rounded afterwards: 12.5 + 1.256 is 13.756, shown as 13.76. A
  // null fee counts as 0.
  it.each([
    [12.5, 1.256, '共13.76元(电费12.50元+服务费1.26元)'],
    [1.1, 2.2, '共3.30元(电费1.10元+服务费2.20元)'],
    [0, 0, '共0.00元(电费0.00元+服务费0.00元)'],
    [null, 3, '共3.00元(电费0.00元+服务费3.00元)'],
  ])('electricity %p and service %p: %s', (ele, ser, text) => {
    expect(amountLine(ele, ser)).toBe(text);
  });

  // A success code without data counts as an empty history, so it shows no message, unlike the two
  // failures.
  it.each([
    ['no reply', () => ({ status: 500 }), ['开票历史获取失败|1000']],
    ['a refusal', () => json({ code: 1, msg: '用户不存在' }), ['开票历史获取失败|1000']],
    ['no data', () => json({ code: 0 }), []],
  ])('%s: three empty tabs', async (_l, r, shown) => {
    reply = r;
    await openOver(<InvoiceHistoryPage />);
    await act(async () => undefined);
    expect(cardsIn(0)).toEqual([]);
    // Tabs are built only when selected or next to the selected one. Tab 2 does not exist while
    // tab 0 is open, so it must be pressed before its cards are read.
    await fireEvent.press(tab('开票成功'));
    expect(cardsIn(2)).toEqual([]);
    expect(toasts.timed()).toEqual(shown);
  });

  it('signed out: no request, no message', async () => {
    // Must come before the page opens, because the page checks the sign-in when it loads.
    signOut();
    await openOver(<InvoiceHistoryPage />);
    await act(async () => undefined);
    expect(service.sent('getInvoiceHistory')).toHaveLength(0);
    expect(cardsIn(0)).toEqual([]);
    expect(toasts.texts()).toEqual([]);
  });

  it('a card opens its detail; coming back shows the same cards without a new request', async () => {
    await open();
    // S3 differs from the other cards in its form, so 纸质发票 on the detail page proves that the
    // pressed card's own record was handed over.
    await fireEvent.press(screen.getByText('抬头S3'));
    await waitFor(() => expect(screen.getByText('发票详情')).toBeTruthy());
    expect(screen.getByTestId('value-发票形式').props.children).toBe('纸质发票');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('发票详情')).toBeNull());
    expect(cardsIn(0)).toEqual(['抬头S1', '抬头S3']);
    expect(service.sent('getInvoiceHistory')).toHaveLength(1);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const late = held();
    reply = () => late.promise;
    await openOver(<InvoiceHistoryPage />);
    await pressBack();
    // A failed reply would normally show a toast; released after the page has closed, it must show
    // none.
    await act(async () => late.release({ status: 500 }));
    expect(toasts.texts()).toEqual([]);
    expect(front()).toBe('home');
  });
});
