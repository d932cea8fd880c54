/*
 * Mounts `useInvoiceTitles` in a small probe over a fake service and checks the requests, toasts
 * and reloads around a change. `Probe` loads the list once on opening and leaves the hook's latest
 * result in `titles`, through which the tests call it from outside. `list` and `change` hold the
 * replies and are looked up at request time, so a test can set them after the render.
 */
import React, { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakeService, held, Reply, toastLog } from '../testing/charging_fakes';
import { json } from '../testing/fake_fetch';
import { signIn } from '../testing/render_app';
import { LogUtils } from '../utils/log_util';
import { Text } from '../view/app_text';
import { useLoad, useScreen } from '../view/use_screen';
import { useInvoiceTitles } from './invoice_titles';

// The titles of a screen: what it shows, the reload after each change the service took, and
// nothing at all once the screen has closed.

type Titles = ReturnType<typeof useInvoiceTitles>;
let titles: Titles;

function Probe() {
  const s = useScreen();
  const t = useInvoiceTitles(s);
  useLoad(s, t.load);
  // With no dependency array this runs after every render, so `titles` isn't left pointing at an
  // earlier result.
  useEffect(() => {
    titles = t;
  });
  return <Text>{(t.titles ?? []).map((x) => x.traderName).join(',') || '无'}</Text>;
}

const title = (titleId: number, traderName: string) => ({ isFirst: 0, titleId, type: 0, traderName });
let list: Reply;
let change: Reply;
let service: ReturnType<typeof fakeService>;
let toasts: ReturnType<typeof toastLog>;

beforeEach(async () => {
  signIn('10001', '13800138000');
  LogUtils.sink = () => undefined;
  list = json({ code: 0, data: [title(1, '甲'), title(2, '乙')] });
  change = json({ code: 0 });
  service = fakeService({
    getUserInvoiceTitle: () => list,
    setDefaultTitle: () => change,
    delUserInvoiceTitle: () => change,
  });
  toasts = toastLog();
  await render(<Probe />);
  await act(async () => undefined);
});
afterEach(() => {
  toasts.restore();
  service.restore();
});

const loads = () => service.sent('getUserInvoiceTitle').length;

describe('useInvoiceTitles', () => {
  it.each<[string, (t: Titles) => Promise<unknown>, string, string]>([
    ['set default', (t) => t.setDefault(2), 'setDefaultTitle', '设置成功|1000'],
    ['delete', (t) => t.remove(2), 'delUserInvoiceTitle', '抬头已删除|1000'],
  ])('%s: the request, its toast, then the list loaded again', async (_l, run, path, toast) => {
    expect(screen.getByText('甲,乙')).toBeTruthy();
    // The shorter list makes the reload visible: '甲' alone can't come from the first load.
    list = json({ code: 0, data: [title(1, '甲')] });
    await act(async () => void (await run(titles)));
    // `change` starts the reload without awaiting it, so `run` can end first; this act lets the
    // second list arrive.
    await act(async () => undefined);
    expect(service.sent(path)[0].query).toEqual({ userId: '10001', titleId: '2' });
    expect(toasts.timed()).toEqual([toast]);
    expect(loads()).toBe(2);
    expect(screen.getByText('甲')).toBeTruthy();
  });

  it('a new title reloads the list only when the form closed with a saved one', async () => {
    await act(() => titles.added(Promise.resolve(undefined)));
    // Still the one load from opening: `added` reloads on 'saveSuc', and undefined is what a form
    // closed by back gives.
    expect(loads()).toBe(1);
    await act(() => titles.added(Promise.resolve('saveSuc')));
    expect(loads()).toBe(2);
  });

  it('a change whose reply comes after the screen closed says nothing and loads nothing', async () => {
    const late = held();
    change = late.promise;
    const t = titles;
    // Not awaited yet, since the reply is held until after the unmount; `change` then finds the
    // screen unmounted and returns before the reload and the toast.
    const done = t.remove(1);
    await screen.unmount();
    await act(async () => late.release(json({ code: 0 })));
    await done;
    expect(toasts.texts()).toEqual([]);
    expect(loads()).toBe(1);
  });
});
