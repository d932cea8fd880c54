import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MainWin, scan, toTerminal } from './main_win';
import { renderScreen, SVG_HOST } from '../../testing/render_app';
import { installFakeFetch, json, FakeReply, plain } from '../../testing/fake_fetch';
import { navigationRef } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { FormatError, QrScanner, ScannerError } from '../../platform/scanner/scanner';
import { LogUtils } from '../../utils/log_util';

let fake: ReturnType<typeof installFakeFetch>;
let lookup: FakeReply;
let lines: string[];
beforeEach(async () => {
  lines = [];
  // Log lines are collected because some outcomes differ only in what is logged, not in what the
  // user sees.
  LogUtils.sink = (l) => lines.push(l);
  lookup = json({ terminalId: '12' });
  // The handler reads lookup at each request, so a test can change the reply after the fake is
  // installed.
  fake = installFakeFetch((r) => (r.path.endsWith('/terminal') ? lookup : { status: 404 }));
  // The stand-in scan screen; the camera scanner has tests of its own.
  QrScanner.use(QrScanner.standIn);
});
afterEach(() => {
  fake.restore();
  // Tests that install a rejecting scanner would otherwise leave it in place for later ones.
  QrScanner.use(QrScanner.standIn);
});

// The shell's screen, which tells what a scan can't use.
const shell = { toast: (text: string, ms?: number) => Overlay.showToast(text, ms) };

/**
 * The extra field is there to show that only the two codes travel: the query is compared exactly.
 */
const CODE = JSON.stringify({ systemCode: 'A', terminalCode: 'B', other: 1 });

describe('terminal QR scan', () => {
  it('looks up the two codes and opens the terminal screen', async () => {
    await renderScreen(<MainWin />);
    await act(async () => toTerminal(CODE, shell));
    const req = fake.requests.find((r) => r.path.endsWith('/terminal'))!;
    expect(req.query).toEqual({ systemCode: 'A', terminalCode: 'B' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('terminal_detail_page'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: '12' });
  });

  // The toast tells two cases apart: 无法识别此二维码 when the code or the terminal id it leads to is
  // unusable, 识别失败，请重新扫描 when the lookup gave no readable answer. The last column says whether an
  // error line is logged, which a web address and a failed request don't cause.
  it.each<[string, string, FakeReply, string, boolean]>([
    ['a web address', 'https://example.com/x', lookup, '无法识别此二维码', false],
    ['a JSON array', '[1,2]', lookup, '无法识别此二维码', true],
    [
      'a code that is not text',
      JSON.stringify({ systemCode: 1, terminalCode: 'B' }),
      lookup,
      '无法识别此二维码',
      true,
    ],
    ['no terminal id', CODE, json({ other: 'x' }), '无法识别此二维码', true],
    ['a terminal id that is no integer', CODE, json({ terminalId: 'abc' }), '无法识别此二维码', true],
    ['a negative terminal id', CODE, json({ terminalId: '-1' }), '无法识别此二维码', true],
    ['a terminal id in exponent form', CODE, json({ terminalId: '1e309' }), '无法识别此二维码', true],
    ['the lookup fails', CODE, { status: 500 }, '识别失败，请重新扫描', false],
    // A reply that can't be read is no answer about the code: the scan is to be tried again.
    ['an empty reply', CODE, { contentType: 'application/json', body: '' }, '识别失败，请重新扫描', true],
    ['an HTML page', CODE, plain('<html>502 Bad Gateway</html>', 'text/html'), '识别失败，请重新扫描', true],
    ['a terminal id of the wrong type', CODE, json({ terminalId: 12 }), '识别失败，请重新扫描', true],
  ])('%s shows its toast and opens nothing', async (_l, text, reply, toast, debugLine) => {
    lookup = reply;
    await renderScreen(<MainWin />);
    await act(async () => toTerminal(text, shell));
    expect(Overlay.snapshot().toast).toBe(toast);
    expect(lines.some((l) => l.includes('扫码错误: '))).toBe(debugLine);
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('an empty terminal id matches no route: nothing opens, nothing is said', async () => {
    lookup = json({ terminalId: '' });
    await renderScreen(<MainWin />);
    // Spying catches any call, even for a toast that has already gone from the snapshot.
    const toasts = jest.spyOn(Overlay, 'showToast');
    await act(async () => toTerminal(CODE, shell));
    expect(toasts).not.toHaveBeenCalled();
    toasts.mockRestore();
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  // A null toast means that none may be showing; a null line means that the log isn't checked for
  // that row.
  it.each<[string, Error, string | null, string | null]>([
    ['camera permission refused', new ScannerError('PERMISSION_NOT_GRANTED'), '请先开启相机权限', null],
    ['another scanner fault', new ScannerError('CAMERA_ERROR'), '扫码错误', null],
    ['left without scanning', new FormatError('none'), null, '进入扫码页面后未扫码就返回'],
  ])('%s', async (_l, error, toast, line) => {
    // The rejection comes before there is any text, so no lookup is made and the shell needn't be
    // rendered.
    QrScanner.use({ scan: () => Promise.reject(error) });
    await act(async () => scan(shell));
    expect(Overlay.snapshot().toast).toBe(toast);
    // Only the end is compared, since the logger puts a level and a tag before the message.
    if (line) expect(lines.some((l) => l.endsWith(line))).toBe(true);
  });

  it('the stand-in scan screen has the title bar of other pages: its title and the grey back arrow', async () => {
    await renderScreen(<MainWin />);
    await fireEvent.press(screen.getByRole('button', { name: '扫码充电' }));
    expect(await screen.findByRole('header', { name: '扫一扫' })).toBeTruthy();
    expect(screen.queryByText('‹')).toBeNull();
    const back = screen.getByRole('button', { name: '返回' });
    // The SVG host is the button's one child, so the arrow is a drawn icon and not a text
    // character.
    expect((back.children as { type: unknown }[]).map((c) => c.type)).toEqual([SVG_HOST]);
    await fireEvent.press(back);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
    // Leaving through the back arrow ends in the same log line as the FormatError case above.
    expect(lines).toContain('D -> ====tag====: 进入扫码页面后未扫码就返回');
  });

  it('the stand-in scan screen reads a typed code with 识别', async () => {
    await renderScreen(<MainWin />);
    await fireEvent.press(screen.getByRole('button', { name: '扫码充电' }));
    await fireEvent.changeText(await screen.findByLabelText('二维码内容'), CODE);
    await fireEvent.press(screen.getByRole('button', { name: '识别' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('terminal_detail_page'));
    // The raw text is logged as it was read, including the field that the lookup ignores.
    expect(lines).toContain('D -> ====tag====: 扫码结果: ' + CODE);
  });
});
