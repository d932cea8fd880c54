/*
 * Runs the app from its root to check the privacy-consent gate: which screen a launch shows, what
 * each answer stores, and when the platform libraries start. A test seeds the stored consent or
 * login if it needs one, renders the root, presses a button, then reads the result from the
 * screen, the navigation ref, the store and the recorded platform calls. A second launch is an
 * unmount followed by another render over the same store. The last suite spies on the start-up
 * steps, so that their order can be compared across libraries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRoot } from '../../testing/render_app';
import { installFakeFetch } from '../../testing/fake_fetch';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { LoginUtil } from '../../state/login_util';
import { exitCalls } from '../../platform/app_exit/app_exit';
import { amapCalls, amapFaults, AmapService } from '../../platform/amap/amap_init';
import { WeChat, wechatCalls } from '../../platform/wechat/wechat';
import { navigationRef } from '../../routes/routes';
import { Settings } from '../../platform/app_info/settings';
import { refuseWrites } from '../../testing/store_faults';
import { splashFrame } from './launch_page';

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  fake = installFakeFetch(() => ({ status: 404 }));
  // These records are arrays shared with the platform modules. Setting the length to 0 empties
  // them in place, so the importing and the recording side keep the same array.
  exitCalls.length = 0;
  amapCalls.length = 0;
  wechatCalls.length = 0;
  // A fault left over from the failing-map test would carry into the next launch that starts the
  // map.
  delete amapFaults.init;
});
afterEach(() => fake.restore());

async function launch() {
  await renderRoot();
  // The wait is also a check: it rejects when the consent screen doesn't come up, so a second call
  // to launch() proves that the app asks again.
  await screen.findByText('Orvo充隐私政策');
}

describe('start-up and consent', () => {
  it('a first launch shows the consent screen with its texts', async () => {
    await launch();
    expect(screen.getByText('《Orvo充隐私政策》')).toBeTruthy();
    expect(
      screen.getByText(/请您务必审慎阅读、充分理解"Orvo充隐私政策"各个条款，包括但不限于:为了/),
    ).toBeTruthy();
    expect(screen.getByText('了解详细信息。如您同意，请点击"同意"开始接收我们的服务')).toBeTruthy();
  });

  it('refusing stores false and asks the platform to exit; the next launch asks again', async () => {
    await launch();
    await fireEvent.press(screen.getByText('暂不使用'));
    // Comparing the whole list checks both the exit code 0 and that the exit was asked for just
    // once.
    await waitFor(() => expect(exitCalls).toEqual([0]));
    expect(await SharedPreferenceUtil.isAgreePrivacyProl()).toBe(false);
    await screen.unmount();
    await launch();
  });

  it('agreeing stores true and replaces the consent screen by the tab shell for good', async () => {
    await launch();
    await fireEvent.press(screen.getByText('同意'));
    await screen.findByText('首页');
    expect(screen.queryByText('Orvo充隐私政策')).toBeNull();
    // The shell has replaced the consent screen instead of being pushed over it, so going back
    // can't reach the consent again.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await SharedPreferenceUtil.isAgreePrivacyProl()).toBe(true);
    await screen.unmount();
    // launch() can't be used here, since it waits for the consent title, which must not appear
    // this time.
    await renderRoot();
    await screen.findByText('首页');
    expect(screen.queryByText('Orvo充隐私政策')).toBeNull();
  });

  it.each(['同意', '暂不使用'])(
    '%s with a store that refuses the answer keeps the consent screen',
    async (button) => {
      await launch();
      // Writes are refused only after the launch, so the one thing that fails is storing the
      // answer.
      refuseWrites();
      await fireEvent.press(screen.getByText(button));
      // Nothing should change, so there is no condition to wait for. The empty act lets pending
      // promises settle before the checks that something did not happen.
      await act(async () => undefined);
      expect(screen.getByText('Orvo充隐私政策')).toBeTruthy();
      expect(screen.queryByText('首页')).toBeNull();
      expect(exitCalls).toEqual([]);
      expect(await SharedPreferenceUtil.isAgreePrivacyProl()).toBe(false);
    },
  );

  it('the policy link opens the web page titled 隐私政策 and back returns to the consent', async () => {
    await launch();
    await fireEvent.press(screen.getByText('《Orvo充隐私政策》'));
    // A string matches a text's whole content, so the consent title, which merely ends in these
    // characters, doesn't satisfy this wait.
    await screen.findByText('隐私政策');
    expect(screen.getByTestId('web-view-url').props.children).toBe(
      Settings.baseUrl + 'protocol?protocolType=privacy',
    );
    await fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByText('隐私政策')).toBeNull());
    expect(screen.getByText('Orvo充隐私政策')).toBeTruthy();
  });

  it('a failing map initialisation still loads the saved login', async () => {
    await SharedPreferenceUtil.setPrivacyProl(true);
    // The fault has to be in place before the render, because with the consent stored the map
    // starts during launch.
    amapFaults.init = new Error('no map SDK');
    await SharedPreferenceUtil.saveLoginInfo('13800138000', '10001');
    await act(async () => {
      await renderRoot();
    });
    await waitFor(() => expect(LoginUtil.loginMobile).toBe('13800138000'));
    // The failed init is recorded too, and the two later map calls still run after it: one failing
    // step doesn't cut off the rest.
    expect(amapCalls.map((c) => c.op)).toEqual(['init', 'initCore', 'setLog']);
  });

  // The smallest of 1, width ratio and height ratio wins. For 390 x 844 the ratios are 0.361 and
  // 0.440, so the height is 1920 x 390 / 1080 = 693.33. For 600 x 800 they are 0.556 and 0.417,
  // giving 450 x 800. For 1200 x 2400 both exceed 1, so the natural size stays.
  it.each([
    ['a taller screen: fitted to the width, the rest left below', 390, 844, 390, 693.3333333333334],
    ['a wider screen: fitted to the height', 600, 800, 450, 800],
    ['a larger screen: never scaled up', 1200, 2400, 1080, 1920],
  ])('the splash keeps its aspect at the top left: %s', (_l, width, height, w, h) => {
    expect(splashFrame({ width: 1080, height: 1920 }, { width, height })).toEqual({ width: w, height: h });
  });
});

// The platform libraries take the device's data: they start only with the consent stored.
describe('the platform libraries and the login', () => {
  /** The start-up steps in the order they ran. */
  function steps(): () => string[] {
    // spyOn without a replacement still calls the real method, so the start-up truly runs while it
    // is being recorded.
    const spies: [string, jest.SpyInstance][] = [
      ['answer stored', jest.spyOn(SharedPreferenceUtil, 'setPrivacyProl')],
      ['WeChat', jest.spyOn(WeChat, 'registerWxApi')],
      ['map service', jest.spyOn(AmapService, 'init')],
      ['map core', jest.spyOn(AmapService, 'initCore')],
      ['map log off', jest.spyOn(AmapService, 'setLogEnabled')],
      ['login', jest.spyOn(SharedPreferenceUtil, 'getUserId')],
    ];
    // Jest numbers the calls of all mocks with one shared counter. Sorting by that number merges
    // the separate spies into one sequence, and returning a function lets a test read it at
    // several moments.
    return () =>
      spies
        .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => [at, name] as const))
        .sort(([a], [b]) => a - b)
        .map(([, name]) => name);
  }

  // With a login saved, loginUserId turning into 10001 shows that the last start-up step has
  // finished.
  beforeEach(() => SharedPreferenceUtil.saveLoginInfo('13800138000', '10001'));

  it('without a stored consent they start once 同意 is stored, in order, then the login loads', async () => {
    const ran = steps();
    await launch();
    // An empty list proves something only once the launch has gone far enough, hence the wait for
    // the navigator and the flush after it.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => undefined);
    expect(ran()).toEqual([]);
    await fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(LoginUtil.loginUserId).toBe('10001'));
    expect(ran()).toEqual(['answer stored', 'WeChat', 'map service', 'map core', 'map log off', 'login']);
    expect(wechatCalls[0].args[0]).toMatchObject({ doOnAndroid: true, doOnIOS: true });
    expect(amapCalls[2].args).toEqual([false]);
  });

  it('with the consent stored they start at launch, in order, then the login loads', async () => {
    // The consent is written before the spies exist, so this write doesn't show up as a step.
    await SharedPreferenceUtil.setPrivacyProl(true);
    const ran = steps();
    await renderRoot();
    await waitFor(() => expect(LoginUtil.loginUserId).toBe('10001'));
    expect(ran()).toEqual(['WeChat', 'map service', 'map core', 'map log off', 'login']);
  });

  it.each<[string, string, () => void]>([
    ['暂不使用', '暂不使用', () => undefined],
    ['同意 that the store refuses', '同意', refuseWrites],
  ])('%s starts none of them', async (_l, button, spoil) => {
    const ran = steps();
    await launch();
    spoil();
    await fireEvent.press(screen.getByText(button));
    // The spy records the attempt to store, not its success, so the refused write is listed as
    // well.
    await waitFor(() => expect(ran()).toEqual(['answer stored']));
    await act(async () => undefined);
    expect(ran()).toEqual(['answer stored']);
    expect(LoginUtil.loginUserId).toBe('');
  });
});
