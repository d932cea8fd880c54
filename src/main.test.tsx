/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeFetch } from './testing/fake_fetch';

const ReactNative: unknown = require('react-native');

// The root view's code (the navigator) arrives after the consent screen on a first launch. Each
// case starts from a fresh module registry, so that code has not been loaded yet.

type Kit = {
  main: typeof import('./main');
  routes: typeof import('./routes/routes');
  prefs: typeof import('./utils/shared_preference_util');
  location: typeof import('./platform/location/location');
  amap: typeof import('./platform/amap/amap_init');
  wechat: typeof import('./platform/wechat/wechat');
  overlay: typeof import('./platform/overlay/overlay');
};

// The app's own modules afresh (also those loaded later); React and React Native stay the
// renderer's. A fresh registry has a fresh store too: every case starts as a new installation.
function freshApp(): Kit {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  // The home tab asks for the own position: the fresh location layer takes the stand-in's fixes.
  const location: typeof import('./platform/location/location') = require('./platform/location/location');
  location.DeviceLocation.use(location.locationStandIn);
  const main = require('./main');
  // Expo's start-up code, loaded afresh with the entry, puts its own fetch in place.
  fake.restore();
  fake = installFakeFetch(() => ({ status: 404 }));
  return {
    main,
    routes: require('./routes/routes'),
    prefs: require('./utils/shared_preference_util'),
    location,
    amap: require('./platform/amap/amap_init'),
    wechat: require('./platform/wechat/wechat'),
    overlay: require('./platform/overlay/overlay'),
  };
}

// The tab shell's first pass, with the navigator's code, can take a while on a busy machine.
const LOADED = { timeout: 4000 };

// Frames held back: the navigator's code loads only after the consent screen's first frame.
let frames: FrameRequestCallback[] = [];
function holdFrames() {
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
}
async function releaseFrames() {
  jest.mocked(globalThis.requestAnimationFrame).mockRestore();
  const held = frames;
  frames = [];
  await act(async () => held.forEach((cb) => cb(0)));
}

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  fake = installFakeFetch(() => ({ status: 404 }));
  frames = [];
});
afterEach(() => {
  fake.restore();
  if (jest.isMockFunction(globalThis.requestAnimationFrame))
    jest.mocked(globalThis.requestAnimationFrame).mockRestore();
  jest.dontMock('./my_app');
  jest.dontMock('react');
  jest.dontMock('react-native');
});

async function firstLaunch(kit: Kit) {
  await render(<kit.main.Root />);
  await screen.findByText('Orvo充隐私政策');
}

describe('first launch before the navigator has arrived', () => {
  it('同意 is stored at once and opens the tab shell once the navigator is there', async () => {
    const kit = freshApp();
    holdFrames();
    await firstLaunch(kit);
    expect(kit.routes.navigationRef.isReady()).toBe(false);
    await fireEvent.press(screen.getByText('同意'));
    await waitFor(async () => expect(await kit.prefs.SharedPreferenceUtil.isAgreePrivacyProl()).toBe(true));
    expect(screen.getByText('Orvo充隐私政策')).toBeTruthy();

    await releaseFrames();
    await screen.findByText('首页', {}, LOADED);
    expect(screen.queryByText('Orvo充隐私政策')).toBeNull();
    expect(kit.routes.navigationRef.canGoBack()).toBe(false);
  });

  it('the policy link opens the policy once the navigator is there; back returns to the consent', async () => {
    const kit = freshApp();
    holdFrames();
    await firstLaunch(kit);
    await fireEvent.press(screen.getByText('《Orvo充隐私政策》'));
    expect(screen.queryByText('隐私政策')).toBeNull();

    await releaseFrames();
    await screen.findByText('隐私政策', {}, LOADED);
    await fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByText('隐私政策')).toBeNull());
    expect(screen.getByText('Orvo充隐私政策')).toBeTruthy();
  });

  it('code that fails to arrive is asked for again, and the consent screen stays usable meanwhile', async () => {
    let failures = 1;
    jest.doMock('./my_app', () => {
      if (failures-- > 0) throw new Error('chunk request failed');
      return jest.requireActual('./my_app');
    });
    const kit = freshApp();
    await firstLaunch(kit);
    await fireEvent.press(screen.getByText('同意'));
    await screen.findByText('首页', {}, LOADED);
    expect(failures).toBe(-1);
  });
});

describe('a store that cannot be read', () => {
  it('counts as no consent: the consent screen, not a blank app', async () => {
    const kit = freshApp();
    const store = require('@react-native-async-storage/async-storage');
    jest.mocked(store.getItem).mockRejectedValueOnce(new Error('store broken'));
    await firstLaunch(kit);
  });
});

describe('second launch', () => {
  it('the tab shell comes with the navigator, never the consent screen', async () => {
    const kit = freshApp();
    await kit.prefs.SharedPreferenceUtil.setPrivacyProl(true);
    await render(<kit.main.Root />);
    await screen.findByText('首页', {}, LOADED);
    expect(screen.queryByText('Orvo充隐私政策')).toBeNull();
  });
});

// A deep link on a phone: the address the app was opened with, or one that comes while it runs.
type Linking = {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: string, l: unknown): unknown;
};
// React Native's Linking of the fresh registry (it is read through a getter): after freshApp.
const linking = () => (ReactNative as { Linking: Linking }).Linking;
const LINK = 'orvocharger://station_detail_page/1';

function openedWith(url: string | null) {
  jest.spyOn(linking(), 'getInitialURL').mockResolvedValue(url);
}

/** The listener the navigator keeps for links that come while the app runs. */
function linksWhileRunning(): (url: string) => void {
  const listeners: ((e: { url: string }) => void)[] = [];
  jest.spyOn(linking(), 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (e: { url: string }) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
  });
  return (url) => listeners.forEach((l) => l({ url }));
}

/** What reached the service, the position and the platform libraries since the launch. */
function asked(kit: Kit) {
  const { locationStandIn } = kit.location;
  return {
    requests: fake.requests.map((r) => r.path),
    position: locationStandIn.calls + locationStandIn.asks,
    libraries: [...kit.wechat.wechatCalls, ...kit.amap.amapCalls].map((c) => c.op),
  };
}

const stack = (kit: Kit) => kit.routes.navigationRef.getRootState()?.routes.map((r) => r.name);

/** A first launch, with the navigator there under the consent screen (a linked screen would be open by then). */
async function consentWithNavigator(kit: Kit) {
  await firstLaunch(kit);
  await waitFor(() => expect(kit.routes.navigationRef.isReady()).toBe(true), LOADED);
  await act(async () => undefined);
}

describe('a link on a launch without the consent', () => {
  it('shows the consent screen; nothing is asked of the service, the position or the libraries before 同意', async () => {
    const kit = freshApp();
    openedWith(LINK);
    await consentWithNavigator(kit);
    expect(stack(kit)).toEqual(['home']);
    expect(asked(kit)).toEqual({ requests: [], position: 0, libraries: [] });

    await fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(kit.routes.navigationRef.getCurrentRoute()?.name).toBe('station_detail_page'));
    expect(kit.routes.navigationRef.getCurrentRoute()?.params).toMatchObject({ id: '1' });
    // The tab shell under it, where back leads.
    expect(stack(kit)).toEqual(['page', 'station_detail_page']);
    await waitFor(() => expect(asked(kit).requests.length).toBeGreaterThan(0), LOADED);
    // The platform libraries start once 同意 is stored, in their order.
    await waitFor(() => expect(asked(kit).libraries).toEqual(['register', 'init', 'initCore', 'setLog']));
    await act(async () => kit.routes.Routes.pop());
    await screen.findByText('首页', {}, LOADED);
  });

  it('a link that comes while the consent screen shows opens after 同意 (the last one)', async () => {
    const kit = freshApp();
    const link = linksWhileRunning();
    await consentWithNavigator(kit);
    await act(async () => {
      link('orvocharger://terminal_detail_page/3');
      link('orvocharger://terminal_detail_page/2');
    });
    await act(async () => undefined);
    expect(stack(kit)).toEqual(['home']);
    expect(asked(kit)).toEqual({ requests: [], position: 0, libraries: [] });
    await fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(stack(kit)).toEqual(['page', 'terminal_detail_page']));
    expect(kit.routes.navigationRef.getCurrentRoute()?.params).toMatchObject({ id: '2' });
  });

  it.each([
    ['an id that is no integer', 'orvocharger://station_detail_page/1x'],
    ['no screen of the app', 'orvocharger://no_such_page'],
  ])('%s: after 同意 the home, and nothing said', async (_l, url) => {
    const kit = freshApp();
    openedWith(url);
    await consentWithNavigator(kit);
    await fireEvent.press(screen.getByText('同意'));
    await screen.findByText('首页', {}, LOADED);
    await act(async () => undefined);
    expect(stack(kit)).toEqual(['page']);
    expect(kit.overlay.Overlay.snapshot().toast).toBeNull();
  });

  it('a double tap on 同意 before the navigator has arrived opens the shell and the linked screen once', async () => {
    const kit = freshApp();
    openedWith(LINK);
    holdFrames();
    await firstLaunch(kit);
    await fireEvent.press(screen.getByText('同意'));
    await fireEvent.press(screen.getByText('同意'));
    await releaseFrames();
    await waitFor(
      () => expect(kit.routes.navigationRef.getCurrentRoute()?.name).toBe('station_detail_page'),
      LOADED,
    );
    await act(async () => undefined);
    expect(stack(kit)).toEqual(['page', 'station_detail_page']);
  });
});

describe('a link on a launch with the consent stored', () => {
  it('opens its screen at once, and the libraries start at launch', async () => {
    const kit = freshApp();
    await kit.prefs.SharedPreferenceUtil.setPrivacyProl(true);
    openedWith(LINK);
    await render(<kit.main.Root />);
    await waitFor(() => expect(stack(kit)).toEqual(['station_detail_page']), LOADED);
    expect(asked(kit).libraries).toEqual(['register', 'init', 'initCore', 'setLog']);
  });
});
