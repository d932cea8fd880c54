import { Settings } from '../../../platform/app_info/settings';
import { UrlLauncher } from '../../../platform/launcher/launcher';
import { LogUtils } from '../../../utils/log_util';

// Where a page of the in-app web view may go. The view shows the service's and the operator's own
// pages under the app's title bar, with no address bar: anything else there would pass for the app.

/** `view`: load it in the web view; `browser`: hand it to the system browser; `drop`: load nothing. */
export type PageTarget = 'view' | 'browser' | 'drop';

/** The build's own addresses the decision rests on. */
export interface OwnSites {
  baseUrl: string;
  rootUrl: string;
  siteUrl: string;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const isWeb = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

/**
 * Decides a load of `address`. In the top frame an https page on a host (with its port) of the
 * service or the operator's site stays, as does the service's own origin itself, http included (the
 * simulator of a development build); any other web address goes to the system browser, any other
 * scheme (javascript:, data:, intent:, app links) nowhere. A frame inside a page is the page's own
 * content: it may load web addresses, never another scheme.
 */
export function pageTarget(address: string, topFrame = true, own: OwnSites = Settings): PageTarget {
  const url = parse(address);
  if (!url || !isWeb(url)) return 'drop';
  if (!topFrame) return 'view';
  const hosts = [own.baseUrl, own.rootUrl, own.siteUrl].map((a) => parse(a)?.host);
  if (url.protocol === 'https:' && hosts.includes(url.host)) return 'view';
  // Only the service is reached over http, and only at exactly its configured origin.
  const serviceOrigins = [own.baseUrl, own.rootUrl].map((a) => parse(a)?.origin);
  return serviceOrigins.includes(url.origin) ? 'view' : 'browser';
}

/** What the web view tells of a load it is about to start (only the fields read here). */
export interface LoadRequest {
  url: string;
  /** iOS tells frames apart; Android asks only for the page itself and leaves it out. */
  isTopFrame?: boolean;
}

/**
 * The web view's load filter for a page opened at `firstUrl`: true loads in the view; an address
 * for the system browser is opened there. The caller's own address always loads.
 */
export function loadFilter(firstUrl: string): (request: LoadRequest) => boolean {
  return ({ url, isTopFrame }) => {
    if (url === firstUrl) return true;
    const target = pageTarget(url, isTopFrame !== false);
    if (target === 'browser')
      UrlLauncher.openURL(url).catch((e: unknown) => LogUtils.d('Could not open ' + url + ': ' + String(e)));
    return target === 'view';
  };
}
