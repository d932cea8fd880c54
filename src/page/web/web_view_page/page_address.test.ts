/*
 * Pins down, case by case, whether an address loads in the web view, goes to the system browser or
 * is dropped. pageTarget gets everything as arguments (the address, whether it is for the top
 * frame, and the app's own sites), so the tests need no settings, rendering or cleanup. Two sets
 * of sites, one all https and one all http, show how the answer depends on the configured
 * addresses.
 */
import { OwnSites, pageTarget, PageTarget } from './page_address';

// A release: the service on one host, the operator's site on another.
const RELEASE: OwnSites = {
  baseUrl: 'https://app.orvo.example/android/',
  rootUrl: 'https://app.orvo.example/',
  siteUrl: 'https://www.orvo.example/',
};
// A development build against the simulator, which serves the service and the site over http.
const DEVELOPMENT: OwnSites = {
  baseUrl: 'http://127.0.0.1:8787/android/',
  rootUrl: 'http://127.0.0.1:8787/',
  siteUrl: 'http://127.0.0.1:8787/site/',
};

describe('pageTarget: where a page of the web view may go', () => {
  it.each<[string, string, PageTarget]>([
    ['an operator https page', 'https://www.orvo.example/index.php?c=category&id=2', 'view'],
    ['a service https page', 'https://app.orvo.example/android/showNews/3', 'view'],
    ['an operator page written in capitals', 'HTTPS://WWW.ORVO.EXAMPLE/news', 'view'],
    ['the operator host on another port', 'https://www.orvo.example:8443/', 'browser'],
    ['a foreign https site', 'https://other.example/news/1', 'browser'],
    ['a host that only starts with the operator', 'https://www.orvo.example.other.example/', 'browser'],
    ['the operator as a user name of a foreign host', 'https://www.orvo.example@other.example/', 'browser'],
    ['a backslash before the operator', 'https://other.example\\www.orvo.example/', 'browser'],
    ['plain http on the operator host', 'http://www.orvo.example/', 'browser'],
    ['plain http on the service host', 'http://app.orvo.example/android/', 'browser'],
    ['a foreign http site', 'http://other.example/', 'browser'],
    ['a javascript: address', 'javascript:alert(document.cookie)', 'drop'],
    ['a data: page', 'data:text/html,<h1>登录</h1>', 'drop'],
    ['an intent: link', 'intent://scan/#Intent;scheme=weixin;package=com.tencent.mm;end', 'drop'],
    ['an app link', 'weixin://dl/business', 'drop'],
    ['a local file', 'file:///data/data/com.orvo/shared_prefs/a.xml', 'drop'],
    ['a blob of the operator page', 'blob:https://www.orvo.example/4f1e', 'drop'],
    ['a blank page', 'about:blank', 'drop'],
    ['a text that is no address', 'www.orvo.example/', 'drop'],
  ])('release build: %s, %s, goes to %s', (_name, address, target) => {
    expect(pageTarget(address, true, RELEASE)).toBe(target);
  });

  it.each<[string, string, PageTarget]>([
    ["the simulator's operator page", 'http://127.0.0.1:8787/site/index.php?c=category&id=2', 'view'],
    ["the simulator's service page", 'http://127.0.0.1:8787/android/protocol?protocolType=about', 'view'],
    ['https on the same host and port', 'https://127.0.0.1:8787/site/', 'view'],
    ['http on the same host name, another port', 'http://127.0.0.1:9000/site/', 'browser'],
    ['the same port under another name', 'http://localhost:8787/site/', 'browser'],
    ['a foreign https site', 'https://other.example/', 'browser'],
    ['a javascript: address', 'javascript:void(0)', 'drop'],
  ])('development build: %s, %s, goes to %s', (_name, address, target) => {
    expect(pageTarget(address, true, DEVELOPMENT)).toBe(target);
  });

  it('an operator site on plain http is not the service: only its https pages stay', () => {
    // Only the site's address changes; the service stays on https. An http siteUrl therefore
    // doesn't open the view to http pages, while the https page of the same host still counts as
    // the operator's.
    const site = { ...RELEASE, siteUrl: 'http://www.orvo.example/' };
    expect(pageTarget('http://www.orvo.example/shop', true, site)).toBe('browser');
    expect(pageTarget('https://www.orvo.example/shop', true, site)).toBe('view');
  });

  // Inside a frame the host doesn't matter: http and https load in place, and the other schemes
  // listed are dropped.
  it.each<[string, string, PageTarget]>([
    ['a foreign video player', 'https://player.other.example/embed/1', 'view'],
    ['a foreign http frame', 'http://ads.other.example/', 'view'],
    ['a javascript: frame', 'javascript:alert(1)', 'drop'],
    ['a data: frame', 'data:text/html,<p>x</p>', 'drop'],
    ['an intent: frame', 'intent://pay#Intent;scheme=alipays;end', 'drop'],
  ])('a frame inside the page: %s, %s, goes to %s, never to the browser', (_name, address, target) => {
    // The false marks a frame; the tests above pass true for the page itself.
    expect(pageTarget(address, false, RELEASE)).toBe(target);
  });
});
