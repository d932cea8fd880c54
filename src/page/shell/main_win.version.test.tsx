import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MainWin } from './main_win';
import { renderRoot, renderScreen } from '../../testing/render_app';
import { afterPressSettles, tapTogether } from '../../testing/page_kit';
import { installFakeFetch, jsonText, FakeReply } from '../../testing/fake_fetch';
import { AppInfo, appInfoStandIn } from '../../platform/app_info/app_info';
import { launcherStandIn, UrlLauncher } from '../../platform/launcher/launcher';
import { Settings } from '../../platform/app_info/settings';
import { Overlay } from '../../platform/overlay/overlay';
import { LoginUtil } from '../../state/login_util';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { LogUtils } from '../../utils/log_util';

// The version check against the installed version, also while the app has not read its own yet,
// and what each choice of the update dialog does, tapped once or twice at once.

let fake: ReturnType<typeof installFakeFetch>;
let version: FakeReply;
beforeEach(() => {
  LogUtils.sink = () => undefined;
  version = { status: 500 };
  fake = installFakeFetch((r) => (r.path.endsWith('/getappversion') ? version : { status: 404 }));
  AppInfo.use(appInfoStandIn);
  UrlLauncher.use(launcherStandIn);
});
afterEach(() => fake.restore());

/** The service's newest version; `fields` replace or drop (undefined) the defaults. */
const newest = (fields: Record<string, unknown>): FakeReply =>
  jsonText({ updTime: '', enforce: '0', version: '1.2.0', content: '修复问题', ...fields });

const tab = (name: string) => screen.getByRole('tab', { name, includeHiddenElements: true });
const dialogs = () => screen.queryAllByText('发现新版本').length;
const versionRequests = () => fake.requests.filter((r) => r.path.endsWith('/getappversion')).length;

/** The shell's first check has run to its end: both start requests answered, nothing loading. */
async function checked(): Promise<void> {
  await waitFor(() => expect(versionRequests()).toBeGreaterThanOrEqual(2));
  await waitFor(() => expect(Overlay.snapshot().loadings).toBe(0));
  await act(async () => undefined);
}

/** A build of the shell (a tap on the tab shown) and its check run to its end. */
async function rebuild(): Promise<void> {
  await fireEvent.press(tab('首页'));
  await act(async () => undefined);
}

describe('the check before the app has read its own version', () => {
  it.each<[string, string, string, boolean]>([
    ['an older one installed', '1.1.9', '1.2.0', true],
    ['the same one installed', '1.2.0', '1.2.0', false],
    ['a later one installed', '1.3', '1.2.0', false],
    ['a platform that cannot tell', '', '1.2.0', false],
  ])('%s (%p, the service %p): dialog %p, before and after the load', async (_l, mine, theirs, shown) => {
    appInfoStandIn.versionName = mine;
    version = newest({ version: theirs });
    expect(LoginUtil.appVersion).toBe('');
    await renderScreen(<MainWin />);
    await checked();
    expect(dialogs()).toBe(shown ? 1 : 0);

    // The load of the start-up ends; the checks after it compare with what it read.
    await act(() => LoginUtil.initLoginInfo());
    expect(LoginUtil.appVersion).toBe(mine);
    if (shown) await fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(dialogs()).toBe(0));
    await rebuild();
    await waitFor(() => expect(dialogs()).toBe(shown ? 1 : 0));
    expect(versionRequests()).toBe(2);
  });

  // The whole start-up: the saved login and the installed version load after the consent (on a
  // first launch, after 同意) and the libraries; here the load waits until the test lets it go.
  it.each<[string, boolean, string, boolean]>([
    ['a first launch', false, '1.2.0', true],
    ['a first launch', false, '1.1.9', false],
    ['a launch', true, '1.2.0', true],
    ['a launch', true, '1.1.9', false],
  ])(
    '%s (consent stored: %p), 1.1.9 installed, the service at %p while the load waits: dialog %p',
    async (_l, consented, theirs, shown) => {
      appInfoStandIn.versionName = '1.1.9';
      version = newest({ version: theirs });
      const held: ((userId: string) => void)[] = [];
      jest
        .spyOn(SharedPreferenceUtil, 'getUserId')
        .mockImplementation(() => new Promise<string>((resolve) => held.push(resolve)));
      if (consented) await SharedPreferenceUtil.setPrivacyProl(true);
      await renderRoot();
      if (!consented) await fireEvent.press(await screen.findByText('同意'));
      // The shell's code arrives with the navigator's: room for a busy machine.
      await screen.findByText('首页', {}, { timeout: 4000 });
      await checked();
      expect(LoginUtil.appVersion).toBe('');
      expect(dialogs()).toBe(shown ? 1 : 0);

      expect(held).toHaveLength(1);
      await act(async () => held[0](''));
      await waitFor(() => expect(LoginUtil.appVersion).toBe('1.1.9'));
      if (shown) await fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
      await rebuild();
      await waitFor(() => expect(dialogs()).toBe(shown ? 1 : 0));
    },
  );
});

describe('the comparison with the installed version', () => {
  it.each<[string, string, unknown, boolean]>([
    ['a newer one', '1.1.9', '1.2.0', true],
    ['the same one', '1.2.0', '1.2.0', false],
    ['an older one', '1.2.0', '1.1.9', false],
    ['a part compared as a number, not as text', '1.9', '1.10', true],
    ['the same, compared as numbers', '1.10', '1.9', false],
    ['one part more', '1.2', '1.2.0', true],
    ['one part fewer', '1.2.0', '1.2', false],
    ['a part that is no number', '1.2.0', '1.2.x', false],
    ['a first part that is no number', '1.2.0', 'v1.3', false],
    ['the empty text', '1.2.0', '', false],
    ['null', '1.2.0', null, false],
    ['no version at all', '1.2.0', undefined, false],
  ])('%s (installed %p, the service %p): dialog %p, at each build', async (_l, mine, theirs, shown) => {
    LoginUtil.appVersion = mine;
    version = newest({ version: theirs });
    await renderScreen(<MainWin />);
    await checked();
    expect(dialogs()).toBe(shown ? 1 : 0);
    if (shown) await fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(dialogs()).toBe(0));
    await rebuild();
    await waitFor(() => expect(dialogs()).toBe(shown ? 1 : 0));
    // A record was held, readable or not: the builds compare, they don't ask again.
    expect(versionRequests()).toBe(2);
  });
});

describe("the start's two requests", () => {
  it('the first reply, arriving after 以后再说, opens no dialog; the next build compares with it', async () => {
    LoginUtil.appVersion = '1.1.9';
    const first: ((reply: FakeReply) => void)[] = [];
    fake.restore();
    fake = installFakeFetch((r) => {
      if (!r.path.endsWith('/getappversion')) return { status: 404 };
      return versionRequests() === 1 ? new Promise<FakeReply>((resolve) => first.push(resolve)) : newest({});
    });
    await renderScreen(<MainWin />);
    // The creation's request waits; the first build's reply opens the dialog.
    await waitFor(() => expect(dialogs()).toBe(1));
    await fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(dialogs()).toBe(0));

    await act(async () => first[0](newest({ content: '新的说明' })));
    await checked();
    expect(dialogs()).toBe(0);
    await rebuild();
    await screen.findByText('新的说明');
    expect(versionRequests()).toBe(2);
  });
});

type Choice = '以后再说' | '马上升级' | 'the back key';
const STORE_PAGE = 'itms-apps://itunes.apple.com/app/id123456789';

describe.each([1, 2])('the update dialog, each choice tapped %d time(s) at once', (taps) => {
  let backHandlers: (() => boolean | null | undefined)[];
  beforeEach(() => {
    LoginUtil.appVersion = '1.1.9';
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
  });

  /** The choice, `taps` times before the first tap's changes are drawn. */
  async function choose(choice: Choice): Promise<void> {
    if (choice !== 'the back key') {
      const button = screen.getByRole('button', { name: choice });
      await tapTogether(...Array<typeof button>(taps).fill(button));
      return;
    }
    // The last handler added is the first asked; a true answer keeps the key from the others.
    await act(async () => {
      for (let i = 0; i < taps; i++) expect(backHandlers[backHandlers.length - 1]()).toBe(true);
    });
  }

  // The page 马上升级 opens: the store page by its id on iOS; the download page on Android, on the
  // web, and on an iOS build made without a store id.
  const page = (storeId: string) =>
    Platform.OS === 'ios' && storeId ? STORE_PAGE : Settings.androidDownloadUrl;

  it.each<[Choice, string, string, boolean, boolean]>([
    ['以后再说', '0', '123456789', false, false],
    ['以后再说', '1', '123456789', false, true],
    ['马上升级', '0', '123456789', true, false],
    ['马上升级', '0', '', true, false],
    ['马上升级', '1', '123456789', true, true],
    ['马上升级', '1', '', true, true],
    ['the back key', '0', '123456789', false, true],
    ['the back key', '1', '123456789', false, true],
  ])('%s, enforce %p, store id %p: opens a page %p, stays %p', async (choice, enforce, id, opens, stays) => {
    Settings.iosAppStoreId = id;
    version = newest({ enforce });
    await renderScreen(<MainWin />);
    await waitFor(() => expect(dialogs()).toBe(1));
    await choose(choice);
    expect(launcherStandIn.launched).toEqual(opens ? [page(id)] : []);
    await waitFor(() => expect(dialogs()).toBe(stays ? 1 : 0));
    expect(Overlay.snapshot().toast).toBeNull();

    // The next check: one dialog again, whether it stayed or was closed; it opens no page itself.
    await rebuild();
    await waitFor(() => expect(dialogs()).toBe(1));
    await act(async () => undefined);
    expect(dialogs()).toBe(1);
    expect(launcherStandIn.launched).toHaveLength(opens ? 1 : 0);
  });

  it('马上升级 on the web build opens the download page, a store id or not', async () => {
    Settings.iosAppStoreId = '123456789';
    version = newest({ enforce: '0' });
    await renderScreen(<MainWin />);
    await waitFor(() => expect(dialogs()).toBe(1));
    // The navigator's web layers don't draw in jest: the platform turns web for the tap only.
    jest.replaceProperty(Platform, 'OS', 'web');
    await choose('马上升级');
    expect(launcherStandIn.launched).toEqual([Settings.androidDownloadUrl]);
  });

  it('马上升级 of a compulsory update opens the page again at a later tap', async () => {
    Settings.iosAppStoreId = '123456789';
    version = newest({ enforce: '1' });
    await renderScreen(<MainWin />);
    await waitFor(() => expect(dialogs()).toBe(1));
    await choose('马上升级');
    await afterPressSettles();
    await choose('马上升级');
    expect(launcherStandIn.launched).toEqual([page('123456789'), page('123456789')]);
    expect(dialogs()).toBe(1);
  });
});
