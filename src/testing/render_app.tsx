import { Platform } from 'react-native';
import React, { ProfilerOnRenderCallback, ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { MyApp } from '../my_app';
import { Root } from '../main';
import { LoginUtil } from '../state/login_util';
import { AppProviders } from '../app_providers';
import { RenderProbeContext } from '../view/render_probe';

/** Starts the whole app as a launch would (consent read from the store). */
export async function renderRoot() {
  return render(<Root />);
}

/** The app with a given consent, skipping the start-up chain. */
export async function renderApp(agreed = true) {
  return render(<MyApp agreed={agreed} />);
}

/**
 * One screen as the navigator's home, with every provider and the overlay host. `onRender` hears
 * the render probes of every screen shown.
 */
export async function renderScreen(element: ReactElement, onRender?: ProfilerOnRenderCallback) {
  const app = <AppProviders home={element} />;
  return render(
    onRender ? <RenderProbeContext.Provider value={onRender}>{app}</RenderProbeContext.Provider> : app,
  );
}

/** The user signed in as the stored login or a login would leave them. */
export function signIn(userId = '10001', mobile = '13800138000'): void {
  LoginUtil.setUser(userId, mobile);
}

/** Nobody signed in, as after a sign-out. */
export function signOut(): void {
  LoginUtil.setUser('', '');
}

/** The host component react-native-svg draws an <Svg> with on the platform the test runs as. */
export const SVG_HOST = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';
