/*
 * Drives the title page through its rendered texts and buttons against a fake service, then checks
 * the rows, the toasts and the requests sent. The replies sit in variables that `beforeEach`
 * resets and the fake reads at the time of a request, so a test can change them before the page
 * opens or between two loads. Counting the list requests tells a reload from a page that merely
 * kept its rows. Tests that need the add form open it for real and pop it with the result under
 * test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { InvoiceTitleMngPage } from './invoice_title_mng_page';
import { fakeService, Reply } from '../../testing/charging_fakes';
import { json, plain } from '../../testing/fake_fetch';
import { eachPageTest, front, openOver, pressBack } from '../../testing/page_kit';
import { Routes } from '../../routes/routes';

/**
 * The identification follows from the id, so title 2 shows "ID2" and can be found or tapped by
 * that text.
 */
const title = (titleId: number, traderName: string, type: number | null, isFirst: number | null) => ({
  isFirst,
  identification: `ID${titleId}`,
  titleId,
  type,
  traderName,
});

/**
 * Read when the list is requested, not when the fake is built: assigning it after the page opened
 * changes what the next reload brings.
 */
let titles: ReturnType<typeof title>[];
let listReply: () => Reply;
let setReply: Reply;
let delReply: Reply;
let service: ReturnType<typeof fakeService>;
const toasts = eachPageTest(() => service);

// The third title has a null type, which covers the fallback beside the two known types 0 and 1.
beforeEach(() => {
  titles = [title(1, '奥沃科技', 0, 1), title(2, '张三', 1, 0), title(3, '李四', null, 0)];
  listReply = () => json({ code: 0, data: titles });
  setReply = json({ code: 0 });
  delReply = json({ code: 0 });
  service = fakeService({
    // The wrapper looks `listReply` up at call time; passing the function itself would pin the one
    // set here, and later assignments would have no effect.
    getUserInvoiceTitle: () => listReply(),
    setDefaultTitle: () => setReply,
    delUserInvoiceTitle: () => delReply,
  });
});

/**
 * The first load counts as one, so a single reload makes this 2.
 */
const lists = () => service.sent('getUserInvoiceTitle').length;
/** The row of a title, found from its name. */
const row = (name: string) => {
  // Climbs from the name to the nearest ancestor that also holds "删除", which is the whole row. The
  // name's own pressable doesn't contain that button, so the climb goes past it. The name must be
  // on screen once, or `getByText` throws.
  let node = screen.getByText(name);
  while (!within(node).queryByText('删除')) node = node.parent!;
  return within(node);
};
/**
 * Needs all three names on screen, since `row` throws for a missing one; a passing check therefore
 * also shows that no title was lost.
 */
const marks = () =>
  ['奥沃科技', '张三', '李四'].map((n) => (row(n).queryByText('默认抬头') ? 'default' : 'other'));

/**
 * Waits for the first title, so it suits replies that contain it; the empty-list cases call
 * `openOver` themselves.
 */
async function open() {
  const opened = await openOver(<InvoiceTitleMngPage />);
  await waitFor(() => expect(screen.getByText('奥沃科技')).toBeTruthy());
  return opened;
}

describe('InvoiceTitleMngPage', () => {
  it('lists the titles with their type and default mark', async () => {
    await open();
    expect(service.sent('getUserInvoiceTitle')[0].query).toEqual({ userId: '10001' });
    // "李四" has a null type and reads "个人", the same as type 1.
    expect(['奥沃科技', '张三', '李四'].map((n) => (row(n).queryByText('企业') ? '企业' : '个人'))).toEqual([
      '企业',
      '个人',
      '个人',
    ]);
    expect(marks()).toEqual(['default', 'other', 'other']);
    expect(row('张三').getByText('ID2')).toBeTruthy();
  });

  it.each([
    ['no titles', () => json({ code: 0, data: [] }), []],
    ['no data', () => json({ code: 0 }), []],
    ['no reply', () => ({ status: 500 }), ['无法查询到信息|2000']],
    ['a refusal', () => json({ code: 9, msg: '用户不存在' }), ['用户不存在|2000']],
  ])('%s: an empty list and only the bottom button', async (_l, reply, shown) => {
    listReply = reply;
    await openOver(<InvoiceTitleMngPage />);
    // An empty list gives no text to wait for, so pending promises are run off here before absence
    // is checked.
    await act(async () => undefined);
    expect(screen.queryAllByText('删除')).toEqual([]);
    expect(screen.getByRole('button', { name: '新增常用发票抬头' })).toBeTruthy();
    expect(toasts.timed()).toEqual(shown);
  });

  it('"设为默认" asks the service, then reloads and shows the default it reports', async () => {
    await open();
    // Set before the tap so that the reload, and not the tap itself, moves the mark to the second
    // title.
    titles = [title(1, '奥沃科技', 0, 0), title(2, '张三', 1, 1), title(3, '李四', null, 0)];
    await fireEvent.press(row('张三').getByText('设为默认'));
    await waitFor(() => expect(marks()).toEqual(['other', 'default', 'other']));
    expect(service.sent('setDefaultTitle')[0]).toMatchObject({
      method: 'POST',
      query: { userId: '10001', titleId: '2' },
    });
    expect(toasts.timed()).toEqual(['设置成功|1000']);
    expect(lists()).toBe(2);
  });

  it.each([
    ['refused', json({ code: 1, msg: 'x' })],
    ['without code', json({ msg: 'ok' })],
    ['unanswered', { status: 500 }],
    ['answered with an empty body', plain('', 'text/html;charset=UTF-8')],
    ['answered with a body of the wrong type', json({ code: '0' })],
  ])('a set-default %s: "设置失败", no reload', async (_l, reply) => {
    setReply = reply;
    await open();
    await fireEvent.press(row('李四').getByText('设为默认'));
    await waitFor(() => expect(toasts.timed()).toEqual(['设置失败|1000']));
    // The failure toast has already shown by now, so a count of 1 means that the failed change led
    // to no reload.
    expect(lists()).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['null', { ...title(2, '张三', 1, 0), titleId: null }],
    ['missing', (({ titleId: _none, ...rest }) => rest)(title(2, '张三', 1, 0))],
  ])('a title whose id is %s is neither made default nor deleted', async (_l, unnumbered) => {
    // The cast lets a record without a usable id into a list typed with numeric ids.
    titles = [title(1, '奥沃科技', 0, 1), unnumbered as ReturnType<typeof title>];
    await open();
    await fireEvent.press(row('张三').getByText('设为默认'));
    await fireEvent.press(row('张三').getByText('删除'));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.timed()).toEqual(['设置失败|1000', '删除失败|1000']));
    // The refusal happens before the service: both failure toasts appear although no request was
    // sent.
    expect([service.sent('setDefaultTitle'), service.sent('delUserInvoiceTitle')]).toEqual([[], []]);
  });

  it('lists every title when the service repeats a title id', async () => {
    // Two rows share id 1, so the rows can't be told apart by id alone.
    titles = [title(1, '奥沃科技', 0, 1), title(1, '张三', 1, 0), title(3, '李四', null, 0)];
    await open();
    expect(marks()).toEqual(['default', 'other', 'other']);
  });

  it('"删除" asks first; "取消" sends nothing, the dialog cannot be dismissed otherwise', async () => {
    await open();
    await fireEvent.press(row('张三').getByText('删除'));
    const dialog = screen.getByTestId('app-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': '确定删除?' });
    // The backdrop is no control: a reader finds nothing there, a tap on it changes nothing.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    expect(screen.queryByTestId('app-dialog-backdrop')).toBeNull();
    // The default query above skips the backdrop because it is hidden from accessibility; this
    // option finds it so that it can still be tapped.
    await fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(screen.getByText('确定删除?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定删除?')).toBeNull());
    expect(service.sent('delUserInvoiceTitle')).toHaveLength(0);
    // Cancelling closes the dialog alone and leaves the title page in front.
    expect(front()).toBe('page');
  });

  it.each([
    ['accepted', json({ code: 0 }), '抬头已删除|1000', 2],
    ['refused', json({ code: 4, msg: 'x' }), '删除失败|1000', 1],
    ['unanswered', { status: 500 }, '删除失败|1000', 1],
    ['answered with HTML', plain('<html>502</html>', 'text/html'), '删除失败|1000', 1],
    ['answered with a body of the wrong type', json({ code: 0.5 }), '删除失败|1000', 1],
  ])('a deletion %s: its toast, and a reload only after success', async (_l, reply, toast, loads) => {
    delReply = reply;
    await open();
    await fireEvent.press(row('张三').getByText('删除'));
    // The service's list shrinks before "确定" is pressed, so that the reload after an accepted
    // deletion already lacks the title.
    if (loads === 2) titles = titles.filter((t) => t.titleId !== 2);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.timed()).toEqual([toast]));
    await waitFor(() => expect(screen.queryByText('确定删除?')).toBeNull());
    expect(service.sent('delUserInvoiceTitle')[0].query).toEqual({ userId: '10001', titleId: '2' });
    await waitFor(() => expect(lists()).toBe(loads));
    // With one load the deletion failed and the row stays; with two the reload took it away.
    await waitFor(() => expect(!!screen.queryByText('张三')).toBe(loads === 1));
  });

  it.each<[string, Reply, string]>([
    ['refused', json({ code: 9, msg: '系统繁忙' }), '系统繁忙|2000'],
    ['unanswered', { status: 500 }, '无法查询到信息|2000'],
    ['answered with an empty body', plain('', 'text/html;charset=UTF-8'), '无法查询到信息|2000'],
    [
      'answered with a body of the wrong type',
      json({ code: 0, data: [{ titleId: '2' }] }),
      '无法查询到信息|2000',
    ],
  ])('a reload after a change %s keeps the titles shown and says so', async (_l, reply, failure) => {
    await open();
    // Counts the reloads asked for so far; with the first load added, the third action brings the
    // list requests to 4.
    let reloads = 0;
    for (const [action, button] of [
      ['设为默认', () => row('张三').getByText('设为默认')],
      ['删除', () => row('张三').getByText('删除')],
      ['新增', () => screen.getByRole('button', { name: '新增常用发票抬头' })],
    ] as const) {
      // Replaced after `open`, so the first load succeeded and there are rows to keep.
      listReply = () => reply;
      await fireEvent.press(button());
      if (action === '删除') await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      if (action === '新增') {
        await waitFor(() => expect(screen.getByText('新增抬头')).toBeTruthy());
        // The form must be in front before this pop, which stands for a successful save.
        await act(async () => Routes.pop('saveSuc'));
      }
      reloads++;
      await waitFor(() => expect(lists()).toBe(reloads + 1));
      await waitFor(() => expect(toasts.timed().filter((t) => t === failure)).toHaveLength(reloads));
      // Holds even after the accepted deletion: the failed reload brought no new list, so "张三" is
      // still shown.
      expect(marks()).toEqual(['default', 'other', 'other']);
    }
    // Setting the default and deleting each give their own success toast before the failure;
    // adding gives the failure alone.
    expect(toasts.timed()).toEqual(['设置成功|1000', failure, '抬头已删除|1000', failure, failure]);
  });

  it('a tap on a title pops it; "删除" and "设为默认" do not', async () => {
    const opened = await open();
    await fireEvent.press(row('李四').getByText('设为默认'));
    await fireEvent.press(row('李四').getByText('删除'));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Neither control lies inside the part of the row that picks the title, so nothing was popped
    // yet.
    expect(opened.popped).toEqual([]);
    // The number belongs to the picking area too, so tapping it picks the title just as tapping
    // the name would.
    await fireEvent.press(screen.getByText('ID2'));
    await waitFor(() => expect(opened.popped).toHaveLength(1));
    expect(opened.popped[0]).toMatchObject(title(2, '张三', 1, 0));
  });

  it('reloads after the new-title form pops "saveSuc", not after its back arrow', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '新增常用发票抬头' }));
    await waitFor(() => expect(screen.getByText('新增抬头')).toBeTruthy());
    await pressBack();
    await waitFor(() => expect(screen.queryByText('新增抬头')).toBeNull());
    // Leaving by the back arrow pops no "saveSuc", so the first load is still the single one.
    expect(lists()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: '新增常用发票抬头' }));
    await waitFor(() => expect(screen.getByText('新增抬头')).toBeTruthy());
    await act(async () => Routes.pop('saveSuc'));
    await waitFor(() => expect(lists()).toBe(2));
  });
});
