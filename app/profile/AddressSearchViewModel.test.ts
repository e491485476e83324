/*
 * Drives the address view model through its public methods and plays the platform's part by
 * emitting replies on the bus. The checks read the snapshot, the requests recorded by the fake
 * platform and server, the toasts, the route stack and the stored login record. Replies come in
 * two kinds: bare ones, which are accepted for whichever request is waiting, and ones that carry
 * their query or keyword, which have to match it. The second kind is what the tests on late
 * replies rest on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { LOAD_FAILED } from '../core/list/PagedList';
import { createServerPlaces, PLACES_NEARBY_PATH } from '../platform/map/places';
import { LOCATION_RESULT } from '../platform/location/types';
import { POI_SEARCH_DONE, SEARCH_BY_KEY_RESULT, type Place } from '../platform/map/types';
import { AddressSearchViewModel, IS_FIRST_ITEM, LOCATION_DENIED_TEXT, LOCATION_FAILED_TEXT } from './AddressSearchViewModel';

const UPDATE = '//app/vendor/update';
let h: Harness;
// Fake timers let a test step through the 300 ms settle time by hand. The address screen is pushed
// on top of the profile screen, so a successful choice has a route to go back to.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'PersonalInfoScreen', params: { title: '个人信息' } });
  h.navigator.push({ component: 'AddressSearchScreen', params: { title: '地址选择' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The name is built from the uid, so a row can still be recognised after the view model has
 * replaced its uid with the first-item marker: "a" stays "店a".
 */
const place = (uid: string, extra: Partial<Place> = {}): Place => ({
  uid,
  name: `店${uid}`,
  address: `路${uid}号`,
  longitude: 114,
  latitude: 22.6,
  ...extra,
});
/**
 * Carries no `query`, so it counts as the answer to whichever nearby request is waiting; with none
 * waiting it is dropped.
 */
const nearby = (...uids: string[]) => h.services.bus.emit(POI_SEARCH_DONE, { searchResultList: uids.map((u) => place(u)) });
/**
 * The error decides: the view model reports a failure and does not look at the empty list, which
 * without an error would mean that no places were found.
 */
const failed = () => h.services.bus.emit(POI_SEARCH_DONE, { error: 'timeout', searchResultList: [] });
/** The reply to the `i`-th nearby request, saying which search it answers. */
const answer = (i: number, ...uids: string[]) => {
  // Copies page and centre from the recorded request, counted from 0 in the order of issue, so an
  // old request can be answered after newer ones have gone out.
  const { page, center } = h.platform.places.nearby[i];
  h.services.bus.emit(POI_SEARCH_DONE, { searchResultList: uids.map((u) => place(u)), query: { page, center } });
};
const uids = (vm: AddressSearchViewModel) => vm.snapshot.nearby.rows.map((p) => p.uid);

/**
 * `onShow` has to come first, since it registers the bus listeners; `onTransitionEnd` then sends
 * the location request whose reply they wait for.
 */
function open() {
  const vm = new AddressSearchViewModel(h.ctx({ title: '地址选择' }));
  vm.onShow();
  vm.onTransitionEnd();
  return vm;
}

test('a position fix centres the map and becomes the search centre; an address or an error is ignored', () => {
  const vm = open();
  expect(h.platform.location.requests).toBe(1);
  h.services.bus.emit(LOCATION_RESULT, { error: { code: 1, message: 'denied' } });
  h.services.bus.emit(LOCATION_RESULT, { formattedAddress: '深圳市', coordinate: { longitude: 1, latitude: 2 } });
  expect(vm.snapshot.center).toBeNull();
  expect(vm.snapshot.mapCommand).toBeNull();
  h.services.bus.emit(LOCATION_RESULT, { formattedAddress: '', coordinate: { longitude: 113.9, latitude: 22.5 } });
  expect(vm.snapshot.center).toEqual({ longitude: 113.9, latitude: 22.5 });
  // A `seq` of 1 also shows that the two ignored results did not count as map commands.
  expect(vm.snapshot.mapCommand).toEqual({ center: { longitude: 113.9, latitude: 22.5 }, zoom: 18.1, seq: 1 });
  // The fix is written into the shared config too, which is where `initialCenter` reads the map's
  // starting point.
  expect([h.services.config.longitude, h.services.config.latitude]).toEqual([113.9, 22.5]);
  vm.dispose();
});

// Each move cancels the timer of the one before. The loop ends 299 ms after the tenth move (i = 9,
// longitude 114.009), so nothing has been asked yet, and one more millisecond completes the 300.
test('ten map moves 300 ms apart at most cause one search, for the last centre, without keywords', () => {
  const vm = open();
  for (let i = 0; i < 10; i++) {
    vm.onMapMoved({ longitude: 114 + i / 1000, latitude: 22.6 });
    vi.advanceTimersByTime(299);
  }
  expect(h.platform.places.nearby).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(h.platform.places.nearby).toEqual([{ page: 1, center: { longitude: 114.009, latitude: 22.6 }, keywords: '' }]);
  expect(vm.snapshot.center).toEqual({ longitude: 114.009, latitude: 22.6 });
  vm.dispose();
});

test('the first page replaces the list with its first place marked; later pages append', () => {
  const vm = open();
  // With nothing loaded, the end of the list asks for page 1. No fix or move has set a centre yet,
  // so the search runs around the configured position.
  vm._endReached();
  expect(h.platform.places.nearby[0]).toEqual({ page: 1, center: { longitude: 114.00097, latitude: 22.675029 }, keywords: '' });
  nearby('a', 'b');
  expect(vm.snapshot.nearby.rows.map((p) => p.uid)).toEqual([IS_FIRST_ITEM, 'b']);
  vm._endReached();
  nearby('c');
  expect(vm.snapshot.nearby.rows.map((p) => p.uid)).toEqual([IS_FIRST_ITEM, 'b', 'c']);
  vm._onRefresh();
  // An empty page 1 replaces the rows as well, and there is no first place to mark.
  nearby();
  expect(vm.snapshot.nearby.rows).toEqual([]);
  expect(h.platform.places.nearby.map((r) => r.page)).toEqual([1, 2, 1]);
  vm.dispose();
});

// In the second case pages 1 and 2 are answered and page 3 fails, so the retry makes the sequence
// 1, 2, 3, 3: a failed page must not be counted as held. The failure of a first page and that of a
// later page are kept in separate fields.
test.each([
  ['a failed first page', 1, [1, 1], { failure: LOAD_FAILED, moreFailure: null }],
  ['a failed third page', 3, [1, 2, 3, 3], { failure: null, moreFailure: LOAD_FAILED }],
] as const)('%s says so, and the end of the list asks for that page again: %o', (_name, failAt, pages, said) => {
  const vm = open();
  for (let p = 1; p <= failAt; p++) {
    vm._endReached();
    if (p < failAt) nearby(`p${p}`);
    else failed();
  }
  expect(vm.snapshot.nearby).toMatchObject(said);
  const before = vm.snapshot.nearby.rows;
  vm._endReached();
  expect(h.platform.places.nearby.map((r) => r.page)).toEqual(pages);
  // `toBe` compares the array itself: sending the retry must leave the rows untouched until its
  // answer arrives.
  expect(vm.snapshot.nearby.rows).toBe(before);
  vm.dispose();
});

describe('only the latest nearby search fills the list', () => {
  /** Pages 1 and 2 held, page 3 asked for. */
  function atPage3(): AddressSearchViewModel {
    // Uses up requests 0 to 2, the last still unanswered, so the next request a test causes is
    // number 3.
    const vm = open();
    vm._endReached();
    answer(0, 'a', 'b');
    vm._endReached();
    answer(1, 'c');
    vm._endReached();
    return vm;
  }

  test.each<[string, (vm: AddressSearchViewModel) => void]>([
    ['a pull-down', (vm) => vm._onRefresh()],
    [
      'a map move',
      (vm) => {
        vm.onMapMoved({ longitude: 114.2, latitude: 22.7 });
        vi.advanceTimersByTime(300);
      },
    ],
  ])('a late page 3 after %s is not taken for its page 1', (_name, again) => {
    const vm = atPage3();
    again(vm);
    // The request now waiting is for page 1, so a reply that names page 3 does not match and the
    // old rows stay. Only the reply to request 3 replaces them.
    answer(2, 'late');
    expect(uids(vm)).toEqual([IS_FIRST_ITEM, 'b', 'c']);
    answer(3, 'n1', 'n2');
    expect(uids(vm)).toEqual([IS_FIRST_ITEM, 'n2']);
    expect(vm.snapshot.nearby.rows[0]?.name).toBe('店n1');
    vm.dispose();
  });

  // Both requests are for page 1, so the page number cannot tell them apart; the centre in the
  // reply has to. `loaded` staying false shows that the old reply did not count as an empty page
  // either.
  test('a late page 1 of the centre before a map move is dropped', () => {
    const vm = open();
    vm.onMapMoved({ longitude: 114.1, latitude: 22.6 });
    vi.advanceTimersByTime(300);
    vm.onMapMoved({ longitude: 114.2, latitude: 22.7 });
    vi.advanceTimersByTime(300);
    answer(0, 'old');
    expect(vm.snapshot.nearby).toMatchObject({ rows: [], loaded: false });
    answer(1, 'new');
    expect(vm.snapshot.nearby.rows.map((p) => p.name)).toEqual(['店new']);
    vm.dispose();
  });

  // The second call is stopped because page 1 is still awaited, the fourth because page 2 is. A
  // refresh may overtake the open page 2, but the end of the list then adds nothing: six calls to
  // the end and one refresh would be wrong to read from the result, which is just 1, 2, 1.
  test('one further page at a time, and none while a page 1 is on its way', () => {
    const vm = open();
    vm._endReached();
    vm._endReached();
    answer(0, 'a');
    vm._endReached();
    vm._endReached();
    vm._onRefresh();
    vm._endReached();
    expect(h.platform.places.nearby.map((r) => r.page)).toEqual([1, 2, 1]);
    vm.dispose();
  });

  // The places are loaded, but a failure is noted, and that sends the end of the list back to page
  // 1 instead of on to page 2. The good answer then clears the failure and replaces both old rows
  // with the single new one.
  test('a failed pull-down keeps the places of before, says so, and the end of the list asks for page 1 again', () => {
    const vm = open();
    vm._endReached();
    answer(0, 'a', 'b');
    vm._onRefresh();
    failed();
    expect(vm.snapshot.nearby).toMatchObject({ failure: LOAD_FAILED, refreshing: false });
    expect(uids(vm)).toEqual([IS_FIRST_ITEM, 'b']);
    expect(h.toasts).toEqual([]);
    vm._endReached();
    answer(2, 'c');
    expect(h.platform.places.nearby.map((r) => r.page)).toEqual([1, 1, 1]);
    expect(vm.snapshot.nearby).toMatchObject({ failure: null });
    expect(uids(vm)).toEqual([IS_FIRST_ITEM]);
    vm.dispose();
  });

  test('through the places endpoint: the exact requests, a late page 3 after a pull-down dropped', async () => {
    // Swaps the recording fake for the client that talks to the server, so the request bodies and
    // the replies pass through the real endpoint code.
    Object.assign(h.services.platform, { places: createServerPlaces(h.server.fetch, 'http://sandbox') });
    const held: Record<string, () => void> = {};
    h.server.on(PLACES_NEARBY_PATH, (req) => {
      const page = new URLSearchParams(req.body ?? '').get('page') ?? '';
      const reply = {
        json: { code: 0, msg: '', rows: [{ uid: `p${page}`, name: `第${page}页`, address: '', longitude: 114, latitude: 22.6 }] },
      };
      // Page 3 is parked until the test releases it; the other pages are answered at once.
      return page === '3' ? new Promise((resolve) => (held[page] = () => resolve(reply))) : reply;
    });
    const vm = open();
    vm._endReached();
    await flush();
    vm._endReached();
    vm._endReached();
    await flush();
    vm._endReached();
    await flush();
    vm._onRefresh();
    await flush();
    // Released after the refresh has had its page 1, when no request is waiting any more, so the
    // reply finds nothing to answer.
    held['3']();
    await flush();
    expect(h.server.bodies(PLACES_NEARBY_PATH)).toEqual(
      [1, 2, 3, 1].map((page) => `longitude=114.00097&latitude=22.675029&page=${page}&keywords=`),
    );
    expect(vm.snapshot.nearby.rows.map((p) => p.name)).toEqual(['第1页']);
    vm.dispose();
  });
});

test('typing searches; clearing the text brings back the map at once and a late reply is dropped', () => {
  const vm = open();
  vm.setKeyword('观澜');
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [place('k1')] });
  expect(vm.snapshot.keywordList.map((p) => p.uid)).toEqual(['k1']);
  // A failed keyword search leaves the hits on show as they were.
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { error: 'busy', searchResultList: [] });
  expect(vm.snapshot.keywordList.map((p) => p.uid)).toEqual(['k1']);
  vm.setKeyword('');
  expect(vm.snapshot.keywordList).toEqual([]);
  // This reply names no keyword, so only the empty field can reject it.
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [place('late')] });
  expect(vm.snapshot.keywordList).toEqual([]);
  // Clearing the field still issues a search with the empty text, after the list has been emptied.
  expect(h.platform.places.keywords).toEqual(['观澜', '']);
  vm.dispose();
});

// The replies arrive in reverse order of typing. Each names its keyword, and "观" no longer equals
// the text in the field, so the second one is dropped.
test('a late reply to an earlier text does not replace the list of the text now typed', () => {
  const vm = open();
  vm.setKeyword('观');
  vm.setKeyword('观澜');
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [place('k2')], keyword: '观澜' });
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [place('k1')], keyword: '观' });
  expect(vm.snapshot.keywordList.map((p) => p.uid)).toEqual(['k2']);
  vm.dispose();
});

test('choosing a place sends BD-09, keeps GCJ-02 in the record, closes and tells the profile', async () => {
  h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ name: '粤味小馆', address: '旧地址' }));
  h.server.ok(UPDATE);
  let notices = 0;
  h.services.bus.addListener(AppConfig.USER_INFO_CHANGED, () => notices++);
  const vm = open();
  // The place has a district but no city name, so the district goes out as `city_name`.
  vm.itemClick(place('x', { address: '观澜大道138号', longitude: 114.00097, latitude: 22.675029, district: '龙华区' }));
  await flush();
  // Pins the order of the fields and their encoding along with the shifted coordinates: longitude
  // 114.00097 is sent as 114.00739701396985.
  expect(h.server.bodies(UPDATE)).toEqual([
    'address=%E8%A7%82%E6%BE%9C%E5%A4%A7%E9%81%93138%E5%8F%B7&longitude=114.00739701396985&latitude=22.681369557696506&city_name=%E9%BE%99%E5%8D%8E%E5%8C%BA',
  ]);
  expect(h.toasts).toEqual(['地址修改成功']);
  // The record is patched, not replaced: the name survives, and the district, which was only
  // needed for the request, is not stored.
  expect(JSON.parse(h.platform.store.data.get(AppConfig.LOGININFO) ?? '{}')).toEqual({
    name: '粤味小馆',
    address: '观澜大道138号',
    longitude: 114.00097,
    latitude: 22.675029,
  });
  expect(h.routeNames()).toEqual(['PersonalInfoScreen']);
  expect(notices).toBe(1);
  vm.dispose();
});

// The record is patched and the screen closed only in the success callback, so a refusal leaves
// both alone and shows the server's own text.
test('a refused address keeps the screen and the record', async () => {
  h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ address: '旧地址' }));
  h.server.fail(UPDATE, '请选择正确的位置');
  const vm = open();
  vm.itemClick(place('x'));
  await flush();
  expect(h.toasts).toEqual(['请选择正确的位置']);
  expect(h.routeNames()).toEqual(['PersonalInfoScreen', 'AddressSearchScreen']);
  expect(h.platform.store.data.get(AppConfig.LOGININFO)).toBe(JSON.stringify({ address: '旧地址' }));
  vm.dispose();
  // Disposing has to take the bus listeners away; a sum of zero means that neither event has one
  // left.
  expect(h.services.bus.listenerCount(POI_SEARCH_DONE) + h.services.bus.listenerCount(LOCATION_RESULT)).toBe(0);
});

describe('finding the place again', () => {
  // Code 1 is the merchant's refusal; any other code, such as 3 here, gets the general failure
  // text.
  test.each([
    ['refused', 1, LOCATION_DENIED_TEXT],
    ['failed', 3, LOCATION_FAILED_TEXT],
  ])('a position fix %s says so', async (_name, code, text) => {
    const vm = new AddressSearchViewModel(h.ctx({}));
    vm.onShow();
    h.services.bus.emit(LOCATION_RESULT, { error: { code, message: 'x' } });
    expect(h.toasts).toEqual([text]);
    expect(vm.snapshot.mapCommand).toBe(null);
    vm.dispose();
  });

  // `onTransitionEnd` is not called here, so the two requests counted are those of the two taps: a
  // second tap is not held back while the first is unanswered.
  test('"定位" asks for the position again and the map moves there', () => {
    const vm = new AddressSearchViewModel(h.ctx({}));
    vm.onShow();
    vm.locate();
    vm.locate();
    expect(h.platform.location.requests).toBe(2);
    h.services.bus.emit(LOCATION_RESULT, { formattedAddress: '', coordinate: { longitude: 114.1, latitude: 22.6 } });
    expect(vm.snapshot.mapCommand?.center).toEqual({ longitude: 114.1, latitude: 22.6 });
    vm.dispose();
  });

  test('a keyword without a hit says "无结果" until the field changes', () => {
    const vm = new AddressSearchViewModel(h.ctx({}));
    vm.onShow();
    vm.setKeyword('不存在的地方');
    h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [] });
    expect(vm.snapshot.keywordEmpty).toBe(true);
    // The message goes away with the clearing itself, with no reply needed.
    vm.setKeyword('');
    expect(vm.snapshot.keywordEmpty).toBe(false);
    vm.dispose();
  });
});
