import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { locationStandIn } from '../../platform/location/location';
import { Overlay } from '../../platform/overlay/overlay';
import { openSearchStation } from '../../routes/destinations';
import { navigationRef } from '../../routes/routes';
import { FakeReply, installFakeFetch, json } from '../../testing/fake_fetch';
import { renderScreen } from '../../testing/render_app';
import { held, stationJson } from '../../testing/station_fakes';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { realText } from '../../utils/number_text';

/**
 * A promise is allowed so that a test can keep a search running until it releases the reply.
 */
type Answer = (keyword: string) => FakeReply | Promise<FakeReply>;
let answer: Answer;
let fake: ReturnType<typeof installFakeFetch>;

/**
 * A successful reply with one station per id, in the given order; found(1, 2) yields the rows 站1
 * and 站2.
 */
const found = (...ids: number[]) => json({ code: 0, msg: '成功', data: ids.map((id) => stationJson(id)) });

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  answer = () => found(1, 2);
  // Looks up answer on each request, so assigning it in the middle of a test affects the searches
  // that follow.
  fake = installFakeFetch((r) =>
    r.path === '/android/newsearchstation' ? answer(r.query.keyword) : { status: 404 },
  );
});
afterEach(() => {
  fake.restore();
});

const searches = () => fake.requests.filter((r) => r.path === '/android/newsearchstation');
const keywords = () => searches().map((r) => r.query.keyword);
/**
 * The names of the station rows in display order. The pattern takes 站 plus digits as the whole
 * text, so distances and other texts are left out.
 */
const rows = () => screen.queryAllByText(/^站\d+$/).map((t) => t.props.children);
const field = () => screen.getByLabelText('请输入电站名称');

async function openSearch() {
  await renderScreen(<View />);
  await act(async () => {
    void openSearchStation();
  });
}

/**
 * Replaces the whole field text, as one change event does, and lets the resulting search run as
 * far as its reply allows.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

describe('SearchStation searching', () => {
  it('opens with one search for the empty text near the own BD-09 point', async () => {
    await openSearch();
    // The expected point goes through the same conversion as on the screen; the unconverted
    // position would give other coordinates and distances.
    const own = LocationUtil.gd2Bd(locationStandIn.point!);
    expect(searches().map((r) => r.query)).toEqual([
      {
        curLat: realText(own.latitude),
        curLng: realText(own.longitude),
        page: '1',
        limit: '25',
        keyword: '',
        companyCode: '01',
      },
    ]);
    expect(rows()).toEqual(['站1', '站2']);
    expect(screen.getByText(LocationUtil.getTwoPointDisStr(own, LatLng(39.931, 116.41)))).toBeTruthy();
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('sends the whole field text on every change, blanks included', async () => {
    await openSearch();
    // Seven changes after the opening search make eight requests. Repeated texts such as ab and a
    // are sent again, and the blanks in the last text are neither trimmed nor joined.
    for (const text of ['a', 'ab', 'abc', 'ab', 'a', '', ' 阳 光 ']) await type(text);
    expect(keywords()).toEqual(['', 'a', 'ab', 'abc', 'ab', 'a', '', ' 阳 光 ']);
  });

  it('shows the stations of the reply for the text in the field', async () => {
    answer = (k) => (k === '阳光' ? found(7, 8, 9) : found(1));
    await openSearch();
    await type('阳光');
    expect(rows()).toEqual(['站7', '站8', '站9']);
  });

  it('drops a reply that belongs to an older text than the one in the field', async () => {
    const replies = { a: held<FakeReply>(), ab: held<FakeReply>() };
    answer = (k) => (k === 'a' || k === 'ab' ? replies[k].promise : found(1));
    await openSearch();
    await type('a');
    await type('ab');
    // The newer search is answered first. The reply for a then arrives while the field holds ab.
    await act(async () => replies.ab.release(found(5, 6)));
    expect(rows()).toEqual(['站5', '站6']);
    // An empty reply is the telling one: if it were accepted, it would clear the rows and raise
    // the toast.
    await act(async () => replies.a.release(json({ code: 0, data: [] })));
    expect(rows()).toEqual(['站5', '站6']);
    expect(Overlay.snapshot().toast).toBeNull();
  });

  it('keeps the loading overlay until the last of overlapping searches has ended', async () => {
    const replies = { a: held<FakeReply>(), ab: held<FakeReply>() };
    answer = (k) => (k === 'a' || k === 'ab' ? replies[k].promise : found(1));
    await openSearch();
    await type('a');
    await type('ab');
    expect(Overlay.snapshot().loadings).toBeGreaterThan(0);
    // This ends one of two searches. Its stations are dropped, but its end must not take the
    // overlay away from the search for ab.
    await act(async () => replies.a.release(found(2)));
    expect(Overlay.snapshot().loadings).toBeGreaterThan(0);
    await act(async () => replies.ab.release(found(3)));
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(rows()).toEqual(['站3']);
  });

  // All three outcomes leave the screen without stations to show, so they end in the same toast
  // and cleared rows.
  it.each<[string, FakeReply]>([
    ['an empty list', json({ code: 0, data: [] })],
    ['no list', json({ code: 0 })],
    ['a failed request', { status: 500 }],
  ])('%s after rows: the toast 没有查询到附近电站 and no rows', async (_c, reply) => {
    await openSearch();
    expect(rows()).toHaveLength(2);
    // Changed after the first rows are up, so the test proves that old rows are removed and not
    // merely that none appear.
    answer = () => reply;
    await type('无');
    expect(rows()).toEqual([]);
    expect(Overlay.snapshot()).toEqual({ toast: '没有查询到附近电站', loadings: 0 });
  });

  // Search shows the data even with code 1, unlike the recent terminals screen, which treats such
  // a reply as no list.
  it('lists the stations of a reply whose code is a refusal', async () => {
    answer = () => json({ code: 1, msg: '失败', data: [stationJson(4)] });
    await openSearch();
    expect(rows()).toEqual(['站4']);
  });

  it('keeps the rows when a reply cannot be read', async () => {
    await openSearch();
    // A text where the station id should be a number makes the reply unreadable. The load then
    // ends before the toast and before the rows are replaced.
    answer = () => json({ code: 0, data: [{ staId: 'x' }] });
    await type('x');
    expect(rows()).toEqual(['站1', '站2']);
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });
});

describe('SearchStation without a position', () => {
  it('with the permission refused toasts it on every change and never searches', async () => {
    locationStandIn.granted = false;
    await openSearch();
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    // Clears the first toast, so that the next check can be met only by one raised for the typed
    // text.
    await act(async () => Overlay.reset());
    await type('a');
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    // One ask for the opening search and one for the change to a: a refusal is not remembered
    // between searches.
    expect(locationStandIn.asks).toBe(2);
    expect(searches()).toEqual([]);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('without a fix sends nothing and shows nothing', async () => {
    // The permission stays granted here but no position comes back, a case that ends silently.
    locationStandIn.point = null;
    await openSearch();
    await type('a');
    expect(searches()).toEqual([]);
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });
});

describe('SearchStation navigation', () => {
  it('a row opens its station; 取消 closes the screen', async () => {
    answer = () => found(57);
    await openSearch();
    await fireEvent.press(screen.getByText('站57'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'station_detail_page',
      params: { id: '57' },
    });
    await act(async () => navigationRef.goBack());
    // The same rows are there after the return from the detail page.
    expect(rows()).toEqual(['站57']);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it.each<[string, Record<string, unknown>]>([
    ['null', { ...stationJson(57), staId: null }],
    ['missing', (({ staId: _none, ...rest }) => rest)(stationJson(57))],
  ])('a row whose station id is %s opens nothing', async (_l, row) => {
    answer = () => json({ code: 0, data: [row] });
    await openSearch();
    await fireEvent.press(screen.getByText('站57'));
    // Gives a navigation time to happen before the route is checked.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('search_sta_page');
  });

  // Each change has already started its search, so submitting the text adds nothing: the two
  // keywords come from opening and from typing a.
  it('the keyboard search key sends no further search', async () => {
    await openSearch();
    await type('a');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(keywords()).toEqual(['', 'a']);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const reply = held<FakeReply>();
    answer = () => reply.promise;
    await openSearch();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // An empty list would raise a toast on an open screen, so a null toast shows that the closed
    // screen ignored the reply.
    await act(async () => reply.release(json({ code: 0, data: [] })));
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });

  it('shows every row of a reply of 25 stations', async () => {
    // Ids 1 to 25 fill the requested limit exactly; a full page still does not lead to a request
    // for page 2.
    answer = () => found(...Array.from({ length: 25 }, (_, i) => i + 1));
    await openSearch();
    expect(searches()).toHaveLength(1);
    expect(searches()[0].query).toMatchObject({ page: '1', limit: '25' });
    expect(rows()).toHaveLength(25);
  });
});
