/*
 * Exercises both builds of the web page without loading anything real. The native one runs against
 * a mocked web view that records the props it was given; tests inspect those props or call the
 * handlers in them to play the part of the view. The browser one is checked through the props of
 * its iframe. Navigation is usually a small fake passed in by context, with one test on a real
 * stack. Log lines are collected in an array that is emptied before each test, as is the record of
 * props.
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
import { LogUtils } from '../../utils/log_util';
// eslint-disable-next-line import/no-duplicates
import { WebViewPage } from './web_view_page';
// The browser twin, imported by its own name (the import resolver maps both names to it).
// eslint-disable-next-line import/no-duplicates
import { WebViewPage as BrowserWebViewPage } from './web_view_page.web';

// The web view is the jest stand-in of __mocks__/react-native-webview: a text of its address.
jest.mock('react-native-webview');
/**
 * This is the mock's own array, shared with it by reference.
 */
const { renderedProps: webViewProps } = jest.requireMock<{ renderedProps: Record<string, unknown>[] }>(
  'react-native-webview',
);

const URL = 'http://127.0.0.1:8787/android/protocol?protocolType=privacy';
/**
 * A function, so that it looks up the newest entry at the moment of the check; a stored value
 * would go stale with the next render.
 */
const lastProps = () => webViewProps[webViewProps.length - 1];
let lines: string[];
const originalSink = LogUtils.sink;

beforeEach(() => {
  // Emptied in place, since the mock keeps writing to this same array.
  webViewProps.length = 0;
  lines = [];
  // Catches the log lines for comparison; afterEach puts the original sink back so that other
  // tests aren't affected.
  LogUtils.sink = (line) => lines.push(line);
});
afterEach(() => {
  LogUtils.sink = originalSink;
});

/**
 * Just the two methods these tests need. canGoBack decides whether the arrow appears, and goBack
 * records its calls.
 */
function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}
/**
 * Passing undefined as the navigation stands for a page rendered outside any navigator. The cast
 * is needed because the fake is far from a complete navigation object.
 */
async function renderIn(navigation: ReturnType<typeof fakeNavigation> | undefined, page: React.ReactElement) {
  return render(<NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>);
}

describe('WebViewPage', () => {
  it('shows the title and loads the address with unrestricted scripts, no filter and no autoplay', async () => {
    await renderIn(fakeNavigation(true), <WebViewPage title="隐私政策" url={URL} />);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    expect(screen.getByTestId('web-view-url').props.children).toBe(URL);
    const props = lastProps();
    expect(props).toMatchObject({
      source: { uri: URL },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      mediaPlaybackRequiresUserAction: true,
    });
    // With a handler such as onShouldStartLoadWithRequest the page could step into navigation or
    // scripts; its absence leaves those decisions to the view.
    for (const key of ['onShouldStartLoadWithRequest', 'onMessage', 'injectedJavaScript', 'userAgent']) {
      expect(props[key]).toBeUndefined();
    }
  });

  it.each([
    ['a link to another host', 'https://other.example/news/1'],
    ['a plain http redirect', 'http://other.example/'],
    ['a frame of inline content', 'data:text/html,<p>x</p>'],
    ['an app link', 'weixin://dl/business'],
  ])('lets the view load %s itself', async (_name, address) => {
    await renderIn(fakeNavigation(true), <WebViewPage title="新闻详情" url={URL} />);
    // The web view's own decision on each navigation, with the origin list the page gives it.
    const shared = jest.requireActual<{
      defaultOriginWhitelist: readonly string[];
      createOnShouldStartLoadWithRequest: (
        load: (start: boolean, url: string, lock: number) => void,
        origins: readonly string[],
      ) => (e: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
    }>('react-native-webview/lib/WebViewShared');
    // Falls back to the library's default list just as the real view would. That default admits
    // only http and https, so without the page's own list the data: and weixin: cases would fail
    // here.
    const origins = (lastProps().originWhitelist as string[] | undefined) ?? shared.defaultOriginWhitelist;
    const load = jest.fn();
    const decide = shared.createOnShouldStartLoadWithRequest(load, origins);
    decide({ nativeEvent: { url: address, lockIdentifier: 1 } });
    // The first argument is the verdict: true means the view loads the address itself. The address
    // and the lock number are passed through unchanged.
    expect(load).toHaveBeenCalledWith(true, address, 1);
  });

  it('writes one debug line for every page start and finish the view reports', async () => {
    await renderIn(fakeNavigation(true), <WebViewPage title="新闻详情" url={URL} />);
    // The mock loads nothing, so the handlers are called by hand. The second pair, with another
    // address, plays a link followed inside the view.
    const { onLoadStart, onLoadEnd } = lastProps() as Record<string, (e: object) => void>;
    await act(async () => {
      onLoadStart({ nativeEvent: { url: URL } });
      onLoadEnd({ nativeEvent: { url: URL } });
      onLoadStart({ nativeEvent: { url: 'https://other.example/a' } });
      onLoadEnd({ nativeEvent: { url: 'https://other.example/a' } });
    });
    // Comparing the whole array also proves the order and that no extra lines were written.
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
    await renderIn(other, <WebViewPage title="关于" url={URL} onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack replaces the navigator's step back; running both could close two pages.
    expect(other.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['outside any navigator', undefined],
    ['on a page with nothing under it', fakeNavigation(false)],
  ])('%s there is no back arrow', async (_name, navigation) => {
    await renderIn(navigation, <WebViewPage title="关于" url={URL} />);
    expect(screen.getByText('关于')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('pushed on a stack, back closes it at once, even after the view moved on to other pages', async () => {
    // A real stack is used here because a fake goBack couldn't show that the page is actually
    // removed.
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<{ home: undefined; web: undefined }>();
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="web">{() => <WebViewPage title="用户服务协议" url={URL} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('web'));
    // Reports a load of a second address, as if the user had moved on within the site. One press
    // must still leave the page and not step back through the web history.
    await act(async () =>
      (lastProps().onLoadStart as (e: object) => void)({ nativeEvent: { url: URL + '&page=2' } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText('用户服务协议')).toBeNull();
  });
});

describe('WebViewPage in the browser build', () => {
  const frames = () => screen.container.queryAll((n) => n.type === 'iframe');

  it('fills the page with a sandboxed iframe of the address and logs its start and finish', async () => {
    await renderIn(fakeNavigation(true), <BrowserWebViewPage title="Orvo商城" url={URL} />);
    expect(screen.getByText('Orvo商城')).toBeTruthy();
    const [frame] = frames();
    expect(frame.props).toMatchObject({ src: URL, title: 'Orvo商城' });
    // Scripts, forms and pop-ups, never the app's own origin.
    expect(frame.props.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    expect(frame.props.allow).toBeUndefined();
    // The start line was already written by an effect on mount; only the finish needs a call. No
    // real frame window exists here, so the logged address falls back to the url prop.
    await act(async () => frame.props.onLoad());
    expect(lines).toEqual([
      'D -> ====tag====: Page started loading: ' + URL,
      'D -> ====tag====: Page finished loading: ' + URL,
    ]);
  });
});
