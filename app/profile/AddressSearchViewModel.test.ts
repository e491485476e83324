import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { LOCATION_RESULT } from '../platform/location/types';
import { POI_SEARCH_DONE, SEARCH_BY_KEY_RESULT, type Place } from '../platform/map/types';
import { AddressSearchViewModel, IS_FIRST_ITEM, LOCATION_DENIED_TEXT, LOCATION_FAILED_TEXT } from './AddressSearchViewModel';

const UPDATE = '//app/vendor/update';
let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'PersonalInfoScreen', params: { title: '个人信息' } });
  h.navigator.push({ component: 'AddressSearchScreen', params: { title: '地址选择' } });
});
afterEach(() => vi.useRealTimers());

const place = (uid: string, extra: Partial<Place> = {}): Place => ({
  uid,
  name: `店${uid}`,
  address: `路${uid}号`,
  longitude: 114,
  latitude: 22.6,
  ...extra,
});
const nearby = (...uids: string[]) => h.services.bus.emit(POI_SEARCH_DONE, { searchResultList: uids.map((u) => place(u)) });
const failed = () => h.services.bus.emit(POI_SEARCH_DONE, { error: 'timeout', searchResultList: [] });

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
  expect(vm.snapshot.mapCommand).toEqual({ center: { longitude: 113.9, latitude: 22.5 }, zoom: 18.1, seq: 1 });
  expect([h.services.config.longitude, h.services.config.latitude]).toEqual([113.9, 22.5]);
  vm.dispose();
});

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
  vm._endReached();
  expect(h.platform.places.nearby[0]).toEqual({ page: 1, center: { longitude: 114.00097, latitude: 22.675029 }, keywords: '' });
  nearby('a', 'b');
  expect(vm.snapshot.nearby.map((p) => p.uid)).toEqual([IS_FIRST_ITEM, 'b']);
  vm._endReached();
  nearby('c');
  expect(vm.snapshot.nearby.map((p) => p.uid)).toEqual([IS_FIRST_ITEM, 'b', 'c']);
  vm._onRefresh();
  nearby();
  expect(vm.snapshot.nearby).toEqual([]);
  expect(h.platform.places.nearby.map((r) => r.page)).toEqual([1, 2, 1]);
  vm.dispose();
});

test.each([
  ['a failed first page', 1, [1, 1], 'first'],
  ['a failed third page', 3, [1, 2, 3, 3], 'more'],
] as const)('%s says so, and the end of the list asks for that page again: %o', (_name, failAt, pages, kind) => {
  const vm = open();
  for (let p = 1; p <= failAt; p++) {
    vm._endReached();
    if (p < failAt) nearby(`p${p}`);
    else failed();
  }
  expect(vm.snapshot.nearbyFailed).toBe(kind);
  const before = vm.snapshot.nearby;
  vm._endReached();
  expect(h.platform.places.nearby.map((r) => r.page)).toEqual(pages);
  expect(vm.snapshot.nearby).toBe(before);
  vm.dispose();
});

test('typing searches; clearing the text brings back the map at once and a late reply is dropped', () => {
  const vm = open();
  vm.setKeyword('观澜');
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [place('k1')] });
  expect(vm.snapshot.keywordList.map((p) => p.uid)).toEqual(['k1']);
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { error: 'busy', searchResultList: [] });
  expect(vm.snapshot.keywordList.map((p) => p.uid)).toEqual(['k1']);
  vm.setKeyword('');
  expect(vm.snapshot.keywordList).toEqual([]);
  h.services.bus.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [place('late')] });
  expect(vm.snapshot.keywordList).toEqual([]);
  expect(h.platform.places.keywords).toEqual(['观澜', '']);
  vm.dispose();
});

test('choosing a place sends BD-09, keeps GCJ-02 in the record, closes and tells the profile', async () => {
  h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ name: '粤味小馆', address: '旧地址' }));
  h.server.ok(UPDATE);
  let notices = 0;
  h.services.bus.addListener(AppConfig.USER_INFO_CHANGED, () => notices++);
  const vm = open();
  vm.itemClick(place('x', { address: '观澜大道138号', longitude: 114.00097, latitude: 22.675029, district: '龙华区' }));
  await flush();
  expect(h.server.bodies(UPDATE)).toEqual([
    'address=%E8%A7%82%E6%BE%9C%E5%A4%A7%E9%81%93138%E5%8F%B7&longitude=114.00739701396985&latitude=22.681369557696506&city_name=%E9%BE%99%E5%8D%8E%E5%8C%BA',
  ]);
  expect(h.toasts).toEqual(['地址修改成功']);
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
  expect(h.services.bus.listenerCount(POI_SEARCH_DONE) + h.services.bus.listenerCount(LOCATION_RESULT)).toBe(0);
});

describe('finding the place again', () => {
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
    vm.setKeyword('');
    expect(vm.snapshot.keywordEmpty).toBe(false);
    vm.dispose();
  });
});
