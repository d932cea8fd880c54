/*
 * Drives Routes through a rendered navigator: it opens screens by path, as page objects and as
 * pop-ups, closes them by a pop or by back, and reads the result from the navigator's state, the
 * toast and the value the push resolved with. Pushes are watched through outcome and read after a
 * flush, since an open page leaves its promise pending. The last group puts a single route on the
 * stack, as after a reload, and sends back presses through a replaced BackHandler to see when home
 * takes over.
 */
import React from 'react';
import { BackHandler, Pressable } from 'react-native';
import { Text } from '../view/app_text';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../testing/render_app';
import { navigationRef, PopRoute, Routes } from './routes';
import { linking, routeTable } from './route_table';
import { Pages } from './pages';
import { EnergyModels } from '../models/chgorder_entity';
import { Overlay } from '../platform/overlay/overlay';
import { installFakeFetch } from '../testing/fake_fetch';

let fake: ReturnType<typeof installFakeFetch>;
// Installed anew for each test and answering every request with a 404, so the screens opened here
// run without data from the service.
beforeEach(async () => {
  fake = installFakeFetch(() => ({ status: 404 }));
});
afterEach(() => fake.restore());

function Home() {
  return <Text>home</Text>;
}

function Picker({ label }: { label: string }) {
  // The popped object carries the label, so a test can tell which page its push was answered by.
  return (
    <Pressable accessibilityRole="button" onPress={() => Routes.pop({ chosen: label })}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const current = () => navigationRef.getCurrentRoute();

/**
 * A value of its own is needed because undefined is already a result: a page left by back resolves
 * with it.
 */
const PENDING = Symbol('pending');

/**
 * What a push has resolved with so far: PENDING while its page is still open. Tests look, never
 * wait: a page that never closes fails its own test, instead of holding the file's act scope
 * open through the time limit (and every later test with it).
 */
function outcome(push: Promise<unknown>): { value: unknown } {
  const seen: { value: unknown } = { value: PENDING };
  // This fills the object after it has been returned, so callers keep the object and read its
  // value late. A value copied out at once would stay PENDING.
  void push.then((v) => (seen.value = v));
  return seen;
}

/** Lets the replies and settled pushes of what was just done run. */
const flush = () => act(async () => undefined);

describe('Routes', () => {
  // An empty parameter stands for none: the route's id is then undefined, not an empty string.
  // Where there is one, it stays the string that was passed, '7' and not 7.
  it.each([
    ['/search_sta_page', '', 'search_sta_page', undefined],
    ['/station_detail_page', '7', 'station_detail_page', '7'],
    ['/terminal_detail_page', '12', 'terminal_detail_page', '12'],
    ['/login_page', '', 'login_page', undefined],
    ['/registered_page', '', 'registered_page', undefined],
    ['/forget_psw_page', '', 'forget_psw_page', undefined],
    ['/charging_page', '', 'charging_page', undefined],
  ])('%s with %p opens its screen', async (path, param, name, id) => {
    await renderScreen(<Home />);
    await act(async () => {
      void Routes.instance.navigateTo(path, param);
    });
    expect(current()?.name).toBe(name);
    // A route without params would throw here, so paths that take no id must still carry a params
    // object.
    expect((current()?.params as { id?: string }).id).toBe(id);
  });

  it('the table holds the seven paths in order', () => {
    expect(routeTable.map(([p]) => p)).toEqual([
      '/search_sta_page',
      '/station_detail_page/:staId',
      '/terminal_detail_page/:terId',
      '/login_page',
      '/registered_page',
      '/forget_psw_page',
      '/charging_page',
    ]);
  });

  // The three ways to miss: an id left out, an id given to a pattern that has no place for one,
  // and a name the table does not hold.
  it.each([
    ['/terminal_detail_page', ''],
    ['/search_sta_page', '3'],
    ['/nowhere', ''],
  ])('an unmatched target (%s + %p) opens nothing and shows a toast', async (path, param) => {
    await renderScreen(<Home />);
    let opened!: { value: unknown };
    await act(async () => {
      opened = outcome(Routes.instance.navigateTo(path, param));
    });
    await flush();
    // Getting undefined and not PENDING shows that a failed navigation settles, so a caller
    // awaiting it is not left hanging.
    expect(opened.value).toBeUndefined();
    expect(current()?.name).toBe('home');
    expect(Overlay.snapshot().toast).toBe('页面不存在');
  });

  // Looser parsing would let many of these through: parseInt makes 12 of '12abc', and Number makes
  // 31 of '0x1f' and 7 of ' 7'. The last one lies above the largest safe integer,
  // 9007199254740991, and would round to 9007199254740992, the id of something else.
  const NOT_PLAIN = ['1e309', '12abc', '1.5', '+1', '-1', ' 7', '0x1f', '9007199254740993'];

  it.each(NOT_PLAIN)('an id %p that is no plain integer opens no screen', async (id) => {
    await renderScreen(<Home />);
    await act(async () => {
      void Routes.instance.navigateTo('/station_detail_page', id);
    });
    expect(current()?.name).toBe('home');
    expect(Overlay.snapshot().toast).toBe('页面不存在');
  });

  it.each(NOT_PLAIN)('an address with the id %p links to no screen; a plain one does', (id) => {
    type Options = Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
    const parse = (path: string) => linking.getStateFromPath!(path, linking.config as Options);
    // Encoding keeps the id intact inside the address: ' 7' travels as '%207' and is decoded
    // before the check, so it is the id that is refused and not a malformed path.
    expect(parse(`station_detail_page/${encodeURIComponent(id)}`)).toBeUndefined();
    expect(parse(`terminal_detail_page/${encodeURIComponent(id)}`)).toBeUndefined();
    expect(parse('station_detail_page/12')?.routes[0]).toMatchObject({
      name: 'station_detail_page',
      params: { id: '12' },
    });
    // A route without an id passes the check too; only an id that is present has to be plain.
    expect(parse('login_page')?.routes[0].name).toBe('login_page');
  });

  it('NavigatorRouter resolves with the popped value, and with nothing on back', async () => {
    await renderScreen(<Home />);
    let first!: { value: unknown };
    await act(async () => {
      first = outcome(Routes.NavigatorRouter(<Picker label="甲" />));
    });
    await fireEvent.press(await screen.findByText('甲'));
    await flush();
    expect(first.value).toEqual({ chosen: '甲' });

    let second!: { value: unknown };
    await act(async () => {
      second = outcome(Routes.NavigatorRouter(<Picker label="乙" />));
    });
    await screen.findByText('乙');
    // This goes straight to the navigator and not through Routes.pop, so no value is handed over,
    // yet the push must still settle.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(second.value).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('乙')).toBeNull());
  });

  it('every text of a pushed page keeps scale 1.0; a page opened by its path follows the system', async () => {
    // Home stays mounted beneath the opened page, so its text is left out by its content;
    // otherwise its scaling would mix with that of the page under test.
    const texts = () =>
      screen.container
        .queryAll((n) => n.type === 'Text' && n.props.children !== 'home')
        .map((n) => n.props.allowFontScaling);
    await renderScreen(<Home />);
    // Times are minutes of the day: 0 to 1440 is the whole day, since 1440 / 60 = 24, and shows as
    // the 00:00-24:00 awaited below.
    const period = EnergyModels.make({
      startTime: 0,
      endTime: 1440,
      sectPrice: 0.8,
      serviceCharge: 0.45,
      type: 1,
    });
    await act(async () => {
      void Routes.NavigatorRouter(<Pages.FeePeriodDetailPage energyModels={[period]} />);
    });
    await screen.findByText('00:00-24:00');
    expect(texts().length).toBeGreaterThan(3);
    expect(new Set(texts())).toEqual(new Set([false]));

    // The pushed page has to leave first, or its unscaled texts would be counted with those of the
    // path screen.
    await act(async () => navigationRef.goBack());
    await act(async () => {
      void Routes.instance.navigateTo('/terminal_detail_page', '5');
    });
    await screen.findByText('终端详情');
    // Guards the next check, which an empty list would pass without proving anything.
    expect(texts().length).toBeGreaterThan(3);
    expect(texts()).not.toContain(false);
  });

  it('a route path resolves with the value its page pops', async () => {
    await renderScreen(<Home />);
    let opened!: { value: unknown };
    await act(async () => {
      opened = outcome(Routes.instance.navigateTo('/login_page'));
    });
    await act(async () => Routes.pop('saveSuc'));
    await flush();
    expect(opened.value).toBe('saveSuc');
    expect(current()?.name).toBe('home');
  });

  it('pushReplacement replaces the current page: back cannot return to it', async () => {
    await renderScreen(<Home />);
    let replaced!: { value: unknown };
    await act(async () => {
      replaced = outcome(Routes.NavigatorRouter(<Picker label="旧页" />));
    });
    await act(async () => {
      void Routes.pushReplacement(<Picker label="新页" />);
    });
    await flush();
    // The replaced page was never popped, but its push settles all the same, with no value.
    expect(replaced.value).toBeUndefined();
    await screen.findByText('新页');
    expect(screen.queryByText('旧页')).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(current()?.name).toBe('home');
  });

  it('a PopRoute shows its child over the page and resolves with what the child pops', async () => {
    await renderScreen(<Home />);
    let popped!: { value: unknown };
    await act(async () => {
      popped = outcome(new PopRoute(<Picker label="回复" />).push());
    });
    expect(current()?.name).toBe('popup');
    // Home is still rendered under the transparent pop-up but may count as hidden, hence the
    // option.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('回复'));
    await flush();
    expect(popped.value).toEqual({ chosen: '回复' });
    expect(PopRoute.duration).toBe(300);
  });

  it('the instance is created once', () => {
    expect(Routes._getInstance()).toBe(Routes.instance);
  });
});

describe('a page with nothing under it (a reload, a deep link)', () => {
  // The platform's back key: listeners in reverse order of registration, until one takes it.
  let listeners: (() => boolean | null | undefined)[];
  // Runs from the last listener to the first and stops calling them once one returns true; null
  // and undefined count as not taken. A final false means the key is left to the platform.
  const pressBack = () => listeners.reduceRight((taken, l) => taken || Boolean(l()), false);
  beforeEach(() => {
    listeners = [];
    // The spy must be in place before a test renders, because the navigator registers its
    // listeners when it mounts.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Resets the whole stack to one route, so there is nothing to go back to.
  const alone = (name: string, params?: object) =>
    act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name, params }] }));

  it.each([
    ['the terminal detail', 'terminal_detail_page', { id: '2' }, '终端详情'],
    ['the charging screen', 'charging_page', undefined, '充电中'],
    ['the registration screen', 'registered_page', undefined, '注  册'],
  ])('%s: its back arrow replaces it with the home screen', async (_name, name, params, title) => {
    await renderScreen(<Home />);
    await alone(name, params);
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    expect(current()?.name).toBe(name);
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' })[0]);
    // The full list of names shows that home replaced the lone screen and was not pushed over it,
    // which would leave two routes.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the back key replaces it with the home screen; on a stack it goes back as ever', async () => {
    await renderScreen(<Home />);
    await alone('search_sta_page');
    await act(async () => {
      void Routes.NavigatorRouter(<Picker label="甲" />);
    });
    // The first press finds a page over the search screen and only closes it. The second finds the
    // search screen alone and brings home in its place.
    await act(async () => expect(pressBack()).toBe(true));
    expect(current()?.name).toBe('search_sta_page');
    await act(async () => expect(pressBack()).toBe(true));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
    // On the home screen the key is left to the platform (the app closes).
    await act(async () => expect(pressBack()).toBe(false));
  });

  it('a pushed page whose element is gone after a reload gives way to the home screen', async () => {
    await renderScreen(<Home />);
    // No page is registered under this key, so the lookup gives null and the screen goes home as
    // it mounts.
    await alone('page', { pageKey: 'p-before-reload' });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('the page that replaced the home screen for good is home: back stays there', async () => {
    await renderScreen(<Home />);
    await act(async () => {
      void Routes.replaceHome(<Picker label="新首页" />);
    });
    await screen.findByText('新首页');
    await act(async () => expect(pressBack()).toBe(false));
    await act(async () => Routes.pop());
    // The route is still named 'page', not 'home', so what counts as home cannot be told from the
    // route's name alone. Neither the back key nor a pop may remove it.
    expect(current()?.name).toBe('page');
    expect(screen.getByText('新首页')).toBeTruthy();
  });
});
