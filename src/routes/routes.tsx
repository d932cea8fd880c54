import React, { ReactElement, ReactNode } from 'react';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Overlay, POPUP_FADE_MS } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';
import { TextScaleContext } from '../view/app_text';

// Navigation service of the whole app, over one root stack navigator.
// Paths of the route table open their screen with a parameter; page objects (any element) are
// pushed through a registry keyed by route key, and every push resolves with the value the page
// pops (`Routes.pop(value)`), or undefined when it is closed by back.

export type RootParams = {
  home: undefined;
  page: { pageKey: string };
  popup: { pageKey: string };
  [path: string]: { id?: string; pageKey?: string; transition?: Transition } | undefined;
};

export const navigationRef = createNavigationContainerRef<RootParams>();

export type Transition = 'right' | 'bottom' | 'ios';

export interface RoutePattern {
  /** Path pattern, e.g. "/terminal_detail_page/:terId". */
  pattern: string;
  /** Screen name in the navigator (the first path component). */
  name: string;
  param: string | null;
}

export function parsePattern(pattern: string): RoutePattern {
  const parts = pattern.split('/').filter(Boolean);
  const last = parts[parts.length - 1];
  const param = parts.length > 1 && last.startsWith(':') ? last.slice(1) : null;
  return { pattern, name: parts[0], param };
}

interface Pending {
  resolve: (value: unknown) => void;
  value: unknown;
}

/** How long a path screen takes to slide in or out on phones. */
export const PATH_MS = 250;

const pages = new Map<string, ReactNode>();
const pending = new Map<string, Pending>();
// Pushes that took the home screen's place for good (the tab shell after the consent).
const homeKeys = new Set<string>();
let patterns: RoutePattern[] = [];
let pageSeq = 0;
let readyWaiters: (() => void)[] = [];

// Every pushed route carries a unique pageKey param: it identifies the push across replace and pop.
function liveKeys(state: unknown, into = new Set<string>()): Set<string> {
  const s = state as { routes?: { params?: { pageKey?: string }; state?: unknown }[] } | undefined;
  s?.routes?.forEach((r) => {
    if (r.params?.pageKey) into.add(r.params.pageKey);
    if (r.state) liveKeys(r.state, into);
  });
  return into;
}

function settleClosed(): void {
  const live = liveKeys(navigationRef.getRootState());
  for (const [key, p] of [...pending]) {
    if (!live.has(key)) {
      pending.delete(key);
      pages.delete(key);
      homeKeys.delete(key);
      p.resolve(p.value);
    }
  }
}

/**
 * The route `routeKey` (default: the current one) is alone on the stack and isn't the app's
 * home: a deep link, a reload, or a page that replaced the one it was opened from.
 */
function nothingUnder(routeKey?: string): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state || state.index !== 0) return false;
  const route = state.routes[0];
  if (routeKey !== undefined && route.key !== routeKey) return false;
  const pageKey = (route.params as { pageKey?: string } | undefined)?.pageKey;
  return route.name !== 'home' && !(pageKey && homeKeys.has(pageKey));
}

function currentKey(): string | undefined {
  return (navigationRef.getCurrentRoute()?.params as { pageKey?: string } | undefined)?.pageKey;
}

function newKey(): string {
  return `p${++pageSeq}`;
}

/** Dispatches a push of a route with `pageKey` and resolves when that route closes. */
function track(pageKey: string, action: () => void): Promise<unknown> {
  const closed = new Promise((resolve) => pending.set(pageKey, { resolve, value: undefined }));
  action();
  return closed;
}

function pushPage(
  page: ReactNode,
  replace: boolean,
  screen: 'page' | 'popup' = 'page',
  home = false,
): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const pageKey = newKey();
  pages.set(pageKey, page);
  if (home) homeKeys.add(pageKey);
  return track(pageKey, () => {
    const action = replace
      ? StackActions.replace(screen, { pageKey })
      : StackActions.push(screen, { pageKey });
    navigationRef.dispatch(action);
  });
}

/** A pop-up route: its child is shown over the current page, which stays visible below it. */
export class PopRoute {
  /** How long a pop-up fades in or out (on the web build: out, fadeOutLeaving). */
  static readonly duration = POPUP_FADE_MS;
  constructor(readonly child: ReactNode) {}

  /** Pushes the pop-up; resolves with the value its child pops. */
  push(): Promise<unknown> {
    return pushPage(this.child, false, 'popup');
  }
}

/**
 * The id of a path parameter: a plain decimal integer text ("12"), nothing else ("1e309", "12abc",
 * "1.5", "+1", digits past the exact integers); null for any other text.
 */
export function pathId(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function match(target: string): { name: string; id?: string } | null {
  const parts = target.split('/').filter(Boolean);
  for (const p of patterns) {
    const want = p.param ? 2 : 1;
    if (parts.length !== want || parts[0] !== p.name) continue;
    if (!p.param) return { name: p.name };
    return pathId(parts[1]) === null ? null : { name: p.name, id: parts[1] };
  }
  return null;
}

export class Routes {
  private static _instance: Routes | null = null;

  static get instance(): Routes {
    return Routes._getInstance();
  }

  static _getInstance(): Routes {
    if (!Routes._instance) Routes._instance = new Routes();
    return Routes._instance;
  }

  /** The route table's patterns, set once by the app's navigator. */
  static configure(table: string[]): void {
    patterns = table.map(parsePattern);
  }

  /** Opens a route path (with an optional parameter) and resolves with the value the page pops. */
  navigateTo(path: string, param = '', transition: Transition = 'right'): Promise<unknown> {
    const target = param !== '' ? `${path}/${param}` : path;
    const found = match(target);
    if (!found || !navigationRef.isReady()) {
      LogUtils.d(`no route for ${target}`);
      Overlay.showToast('页面不存在', 1000);
      return Promise.resolve(undefined);
    }
    const pageKey = newKey();
    return track(pageKey, () =>
      navigationRef.dispatch(StackActions.push(found.name, { id: found.id, transition, pageKey })),
    );
  }

  navigateFromBottom(path: string): Promise<unknown> {
    return this.navigateTo(path, '', 'bottom');
  }

  navigateToLogin(): Promise<unknown> {
    return this.navigateTo('/login_page');
  }

  /** Pushes a page object; resolves with the value it pops, undefined on back. */
  static NavigatorRouter(page: ReactElement): Promise<unknown> {
    return pushPage(page, false);
  }

  /** As NavigatorRouter, replacing the current page. */
  static pushReplacement(page: ReactElement): Promise<unknown> {
    return pushPage(page, true);
  }

  /** As pushReplacement, and the page is the app's home from now on: back from a lone page returns to it. */
  static replaceHome(page: ReactElement): Promise<unknown> {
    return pushPage(page, true, 'page', true);
  }

  /**
   * Closes the current page; its opener's promise resolves with `value`. A page with nothing
   * under it gives way to the home screen.
   */
  static pop(value?: unknown): void {
    if (!navigationRef.isReady()) return;
    const back = navigationRef.canGoBack();
    if (!back && !nothingUnder()) return;
    const key = currentKey();
    const p = key ? pending.get(key) : undefined;
    if (p) p.value = value;
    navigationRef.dispatch(back ? StackActions.pop() : StackActions.replace('home'));
  }

  /** Whether the page of `routeKey` is alone on the stack, so that back leads to the home screen. */
  static leadsHome(routeKey: string): boolean {
    return nothingUnder(routeKey);
  }

  /** The back key: a page with nothing under it gives way to the home screen (true); otherwise false. */
  static backToHome(): boolean {
    if (!nothingUnder()) return false;
    navigationRef.dispatch(StackActions.replace('home'));
    return true;
  }

  /** A page under text scale 1.0. */
  static pageContainer(page: ReactNode): ReactElement {
    return <TextScaleContext.Provider value={1}>{page}</TextScaleContext.Provider>;
  }

  /** Resolves once the navigator is there: at once when it is, else when it reports ready. */
  static whenReady(): Promise<void> {
    if (navigationRef.isReady()) return Promise.resolve();
    return new Promise((resolve) => readyWaiters.push(resolve));
  }

  /** The navigator is ready: the waiting openers go on. */
  static onReady(): void {
    const waiting = readyWaiters;
    readyWaiters = [];
    waiting.forEach((go) => go());
  }

  /** The navigator's state changed: settle the pushes whose pages have closed. */
  static onStateChange(): void {
    settleClosed();
  }

  /** The element pushed under `pageKey`, for the navigator's page screen. */
  static pageFor(pageKey: string | undefined): ReactNode {
    return pageKey ? (pages.get(pageKey) ?? null) : null;
  }

  /** Forgets every pushed page and waiting opener without settling them (tests). */
  static reset(): void {
    pages.clear();
    pending.clear();
    homeKeys.clear();
    readyWaiters = [];
  }
}
