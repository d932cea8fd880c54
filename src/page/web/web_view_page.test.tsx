/*
 * Tests both builds of the web page: the phone one against a mock of the web view library, the
 * browser one by its iframe. Since the mock loads nothing, the tests take the props the page last
 * gave the view and call its handlers by hand, as the view would during a navigation. The captured
 * props, the load mock and the log lines are shared by the tests and emptied before each one.
 * Tests about leaving the page set the sites and the launcher first, then render and ask the
 * filter.
 */
import React from 'react';
import { Text } from '../../view/app_text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Linking } from 'react-native';
import { LogUtils } from '../../utils/log_util';
import { Settings } from '../../platform/app_info/settings';
import { launcherStandIn, UrlLauncher } from '../../platform/launcher/launcher';
import type { PageTarget } from './web_view_page/page_address';
// eslint-disable-next-line import/no-duplicates
import { WebViewPage } from './web_view_page';
// The browser twin, imported by its own name (the import resolver maps both names to it).
// eslint-disable-next-line import/no-duplicates
import { WebViewPage as BrowserWebViewPage } from './web_view_page.web';

// The web view is the jest stand-in of __mocks__/react-native-webview: a text of its address.
jest.mock('react-native-webview');
/**
 * Shared with the mock, so it has to be emptied in place through its length; a new array would not
 * receive the props of later renders.
 */
const { renderedProps: webViewProps } = jest.requireMock<{ renderedProps: Record<string, unknown>[] }>(
  'react-native-webview',
);

/**
 * Hides the global URL class within this module. It is plain http on a host outside RELEASE_SITES,
 * so a page opened with it shows that the caller's own address stays in view by itself and not as
 * one of the sites.
 */
const URL = 'http://127.0.0.1:8787/android/protocol?protocolType=privacy';
// A release's own sites: the service on one host, the operator's site on another.
const RELEASE_SITES = {
  baseUrl: 'https://app.orvo.example/android/',
  rootUrl: 'https://app.orvo.example/',
  siteUrl: 'https://www.orvo.example/',
};
// The web view's own handling of a navigation, as the library runs it before the page's filter.
const shared = jest.requireActual<{
  defaultOriginWhitelist: readonly string[];
  createOnShouldStartLoadWithRequest: (
    load: (start: boolean, url: string, lock: number) => void,
    origins: readonly string[],
    filter?: (e: object) => boolean,
  ) => (e: { nativeEvent: object }) => void;
}>('react-native-webview/lib/WebViewShared');
/**
 * Takes the place of the library's callback that tells the native view whether to go on: start,
 * address, lock identifier.
 */
const load = jest.fn();
/**
 * A function and not a value, because each render adds new props and a test needs the latest
 * handlers.
 */
const lastProps = () => webViewProps[webViewProps.length - 1];
let lines: string[];

beforeEach(() => {
  webViewProps.length = 0;
  load.mockReset();
  lines = [];
  LogUtils.sink = (line) => lines.push(line);
});

/**
 * Offers just the two methods these tests need: canGoBack decides whether the arrow is shown, and
 * goBack records the press.
 */
function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}
/**
 * An undefined navigation stands for a page outside any navigator. The cast lets the two-method
 * fake pass for the full navigation type.
 */
async function renderIn(navigation: ReturnType<typeof fakeNavigation> | undefined, page: React.ReactElement) {
  return render(<NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>);
}

describe('WebViewPage', () => {
  it('shows the title and loads the address with unrestricted scripts, a load filter and no autoplay', async () => {
    await renderIn(fakeNavigation(true), <WebViewPage title="隐私政策" url={URL} />);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    expect(screen.getByTestId('web-view-url').props.children).toBe(URL);
    const props = lastProps();
    // toMatchObject ignores props that are not listed, so the filter and the props that must be
    // absent are checked separately below.
    expect(props).toMatchObject({
      source: { uri: URL },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
    // These must stay unset: the page gets no message channel into the app, no injected script and
    // no user agent of the app's choosing.
    for (const key of ['onMessage', 'injectedJavaScript', 'userAgent']) {
      expect(props[key]).toBeUndefined();
    }
  });

  // The last column is where the address ends up: 'view' loads it in place, 'browser' hands it to
  // the launcher, 'drop' does neither.
  it.each<[string, string, PageTarget]>([
    ['an operator https page', 'https://www.orvo.example/index.php?c=category&id=2', 'view'],
    ['a service https page', 'https://app.orvo.example/android/showNews/3', 'view'],
    ["the caller's own address, wherever it is", URL, 'view'],
    ['a foreign https site', 'https://other.example/news/1', 'browser'],
    ['a plain http redirect', 'http://www.orvo.example/', 'browser'],
    ['a javascript: address', 'javascript:alert(document.cookie)', 'drop'],
    ['a data: page', 'data:text/html,<p>x</p>', 'drop'],
    ['an intent: link', 'intent://scan/#Intent;scheme=weixin;package=com.tencent.mm;end', 'drop'],
    ['an app link', 'weixin://dl/business', 'drop'],
  ])('%s (%s) goes to %s', async (_name, address, target) => {
    // Set before the render, so the filter finds these sites whether it reads them when built or
    // when asked.
    Object.assign(Settings, RELEASE_SITES);
    UrlLauncher.use(UrlLauncher.standIn);
    // The library opens addresses outside its origin list through Linking by itself. The spies
    // prove that this path is never taken and that the page's filter alone decides.
    const system = [jest.spyOn(Linking, 'openURL'), jest.spyOn(Linking, 'canOpenURL')];
    await renderIn(fakeNavigation(true), <WebViewPage title="新闻详情" url={URL} />);
    // The web view's own decision on each navigation: its origin list, then the page's filter.
    const decide = shared.createOnShouldStartLoadWithRequest(
      load,
      (lastProps().originWhitelist as string[] | undefined) ?? shared.defaultOriginWhitelist,
      lastProps().onShouldStartLoadWithRequest as ((e: object) => boolean) | undefined,
    );
    // The lock identifier pairs an answer with its navigation, so the same 1 must come back in the
    // load call.
    decide({ nativeEvent: { url: address, lockIdentifier: 1, isTopFrame: true } });
    expect(load).toHaveBeenCalledWith(target === 'view', address, 1);
    expect(launcherStandIn.launched).toEqual(target === 'browser' ? [address] : []);
    for (const call of system) expect(call).not.toHaveBeenCalled();
  });

  it('a foreign page in a frame of the page loads there, a javascript: frame nowhere', async () => {
    Object.assign(Settings, RELEASE_SITES);
    UrlLauncher.use(UrlLauncher.standIn);
    await renderIn(fakeNavigation(true), <WebViewPage title="Orvo新闻" url={RELEASE_SITES.siteUrl} />);
    const filter = lastProps().onShouldStartLoadWithRequest as (e: object) => boolean;
    // With isTopFrame true the same kind of foreign address would leave for the browser; inside a
    // frame it may load, so embedded players keep working.
    expect(filter({ url: 'https://player.other.example/embed/1', isTopFrame: false })).toBe(true);
    expect(filter({ url: 'javascript:alert(1)', isTopFrame: false })).toBe(false);
    expect(launcherStandIn.launched).toEqual([]);
  });

  // Android asks only for the page itself and says nothing of frames.
  it('logs an address the system browser could not open and stays on the page', async () => {
    Object.assign(Settings, RELEASE_SITES);
    // canOpenURL agrees and only openURL rejects, so the failure comes after the filter has
    // already given its answer.
    UrlLauncher.use({ canOpenURL: async () => true, openURL: () => Promise.reject(new Error('no browser')) });
    await renderIn(fakeNavigation(true), <WebViewPage title="新闻详情" url={URL} />);
    const filter = lastProps().onShouldStartLoadWithRequest as (e: object) => boolean;
    // The filter answers false synchronously, while the rejection is logged later; the awaited act
    // gives it time to reach lines.
    await act(async () => {
      expect(filter({ url: 'https://other.example/' })).toBe(false);
    });
    expect(lines).toEqual(['D -> ====tag====: Could not open https://other.example/: Error: no browser']);
  });

  it('writes one debug line for every page start and finish the view reports', async () => {
    await renderIn(fakeNavigation(true), <WebViewPage title="新闻详情" url={URL} />);
    // The handlers are called by hand with just the part of the event they read, nativeEvent.url.
    const { onLoadStart, onLoadEnd } = lastProps() as Record<string, (e: object) => void>;
    await act(async () => {
      onLoadStart({ nativeEvent: { url: URL } });
      onLoadEnd({ nativeEvent: { url: URL } });
      onLoadStart({ nativeEvent: { url: 'https://other.example/a' } });
      onLoadEnd({ nativeEvent: { url: 'https://other.example/a' } });
    });
    // Compares the whole array, so a missing, doubled or reordered line fails the test.
    expect(lines).toEqual([
      'D -> ====tag====: Page started loading: ' + URL,
      'D -> ====tag====: Page finished loading: ' + URL,
      'D -> ====tag====: Page started loading: https://other.example/a',
      'D -> ====tag====: Page finished loading: https://other.example/a',
    ]);
  });

  it('the grey back arrow goes back through the navigator, or calls onBack when given', async () => {
    const navigation = fakeNavigation(true);
    await renderIn(navigation, <WebViewPage title="关于" url={URL} />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    const onBack = jest.fn();
    const other = fakeNavigation(true);
    // screen follows the latest render, so the button pressed next belongs to this page and not to
    // the first one.
    await renderIn(other, <WebViewPage title="关于" url={URL} onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(other.goBack).not.toHaveBeenCalled();
  });

  // Two ways of having nowhere to go: no navigation object at all, and one whose canGoBack answers
  // false. The title must still show in both.
  it.each([
    ['outside any navigator', undefined],
    ['on a page with nothing under it', fakeNavigation(false)],
  ])('%s there is no back arrow', async (_name, navigation) => {
    await renderIn(navigation, <WebViewPage title="关于" url={URL} />);
    expect(screen.getByText('关于')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('pushed on a stack, back closes it at once, even after the view moved on to other pages', async () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<{ home: undefined; web: undefined }>();
    // A real navigator replaces the fake here, because the test is about the route that remains
    // after going back.
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="web">{() => <WebViewPage title="用户服务协议" url={URL} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('web'));
    // Reports a second address, as if the user had followed a link. Back must still leave the
    // screen at once and not step through the web view's own history.
    await act(async () =>
      (lastProps().onLoadStart as (e: object) => void)({ nativeEvent: { url: URL + '&page=2' } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText('用户服务协议')).toBeNull();
  });
});

describe('WebViewPage in the browser build', () => {
  // Queries the tree anew at each call, so it finds the frame of the page rendered last.
  const frames = () => screen.container.queryAll((n) => n.type === 'iframe');

  it('fills the page with a sandboxed iframe of the address and logs its start and finish', async () => {
    await renderIn(fakeNavigation(true), <BrowserWebViewPage title="Orvo商城" url={URL} />);
    expect(screen.getByText('Orvo商城')).toBeTruthy();
    const [frame] = frames();
    expect(frame.props).toMatchObject({ src: URL, title: 'Orvo商城' });
    // Scripts, forms and pop-ups, never the app's own origin.
    expect(frame.props.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    // Without an allow attribute, a page from another origin is granted no extra features such as
    // autoplay.
    expect(frame.props.allow).toBeUndefined();
    // There is no real frame window under test, so the page can't read a current address and logs
    // the url it was given. The start line comes from the effect that ran on mount.
    await act(async () => frame.props.onLoad());
    expect(lines).toEqual([
      'D -> ====tag====: Page started loading: ' + URL,
      'D -> ====tag====: Page finished loading: ' + URL,
    ]);
  });
});
