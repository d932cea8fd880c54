/*
 * Exercises the app shell: switching tabs, the double press of the back key, and the version check
 * with its update dialog. Requests go to a fake server whose version reply each test sets, and the
 * outcome is read from tab highlights, the current route, the overlay and the requests counted.
 * The version tests rest on one rule: the shell asks for the version when created and again at
 * each build while it holds no record, so request counts reveal builds.
 */
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MainWin, onBackPress } from './main_win';
import { renderScreen, signIn, SVG_HOST } from '../../testing/render_app';
import { installFakeFetch, jsonText, FakeReply } from '../../testing/fake_fetch';
import { navigationRef } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LoginUtil } from '../../state/login_util';
import { launcherStandIn, UrlLauncher } from '../../platform/launcher/launcher';
import { Settings } from '../../platform/app_info/settings';

let fake: ReturnType<typeof installFakeFetch>;
let version: FakeReply;
beforeEach(async () => {
  version = { status: 404 };
  // The reply variable is read at each request, so a test can turn a failing server into a working
  // one midway.
  fake = installFakeFetch((r) => (r.path.endsWith('/getappversion') ? version : { status: 404 }));
});
afterEach(() => fake.restore());

/**
 * Hidden elements are included so that a tab can still be read when a route or dialog over the
 * shell hides it from accessibility.
 */
const tab = (name: string) => screen.getByRole('tab', { name, includeHiddenElements: true });
const selected = (name: string) => tab(name).props.accessibilityState?.selected;

describe('MainWin tabs', () => {
  it('starts on the home tab with 首页 highlighted', async () => {
    await renderScreen(<MainWin />);
    expect(selected('首页')).toBe(true);
    expect(selected('我的')).toBe(false);
  });

  // Just these two tabs ask for a login. 我的 opens signed out as well, which the tests below rely
  // on.
  it.each(['订单', '客服'])(
    '%s while signed out opens the login route and keeps the highlight',
    async (name) => {
      await renderScreen(<MainWin />);
      await fireEvent.press(tab(name));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('login_page'));
      // The highlight must not move ahead of the login, or the shell would mark a tab that it
      // doesn't show.
      expect(selected('首页')).toBe(true);
      expect(selected(name)).toBe(false);
    },
  );

  it.each(['订单', '客服', '我的'])('%s while signed in switches the tab', async (name) => {
    signIn();
    await renderScreen(<MainWin />);
    await fireEvent.press(tab(name));
    expect(selected(name)).toBe(true);
    expect(selected('首页')).toBe(false);
    // Tabs change inside the shell, so the navigator's route remains home.
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('the middle item changes nothing; switching tabs closes loading overlays', async () => {
    await renderScreen(<MainWin />);
    const middle = screen.getByRole('tab', { name: '扫码' });
    // Like every item it draws its icon (category) under the scan button.
    expect((middle.children as { type: unknown }[]).map((c) => c.type)).toContain(SVG_HOST);
    await fireEvent.press(middle);
    expect(selected('首页')).toBe(true);
    Overlay.showLoading();
    await fireEvent.press(tab('我的'));
    // The snapshot counts open loading overlays; the switch must bring that to zero.
    expect(Overlay.snapshot().loadings).toBe(0);
  });
});

describe('MainWin back key', () => {
  // The limit is inclusive. After a first press at 5000, one at 6000 is let through (false), while
  // one at 6001 counts as a new first press and is held (true).
  it.each([
    ['a second press within 1 s leaves', 1000, false],
    ['a second press after more than 1 s only warns again', 1001, true],
  ])('%s', (_l, gap, blocked) => {
    // null stands for no earlier press; onBackPress keeps the time of the last one in this object
    // between calls.
    const last = { current: null as number | null };
    const shell = { clearLoadings: Overlay.closeAllLoading, toast: Overlay.showToast };
    expect(onBackPress(last, shell, 5000)).toBe(true);
    expect(Overlay.snapshot().toast).toBe('再按一次退出');
    expect(onBackPress(last, shell, 5000 + gap)).toBe(blocked);
  });

  it('the shell holds the first press of the back key and lets the second within 1 s through', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal really takes the handler out of the list, which lets the test check that
      // unmounting leaves none behind.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // A fixed clock makes the gap exact: the presses come at 10000 and 10800, 800 ms apart and so
    // within the limit.
    jest.useFakeTimers({ now: 10000 });
    try {
      await renderScreen(<MainWin />);
      expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
      // The last handler added is the first asked.
      const press = async () => {
        let held: boolean | null | undefined;
        await act(async () => {
          held = handlers[handlers.length - 1]();
        });
        return held;
      };
      expect(await press()).toBe(true);
      expect(Overlay.snapshot().toast).toBe('再按一次退出');
      jest.setSystemTime(10800);
      expect(await press()).toBe(false);
      await screen.unmount();
      expect(handlers).toEqual([]);
    } finally {
      // The clock and the spy are put back even when a check fails, so that later tests don't run
      // on fake time.
      jest.useRealTimers();
      add.mockRestore();
    }
  });
});

describe('MainWin version check', () => {
  beforeEach(() => {
    // Offers are compared with this installed version: 1.2.0 and 2.0 are newer, 1.1.9 is the same
    // and brings no dialog.
    LoginUtil.appVersion = '1.1.9';
  });

  const versionRequests = () => fake.requests.filter((r) => r.path.endsWith('/getappversion'));

  it('offers a newer version; 以后再说 closes it, and the next tab switch opens it again', async () => {
    version = jsonText({ updTime: '', enforce: '0', version: '1.2.0', content: '修复问题' });
    await renderScreen(<MainWin />);
    await screen.findByText('发现新版本');
    expect(screen.getByText('修复问题')).toBeTruthy();
    await fireEvent.press(screen.getByText('以后再说'));
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
    // 以后再说 closes the dialog for the moment only; the held record is compared again at the next
    // build.
    await fireEvent.press(tab('我的'));
    await screen.findByText('发现新版本');
    // The creation's request and the first build's; later builds compare with the record held.
    expect(versionRequests()).toHaveLength(2);
    // 1 for Android, 2 for iOS.
    const code = Platform.OS === 'android' ? '1' : '2';
    expect(versionRequests().map((r) => r.query.platform)).toEqual([code, code]);
  });

  it('a tab switch while the dialog is open opens no second one', async () => {
    version = jsonText({ updTime: '', enforce: '0', version: '1.2.0', content: '修复问题' });
    await renderScreen(<MainWin />);
    await screen.findByText('发现新版本');
    await fireEvent.press(tab('我的'));
    await fireEvent.press(tab('首页'));
    // A second dialog might open a little later, so pending work is flushed before the dialogs are
    // counted.
    await act(async () => undefined);
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
  });

  it('while no record is held, each build asks again', async () => {
    version = { status: 500 };
    await renderScreen(<MainWin />);
    // A 500 leaves no record, so creation and first build make two requests and each tab switch
    // adds one: 3 after 我的, 4 after 首页, whose reply finally opens the dialog.
    await waitFor(() => expect(versionRequests()).toHaveLength(2));
    await fireEvent.press(tab('我的'));
    await waitFor(() => expect(versionRequests()).toHaveLength(3));
    version = jsonText({ updTime: '', enforce: '0', version: '1.2.0', content: '修复问题' });
    await fireEvent.press(tab('首页'));
    await screen.findByText('发现新版本');
    expect(versionRequests()).toHaveLength(4);
  });

  it('a tap on the tab already shown builds the shell again: the dialog comes back after 以后再说', async () => {
    version = jsonText({ updTime: '', enforce: '0', version: '1.2.0', content: '修复问题' });
    await renderScreen(<MainWin />);
    await fireEvent.press(await screen.findByText('以后再说'));
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
    // 首页 is already selected, so the tap changes no tab, yet it still causes a build that compares
    // the versions again.
    await fireEvent.press(tab('首页'));
    await screen.findByText('发现新版本');
    expect(selected('首页')).toBe(true);
  });

  // Each build asks again while no record is held: the requests count the builds.
  it.each<[string, string[], boolean, number]>([
    ['首页 on the home tab', ['首页'], false, 3],
    ['我的 on the profile tab', ['我的', '我的'], false, 4],
    ['订单 on the orders tab', ['订单', '订单'], true, 4],
    ['订单 signed out (the login opens instead)', ['订单'], false, 2],
    ['the middle item', ['扫码'], false, 2],
  ])('%s (taps %j, signed in: %s): %d version requests', async (_l, taps, signedIn, requests) => {
    version = { status: 500 };
    if (signedIn) signIn();
    await renderScreen(<MainWin />);
    await waitFor(() => expect(versionRequests()).toHaveLength(2));
    // Two requests come from the start, and each tap that builds the shell adds one. Two taps on
    // 我的 make 2 + 2 = 4, whereas a tap that opens the login or hits the middle item adds none.
    for (const name of taps) await fireEvent.press(tab(name));
    await waitFor(() => expect(versionRequests()).toHaveLength(requests));
    await act(async () => undefined);
    // waitFor passes as soon as the number is reached, so a surplus request would show only in
    // this second count after the flush.
    expect(versionRequests()).toHaveLength(requests);
  });

  it('a compulsory update cannot be dismissed', async () => {
    version = jsonText({ updTime: '', enforce: '1', version: '2.0', content: '必须升级' });
    await renderScreen(<MainWin />);
    await screen.findByText('发现新版本');
    // With enforce set to 1 neither button closes the dialog, not even the one that starts the
    // update.
    await fireEvent.press(screen.getByText('以后再说'));
    await fireEvent.press(screen.getByText('马上升级'));
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  it.each([
    ['123456789', 'itms-apps://itunes.apple.com/app/id123456789'],
    ['', null],
  ])(
    '马上升级 with App Store id "%s" opens the store page on iOS, the download page otherwise',
    async (id, iosUrl) => {
      UrlLauncher.use(launcherStandIn);
      Settings.iosAppStoreId = id;
      version = jsonText({ updTime: '', enforce: '0', version: '1.2.0', content: '修复问题' });
      await renderScreen(<MainWin />);
      await fireEvent.press(await screen.findByText('马上升级'));
      // The store page needs both iOS and a non-empty id; an empty id falls back to the download
      // page even there.
      const expected = Platform.OS === 'ios' && iosUrl ? iosUrl : Settings.androidDownloadUrl;
      expect(launcherStandIn.launched).toEqual([expected]);
      // The address must have a host and a path that doesn't end in a slash, so one cut off before
      // its last part fails.
      expect(expected).toMatch(/^(itms-apps|https?):\/\/[^/]+\/.+[^/]$/);
    },
  );

  it.each([
    ['the same version', jsonText({ version: '1.1.9', enforce: '0', content: 'x' })],
    ['no reply', { status: 500 } as FakeReply],
  ])('%s shows no dialog at any build', async (_l, reply) => {
    version = reply;
    await renderScreen(<MainWin />);
    // Waiting for a request first keeps the absence of the dialog from passing merely because the
    // check hasn't started.
    await waitFor(() => expect(fake.requests.length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(screen.queryByText('发现新版本')).toBeNull();
    // The switch causes another build, which must stay silent too.
    await fireEvent.press(tab('我的'));
    await act(async () => undefined);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});
