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
  return {
    main: require('./main'),
    routes: require('./routes/routes'),
    prefs: require('./utils/shared_preference_util'),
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
