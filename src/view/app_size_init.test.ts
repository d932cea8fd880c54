/*
 * Renders a component that does nothing but call the hook, then reads the shared AppSize and
 * Screen values it filled in. The sizes are checked at 1080 by 1920, which must map to the full
 * window.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Routes } from '../routes/routes';
import { AppSize } from '../utils/app_size';
import { Screen } from '../utils/constants';
import { useAppSizeInit } from './app_size_init';

describe('useAppSizeInit', () => {
  function Probe() {
    useAppSizeInit();
    return null;
  }
  const window = Dimensions.get('window');
  const metrics = {
    frame: { x: 0, y: 0, width: window.width, height: window.height },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  };

  // These values are shared between tests, so they are reset to ones the hook must visibly
  // replace.
  beforeEach(() => {
    Screen._w = null;
    Screen._statusH = null;
    AppSize.init({ width: 1, height: 1, fontScale: 1 });
  });

  it('reads the window and the status-bar inset', async () => {
    await render(
      React.createElement(SafeAreaProvider, { initialMetrics: metrics }, React.createElement(Probe)),
    );
    expect(AppSize.width(1080)).toBe(window.width);
    expect(AppSize.height(1920)).toBe(window.height);
    // Outside a page container the text size is divided by the window's font scale.
    expect(AppSize.sp(1080)).toBe(window.width / window.fontScale);
    expect([Screen._w, Screen._statusH]).toEqual([window.width, 24]);
  });

  it('takes text scale 1.0 inside a page container, and inset 0 without a safe-area provider', async () => {
    // With a font scale of 1 both cases would give the same size and the test would prove nothing.
    expect(window.fontScale).not.toBe(1);
    await render(Routes.pageContainer(React.createElement(Probe)));
    expect(AppSize.sp(1080)).toBe(window.width);
    expect(Screen._statusH).toBe(0);
  });
});
