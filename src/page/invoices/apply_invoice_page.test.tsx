/*
 * Tests the page that applies for an invoice on a set of orders: what it shows, which checks stop
 * a submit, what it sends, and how picking or deleting a title affects it. The fake service takes
 * its answers from variables refilled before each test, so a test changes `defaultTitle` before
 * opening the page and `applied` before pressing submit. `titles` plays the service's stored list,
 * which a delete request shortens for later list requests. The results are read from the value
 * rows, the toasts, the recorded requests and the popped result.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApplyInvoicePage } from './apply_invoice_page';
import { fakeService, Reply } from '../../testing/charging_fakes';
import { json, plain } from '../../testing/fake_fetch';
import { afterPressSettles, eachPageTest, front, openOver, pressBack } from '../../testing/page_kit';

/**
 * The two titles differ in id, type, name and number, so an assertion on one of these tells which
 * title the page used.
 */
const COMPANY = {
  isFirst: 1,
  identification: '91110105MA01ABCD2X',
  titleId: 1,
  type: 0,
  traderName: '北京奥沃科技有限公司',
};
const PERSON = { isFirst: 0, identification: '110101199001011234', titleId: 2, type: 1, traderName: '张三' };

let service: ReturnType<typeof fakeService>;
let defaultTitle: Reply;
let applied: Reply;
let titles: (typeof COMPANY)[];
const toasts = eachPageTest(() => service);

beforeEach(() => {
  defaultTitle = json({ code: 0, data: COMPANY, msg: '成功' });
  applied = json({ code: 0, msg: '申请成功' });
  titles = [COMPANY, PERSON];
  service = fakeService({
    getUserDefaultInvoiceTitle: () => defaultTitle,
    applyDrawInvoice: () => applied,
    getUserInvoiceTitle: () => json({ code: 0, data: titles }),
    delUserInvoiceTitle: (r) => {
      // The id in the query is text while titleId is a number; without String() the two would
      // always differ and no title would be removed. filter makes a new array, so the shared
      // constants stay as they are.
      titles = titles.filter((t) => String(t.titleId) !== r.query.titleId);
      return json({ code: 0 });
    },
  });
});

/**
 * Reads the text as it was passed in, so an empty row gives ''.
 */
const value = (label: string) => screen.getByTestId(`value-${label}`).props.children;
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('用于接收电子发票'), text);

async function open(orderNos = ['A1'], serFee = 4.56, eleFee = 12.3) {
  const opened = await openOver(<ApplyInvoicePage orderNos={orderNos} serFee={serFee} eleFee={eleFee} />);
  // Waits only until the default title has been asked for, not until it is shown; tests that
  // depend on the title wait for its name as well.
  await waitFor(() => expect(service.sent('getUserDefaultInvoiceTitle')).toHaveLength(1));
  return opened;
}

describe('ApplyInvoicePage shows', () => {
  it('the amount of the ticked orders and the default title', async () => {
    await open();
    expect(service.sent('getUserDefaultInvoiceTitle')[0].query).toEqual({ userId: '10001' });
    await waitFor(() => expect(value('发票抬头')).toBe('北京奥沃科技有限公司'));
    // 12.3 + 4.56 = 16.86, from the default fees of open(); the row below shows each part with two
    // decimals.
    expect(value('开票金额')).toBe('16.86元');
    expect(value('费用详情')).toBe('电费12.30元+服务费4.56元');
    expect(value('发票税率')).toBe('');
    expect(value('发票类型')).toBe('增值税电子普通发票');
    expect(value('税号')).toBe('91110105MA01ABCD2X');
  });

  it.each([
    ['no default title', json({ code: 1, msg: '未设置默认抬头' })],
    ['a failed request', { status: 500 }],
  ])('empty title rows for %s, and no message', async (_l, reply) => {
    // Must be set before open(), because the page asks for the default title as it opens.
    defaultTitle = reply;
    await open();
    expect([value('发票抬头'), value('税号')]).toEqual(['', '']);
    expect(toasts.texts()).toEqual([]);
  });
});

describe('ApplyInvoicePage long texts', () => {
  it('keeps a long title to its line before the chevron; a long tax number wraps', async () => {
    const [name, number] = ['名', '9'].map((c) => c.repeat(2000));
    defaultTitle = json({ code: 0, data: { ...COMPANY, traderName: name, identification: number } });
    await open();
    await waitFor(() => expect(value('发票抬头')).toBe(name));
    // The test renderer does no layout, so the line limit is checked on the prop and not on a
    // drawn height.
    expect(screen.getByTestId('value-发票抬头').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('value-税号').props.numberOfLines).toBeUndefined();
  });
});

describe('ApplyInvoicePage submitting', () => {
  // The third column is true for the usual default title, false for none, or an object that is
  // used as the title. The cases with two faults show the order of the checks: orders, then title,
  // then e-mail. A title without its id or type counts as no title.
  it.each([
    ['no orders', [], true, 'a@b.c', '订单信息缺失，请返回重试'],
    ['no orders and no title', [], false, '', '订单信息缺失，请返回重试'],
    ['no title', ['A1'], false, 'a@b.c', '请添加抬头信息'],
    ['no title and no e-mail', ['A1'], false, '', '请添加抬头信息'],
    ['no e-mail', ['A1'], true, '', '请先输入邮箱'],
    ['a title without its id', ['A1'], { ...COMPANY, titleId: null }, 'a@b.c', '请添加抬头信息'],
    ['a title without its type', ['A1'], { ...COMPANY, type: null }, 'a@b.c', '请添加抬头信息'],
  ])('with %s: its own toast, nothing sent', async (_l, orderNos, hasTitle, email, toast) => {
    if (!hasTitle) defaultTitle = json({ code: 1 });
    if (typeof hasTitle === 'object') defaultTitle = json({ code: 0, data: hasTitle });
    await open(orderNos);
    await typeEmail(email);
    await submit();
    expect(toasts.timed()).toEqual([`${toast}|2000`]);
    expect(service.sent('applyDrawInvoice')).toHaveLength(0);
  });

  it('sends the six keys in order, the e-mail as typed, and pops "success"', async () => {
    const opened = await open(['A1', 'B2', 'C3'], 3.0, 14.75);
    // A submit before the title has arrived would stop at 请添加抬头信息, so the test waits for the name
    // first.
    await waitFor(() => expect(value('发票抬头')).toBe('北京奥沃科技有限公司'));
    // Three blanks count as an e-mail and are sent untrimmed; only the empty text is refused in
    // the cases above.
    await typeEmail('   ');
    await submit();
    await waitFor(() => expect(opened.popped).toEqual(['success']));
    const sent = service.sent('applyDrawInvoice');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // Comparing a list of entries also checks the order of the keys. invoiceType and userTitleId
    // match the type and titleId of COMPANY, and the three order numbers are joined by commas.
    expect(Object.entries(sent[0].query)).toEqual([
      ['userId', '10001'],
      ['invoiceType', '0'],
      ['billingType', '1'],
      ['userTitleId', '1'],
      ['orderNos', 'A1,B2,C3'],
      ['email', '   '],
    ]);
    expect(toasts.timed()).toEqual(['发票已提交申请|2000']);
    expect(front()).toBe('home');
  });

  // A refusal with a msg shows that msg, while a reply without a usable body gets the page's own
  // text.
  it.each([
    ['a refusal', json({ code: 2, msg: '订单不可开票' }), '订单不可开票'],
    ['no reply', { status: 502 }, '提交失败，请重试'],
    ['an empty reply', plain('', 'text/html;charset=UTF-8'), '提交失败，请重试'],
    ['an HTML page', plain('<html>502</html>', 'text/html'), '提交失败，请重试'],
  ])('%s: a toast; the screen stays with its entries and may submit again', async (_l, reply, toast) => {
    applied = reply;
    const opened = await open();
    await waitFor(() => expect(value('发票抬头')).toBe('北京奥沃科技有限公司'));
    await typeEmail('fin@orvo.example');
    await submit();
    await waitFor(() => expect(toasts.texts()).toEqual([toast]));
    expect(opened.popped).toEqual([]);
    expect(screen.getByLabelText('用于接收电子发票').props.value).toBe('fin@orvo.example');
    expect(value('发票抬头')).toBe('北京奥沃科技有限公司');
    // The service now accepts, and nothing is typed again: the second submit relies on the entries
    // kept from the first.
    applied = json({ code: 0 });
    // Lets the first press finish, so that the two requests counted below come from two separate
    // submits.
    await afterPressSettles();
    await submit();
    await waitFor(() => expect(opened.popped).toEqual(['success']));
    expect(service.sent('applyDrawInvoice')).toHaveLength(2);
  });
});

describe('ApplyInvoicePage picking a title', () => {
  it('a picked title replaces the default one and is sent', async () => {
    await open();
    await waitFor(() => expect(value('发票抬头')).toBe('北京奥沃科技有限公司'));
    await fireEvent.press(screen.getByRole('button', { name: '选择发票抬头' }));
    await waitFor(() => expect(screen.getByText('张三')).toBeTruthy());
    await fireEvent.press(screen.getByText('张三'));
    await waitFor(() => expect(value('发票抬头')).toBe('张三'));
    expect(value('税号')).toBe('110101199001011234');
    await typeEmail('z@s.cn');
    await submit();
    await waitFor(() => expect(service.sent('applyDrawInvoice')).toHaveLength(1));
    // Both values differ from those of the default title, '0' and '1', which shows that the picked
    // title is the one sent.
    expect(service.sent('applyDrawInvoice')[0].query).toMatchObject({ invoiceType: '1', userTitleId: '2' });
  });

  // `shown` holds the two title rows expected after the return. A `toast` of null marks the case
  // in which the submit must go through.
  it.each([
    ['the chosen title', '北京奥沃科技有限公司', ['', ''], '请添加抬头信息|2000'],
    ['another title', '张三', ['北京奥沃科技有限公司', '91110105MA01ABCD2X'], null],
  ])(
    'deleting %s in the title management: back on the application, what it shows is what it sends',
    async (_l, name, shown, toast) => {
      await open();
      await waitFor(() => expect(value('发票抬头')).toBe('北京奥沃科技有限公司'));
      await fireEvent.press(screen.getByRole('button', { name: '选择发票抬头' }));
      await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
      let node = screen.getByText(name);
      // Climbs from the name to the nearest ancestor that also holds a 删除, which is the entry of
      // this title. With two titles listed, a search of the whole screen would find more than one.
      while (!within(node).queryByText('删除')) node = node.parent!;
      await fireEvent.press(within(node).getByText('删除'));
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.queryByText(name)).toBeNull());
      await pressBack();
      // The title management must be gone before the rows of the application are read and the
      // submit is pressed.
      await waitFor(() => expect(screen.queryByText('发票抬头管理')).toBeNull());
      expect([value('发票抬头'), value('税号')]).toEqual(shown);
      await typeEmail('fin@orvo.example');
      await submit();
      if (toast) {
        // The log covers the whole test, so the deletion's own toast comes before that of the
        // refused submit.
        expect(toasts.timed()).toEqual(['抬头已删除|1000', toast]);
        expect(service.sent('applyDrawInvoice')).toHaveLength(0);
      } else {
        await waitFor(() => expect(service.sent('applyDrawInvoice')).toHaveLength(1));
        // Title 1 is COMPANY: deleting title 2 has left the choice alone.
        expect(service.sent('applyDrawInvoice')[0].query).toMatchObject({ userTitleId: '1' });
      }
    },
  );

  it('leaving the titles by the back arrow keeps the title chosen before', async () => {
    await open();
    await waitFor(() => expect(value('发票抬头')).toBe('北京奥沃科技有限公司'));
    await fireEvent.press(screen.getByRole('button', { name: '选择发票抬头' }));
    await waitFor(() => expect(screen.getByText('发票抬头管理')).toBeTruthy());
    await pressBack();
    await waitFor(() => expect(screen.queryByText('发票抬头管理')).toBeNull());
    // Coming back without a pick changes nothing; in the test above the rows are emptied only when
    // the chosen title itself was deleted.
    expect(value('发票抬头')).toBe('北京奥沃科技有限公司');
  });
});
