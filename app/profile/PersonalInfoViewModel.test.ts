/*
 * Checks the profile page's logic: which record it shows, when it asks the server, how a location
 * result is used and how a new logo is saved. On opening, the stored record is shown, and with a
 * token the server's detail then replaces it. Changes announced on the bus are reread from the
 * store. The last test covers the photo sheets, which share one bus event and are told apart by
 * type. Timers are faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { LOCATION_RESULT } from '../platform/location/types';
import { PersonalInfoViewModel } from './PersonalInfoViewModel';
import { SelectPhotoDialogModel } from './selectPhoto';

const DETAIL = '/app/vendor/detail';
const UPLOAD = '//vendor/upload';
const UPDATE = '//app/vendor/update';
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/jpeg' });

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'PersonalInfoScreen', params: { title: '个人信息' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Strings are stored as they are and other values as JSON, so the token is kept without quotes
 * while records can be parsed back.
 */
const store = (key: string, value: unknown) => h.platform.store.data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
const record = () => JSON.parse(h.platform.store.data.get(AppConfig.LOGININFO) ?? 'null') as Record<string, unknown> | null;

/**
 * Runs the two lifecycle calls by hand and in order, first onShow, then onTransitionEnd, since no
 * screen is mounted to make them.
 */
function open(params: Record<string, unknown> = {}) {
  const vm = new PersonalInfoViewModel(h.ctx({ title: '个人信息', ...params }));
  vm.onShow();
  vm.onTransitionEnd();
  return vm;
}

// A hint in the route parameters is toasted once on opening. With no token there is no request for
// the detail, yet the location is still asked for once.
test.each([
  [{ hint: '请完善个人信息后在进行操作' }, ['请完善个人信息后在进行操作']],
  [{}, []],
])('opening with %o toasts %o; without a token only the stored record shows', async (params, toasts) => {
  store(AppConfig.LOGININFO, { name: '粤味小馆' });
  const vm = open(params);
  await flush();
  expect(h.toasts).toEqual(toasts);
  expect(vm.snapshot.info).toEqual({ name: '粤味小馆' });
  expect(h.server.requests).toEqual([]);
  expect(h.platform.location.requests).toBe(1);
  vm.dispose();
});

// The detail comes without a token, so the one in the old record has to be carried over; the exact
// comparison also shows that nothing else remains.
test('with a token the detail replaces the record (keeping its token); a failed load changes nothing', async () => {
  store(AppConfig.TOKEN, 'tok');
  store(AppConfig.LOGININFO, { token: 'tok', name: '旧名' });
  h.server.ok(DETAIL, [{ name: '新名', icon: 'a.png' }]);
  const vm = open();
  await flush(6);
  expect(h.services.config.token).toBe('tok');
  expect(vm.snapshot.info).toMatchObject({ name: '新名', icon: 'a.png' });
  expect(record()).toEqual({ name: '新名', icon: 'a.png', token: 'tok' });
  vm.dispose();

  // The second opening finds the record written by the first. The failed load leaves it on show
  // and raises no toast.
  h.server.fail(DETAIL, '无店铺信息');
  const again = open();
  await flush(6);
  expect(again.snapshot.info).toEqual({ name: '新名', icon: 'a.png', token: 'tok' });
  expect(h.toasts).toEqual([]);
  again.dispose();
});

// The new record holds a house_name that was absent on opening, so seeing it proves the store was
// read again after the event.
test('a profile change elsewhere is shown from the stored record without asking the server', async () => {
  store(AppConfig.LOGININFO, { name: '旧名' });
  const vm = open();
  await flush();
  store(AppConfig.LOGININFO, { name: '新名', house_name: 'A栋510室' });
  h.services.bus.emit(AppConfig.USER_INFO_CHANGED);
  await flush();
  expect(vm.snapshot.info).toEqual({ name: '新名', house_name: 'A栋510室' });
  expect(h.server.requests).toEqual([]);
  vm.dispose();
});

// The coordinates are taken over when formattedAddress is empty. The second row has the same
// coordinates but an address, and the position stays where it was, just as it does after an error.
test.each([
  [{ coordinate: { longitude: 113.9, latitude: 22.5 }, formattedAddress: '' }, 113.9, 22.5],
  [{ coordinate: { longitude: 113.9, latitude: 22.5 }, formattedAddress: '深圳市龙华区' }, 114.00097, 22.675029],
  [{ error: { code: 1, message: 'denied' } }, 114.00097, 22.675029],
])('the location result %o leaves the position at %f, %f', (result, lng, lat) => {
  const vm = open();
  h.services.bus.emit(LOCATION_RESULT, result);
  expect([h.services.config.longitude, h.services.config.latitude]).toEqual([lng, lat]);
  vm.dispose();
});

test('the logo: 500 ms after the choice a 300 px square is picked, uploaded, then sent as icon=', async () => {
  store(AppConfig.LOGININFO, { token: 't', name: '粤味小馆' });
  h.server.ok(UPLOAD, ['0123456789abcdef0123456789abcdef.jpg']);
  h.server.ok(UPDATE);
  let notices = 0;
  h.services.bus.addListener(AppConfig.USER_INFO_CHANGED, () => notices++);
  h.platform.photo.next = { blob: PNG, uri: 'blob:logo', width: 300, height: 300 };
  const vm = open();
  vm.SelectPhotoDialogEvent(2);
  // Stops 1 ms short of the delay to show that the picker is not asked early, then takes the last
  // step.
  vi.advanceTimersByTime(499);
  expect(h.platform.photo.asked).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(h.platform.photo.asked).toEqual([{ source: 'album', options: { cropSquare: 300 } }]);
  await flush();
  // the wait is covered from the upload to the saved logo
  expect(h.loading.isLoading).toBe(true);
  await flush(6);
  // The overlay is given 200 ms more to disappear once the logo has been saved.
  vi.advanceTimersByTime(200);
  expect(h.loading.isLoading).toBe(false);
  const upload = h.server.last(UPLOAD);
  expect(upload?.form?.getAll('files')).toHaveLength(1);
  // The update carries the name returned by the upload, so the two requests must run in that
  // order.
  expect(h.server.bodies(UPDATE)).toEqual(['icon=0123456789abcdef0123456789abcdef.jpg']);
  expect(h.toasts).toEqual(['商户LOGO修改成功']);
  // Only icon is added; token and name are left as they were.
  expect(record()).toEqual({ token: 't', name: '粤味小馆', icon: '0123456789abcdef0123456789abcdef.jpg' });
  expect(vm.snapshot.info?.icon).toBe('0123456789abcdef0123456789abcdef.jpg');
  expect(notices).toBe(1);
  vm.dispose();
});

// Neither case may reach the update request. A cancel ends silently before the upload, and a
// refused upload shows the server's text.
test.each([
  ['a cancelled picker', null, null, []],
  ['a refused upload', { blob: PNG, uri: 'blob:x', width: 1, height: 1 }, '图片格式错误', ['图片格式错误']],
])('%s changes nothing', async (_name, photo, uploadFailure, toasts) => {
  // The cancelled row leaves the upload unanswered, as no picture exists to send.
  if (uploadFailure) h.server.fail(UPLOAD, uploadFailure);
  h.platform.photo.next = photo;
  const vm = open();
  vm.SelectPhotoDialogEvent(1);
  vi.advanceTimersByTime(500);
  expect(h.platform.photo.asked[0].source).toBe('camera');
  await flush(6);
  // Whether the overlay was shown or not, it must be down after this wait.
  vi.advanceTimersByTime(200);
  expect(h.server.bodies(UPDATE)).toEqual([]);
  expect(h.toasts).toEqual(toasts);
  expect(h.loading.isLoading).toBe(false);
  vm.dispose();
});

test('a typed photo sheet opens only for its own type', () => {
  const chosen: string[] = [];
  // The sheets have type 1, type 2 and none. Each choice is logged with the type of its sheet, so
  // '1:2' means choice 2 in the sheet of type 1.
  const sheets = ([1, 2, undefined] as const).map(
    (type) => new SelectPhotoDialogModel(h.services.bus, h.clock, type, (c) => chosen.push(`${type}:${c}`), h.platform.backKey),
  );
  const open = () => sheets.map((s) => s.snapshot.visible);
  // Built without the lifecycle calls, as logoClick needs just the bus to open a sheet.
  const vm = new PersonalInfoViewModel(h.ctx({}));
  vm.logoClick();
  expect(open()).toEqual([true, false, false]);
  // Choosing reports the choice and closes the sheet in one go.
  sheets[0].choose(2);
  expect(chosen).toEqual(['1:2']);
  expect(open()).toEqual([false, false, false]);

  h.services.bus.emit('SelectPhotoDialog', 2);
  expect(open()).toEqual([false, true, false]);
  // The back key closes the open sheet and answers true, without reporting a choice.
  expect(h.platform.backKey.press()).toBe(true);
  // An event without a type opens the untyped sheet and none of the typed ones.
  h.services.bus.emit('SelectPhotoDialog');
  expect(open()).toEqual([false, false, true]);
  sheets[2].close();
  // The log still has its single entry, so neither the back key nor close() counted as a choice.
  expect(chosen).toEqual(['1:2']);
  for (const s of sheets) s.dispose();
  // Disposing has to remove the bus listeners, or a sheet that is gone would go on reacting to
  // later requests.
  expect(h.services.bus.listenerCount('SelectPhotoDialog')).toBe(0);
});
