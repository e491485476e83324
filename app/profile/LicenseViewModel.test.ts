/*
 * Checks the licence screen's logic from picking a photo to saving it, against the harness's
 * server, photo picker, clock and message boards. A picked photo is uploaded first and yields a
 * path; saving then asks for confirmation and sends that path. The tests also follow the loading
 * overlay, which has to be gone after success, failure and cancel alike. Because timers are faked,
 * the clock must be advanced by hand before a photo is asked for or the overlay disappears.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { LicenseViewModel } from './LicenseViewModel';
import { SelectPhotoDialogModel } from './selectPhoto';

const UPLOAD = '//vendor/upload';
const UPDATE = '//app/vendor/update';
const PATH = 'ffffffffffffffffffffffffffffffff.jpg';
const CONFIRM = '确认修改后，已填写的内容不可再次修改，请谨慎操作';

let h: Harness;
// LicenseScreen is pushed on top of the profile screen, so a save that closes it leaves
// PersonalInfoScreen alone in the route list.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'PersonalInfoScreen', params: { title: '个人信息' } });
  h.navigator.push({ component: 'LicenseScreen', params: {} });
});
afterEach(() => vi.useRealTimers());

/**
 * A non-empty value stands for a licence already on file and opens locked; '' opens an empty box
 * that can be filled.
 */
function open(value: string) {
  const vm = new LicenseViewModel(h.ctx({ title: '营业执照', value }));
  vm.onShow();
  return vm;
}

test('empty: the box opens only the licence sheet; a compressed photo is uploaded under the overlay', async () => {
  // Two sheets of different type share the bus, so the test can show that the box opens type 2 and
  // leaves type 1 closed.
  const profileSheet = new SelectPhotoDialogModel(h.services.bus, h.clock, 1, () => undefined);
  const licenceSheet = new SelectPhotoDialogModel(h.services.bus, h.clock, 2, () => undefined);
  h.server.ok(UPLOAD, [PATH]);
  h.platform.photo.next = { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), uri: 'blob:x', width: 360, height: 270 };
  const vm = open('');
  vm.boxClick();
  expect([profileSheet.snapshot.visible, licenceSheet.snapshot.visible]).toEqual([false, true]);
  vm.SelectPhotoDialogEvent(1);
  // The picker is asked 500 ms after the choice, and choice 1 means the camera.
  vi.advanceTimersByTime(500);
  expect(h.platform.photo.asked).toEqual([{ source: 'camera', options: { maxWidth: 360, quality: 0.3 } }]);
  await flush();
  expect(vm.snapshot.src).toBe(PATH);
  // The overlay may linger after the upload, so the clock moves on 200 ms before it is expected to
  // be gone.
  vi.advanceTimersByTime(200);
  expect(h.loading.isLoading).toBe(false);

  // A picture uploaded in this visit is not locked yet, so it can be deleted. Saving is then
  // refused before any confirmation board appears.
  vm.deletePicture();
  vm.save();
  expect(h.toasts).toEqual(['请先选择图片']);
  expect(h.boards).toEqual([]);
  profileSheet.dispose();
  licenceSheet.dispose();
  vm.dispose();
});

test('a licence on file is locked: a long toast, the picture opened whole, no sheet, no delete; saving sends it again', async () => {
  const sheet = new SelectPhotoDialogModel(h.services.bus, h.clock, 2, () => undefined);
  const toasts: unknown[] = [];
  // The bus is listened to directly because h.toasts holds the texts alone, and here the duration
  // of 2000 matters too.
  h.services.bus.addListener('ToastAction', (m, d) => toasts.push([m, d]));
  h.server.ok(UPDATE);
  const vm = open(PATH);
  vm.boxClick();
  vm.deletePicture();
  // Tapping the box and trying to delete give one toast between them.
  expect(toasts).toEqual([['上传后不能修改，如需修改请联系客服人员', 2000]]);
  expect(sheet.snapshot.visible).toBe(false);
  expect(vm.snapshot).toEqual({ src: PATH, locked: true, viewing: true });
  vm.replacePicture();
  expect(sheet.snapshot.visible).toBe(false);
  vm.boxClick();
  // The back key answers true because the open viewer takes the press and closes, so the screen
  // itself stays.
  expect(h.platform.backKey.press()).toBe(true);
  expect(vm.snapshot.viewing).toBe(false);
  // The lock covers the picture, not the save: the path already on file is sent again.
  vm.save();
  h.boards[0].sure?.();
  await flush();
  expect(h.server.bodies(UPDATE)).toEqual([`license_business=${PATH}`]);
  sheet.dispose();
  vm.dispose();
});

test('saving asks first; cancel sends nothing; confirm saves, patches the record and closes', async () => {
  h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ name: '粤味' }));
  h.server.ok(UPLOAD, [PATH]);
  h.server.ok(UPDATE);
  let notices = 0;
  h.services.bus.addListener(AppConfig.USER_INFO_CHANGED, () => notices++);
  h.platform.photo.next = { blob: new Blob([new Uint8Array([1])]), uri: 'blob:x', width: 1, height: 1 };
  const vm = open('');
  vm.SelectPhotoDialogEvent(2);
  vi.advanceTimersByTime(500);
  await flush();
  // Cancelling is played by leaving the first board unanswered: sure is never called, and nothing
  // is sent even after a second.
  vm.save();
  expect(h.boards).toEqual([{ title: '', message: CONFIRM, sure: expect.any(Function), cancel: undefined }]);
  vi.advanceTimersByTime(1000);
  expect(h.server.bodies(UPDATE)).toEqual([]);
  expect(h.loading.isLoading).toBe(false);

  vm.save();
  // The second save adds a second board, so its confirmation is at index 1.
  h.boards[1].sure?.();
  await flush();
  expect(h.toasts).toEqual(['营业执照上传成功']);
  // The record keeps its name and gains the path, so it was patched rather than overwritten.
  expect(JSON.parse(h.platform.store.data.get(AppConfig.LOGININFO) ?? '{}')).toEqual({ name: '粤味', license_business: PATH });
  expect(h.routeNames()).toEqual(['PersonalInfoScreen']);
  expect(notices).toBe(1);
  vm.dispose();
});

// Starting with a path on file skips the upload, so the one request that can fail is the save.
test('a refused save shows the text and stays, with the overlay gone', async () => {
  h.server.fail(UPDATE, '营业执照已上传');
  const vm = open(PATH);
  vm.save();
  h.boards[0].sure?.();
  await flush();
  vi.advanceTimersByTime(200);
  expect(h.toasts).toEqual(['营业执照已上传']);
  expect(h.loading.isLoading).toBe(false);
  expect(h.routeNames()).toEqual(['PersonalInfoScreen', 'LicenseScreen']);
  vm.dispose();
});

// null stands for a picker closed without a choice and stays silent, while an unreadable file is
// explained by a toast.
test.each([
  ['a cancel', null, []],
  ['a file the browser cannot read', 'unreadable' as const, ['图片无法读取']],
])('%s uploads nothing and says %j', async (_name, picked, toasts) => {
  h.platform.photo.next = picked;
  const vm = open('');
  vm.SelectPhotoDialogEvent(2);
  vi.advanceTimersByTime(500);
  await flush();
  expect(h.server.requests).toEqual([]);
  expect(h.toasts).toEqual(toasts);
  vm.dispose();
});

test('a chosen picture being decoded shows the please-wait layer until it is had; a cancel shows none', async () => {
  h.server.ok(UPLOAD, [PATH]);
  let decoded = () => undefined as void;
  // The promise is held open until decoded() is called, which freezes the picker at the moment
  // after the choice.
  h.platform.photo.decoding = new Promise<void>((resolve) => (decoded = resolve));
  h.platform.photo.next = { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), uri: 'blob:x', width: 360, height: 270 };
  const vm = open('');
  vm.SelectPhotoDialogEvent(2);
  vi.advanceTimersByTime(500);
  await flush();
  // The overlay is up while no request has been made, so it covers the decoding and not just the
  // upload.
  expect(h.loading.isLoading).toBe(true);
  expect(h.server.requests).toEqual([]);
  decoded();
  await flush();
  vi.advanceTimersByTime(200);
  expect(vm.snapshot.src).toBe(PATH);
  expect(h.loading.isLoading).toBe(false);

  // Without a decoding step the picker returns null at once, and the overlay must not be left
  // showing.
  h.platform.photo.decoding = null;
  h.platform.photo.next = null;
  vm.SelectPhotoDialogEvent(2);
  vi.advanceTimersByTime(500);
  await flush();
  expect(h.loading.isLoading).toBe(false);
  vm.dispose();
});
