/*
 * Checks how one profile field is edited and saved, with the harness standing in for server,
 * store, navigator and clock. Most cases follow one path: build the view model with a type and a
 * value, call save(), flush the pending promises, then compare toasts, requests, the stored record
 * and the open routes. Refusals must leave the request list empty and the typed text unchanged.
 * Successes must also close the screen and announce the change on the bus.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { EditFieldViewModel } from './EditFieldViewModel';
import { PHONE_TEXT } from '../core/format/typedRules';

const UPDATE = '//app/vendor/update';
let h: Harness;
let notices: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Two routes are stacked so that closing the edit screen is visible as the list shrinking to
  // PersonalInfoScreen.
  h = createHarness({ component: 'PersonalInfoScreen', params: { title: '个人信息' } });
  h.navigator.push({ component: 'EditFieldScreen', params: {} });
  notices = 0;
  h.services.bus.addListener(AppConfig.USER_INFO_CHANGED, () => notices++);
});
afterEach(() => vi.useRealTimers());

/**
 * Gives null when no record is stored, which tells a missing record apart from an empty one.
 */
const record = () => JSON.parse(h.platform.store.data.get(AppConfig.LOGININFO) ?? 'null') as Record<string, unknown> | null;

// The form field and the record field can differ: kind 1 is sent as vendor_name but stored as
// name, and kind 4 is sent as business_time but stored as business_hours. Swapping the two would
// pass the request check and fail on the record, or the reverse.
test.each([
  [1, '商户名不能为空', '粤味小馆', 'vendor_name=%E7%B2%A4%E5%91%B3%E5%B0%8F%E9%A6%86', '商户名修改成功', 'name'],
  [2, '直拨电话不能为空', '0755-12345678', 'telephone=0755-12345678', '直拨电话修改成功', 'telephone'],
  [3, '详细地址不能为空', 'A栋510室', 'house_name=A%E6%A0%8B510%E5%AE%A4', '详细地址修改成功', 'house_name'],
  [4, '营业时间不能为空', '10:00~23:00', 'business_time=10%3A00~23%3A00', '营业时间修改成功', 'business_hours'],
])(
  'kind %i: empty says so, then the field is sent, saved in the record, the screen closes',
  async (type, empty, text, form, success, field) => {
    h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ token: 't', name: '旧名' }));
    h.server.ok(UPDATE);
    const vm = new EditFieldViewModel(h.ctx({ title: 't', value: '', type }));
    vm.onShow();
    // The first save has an empty text and returns before the saving flag is set, which is why the
    // second save below is not ignored.
    vm.save();
    await flush();
    expect(h.toasts).toEqual([empty]);
    expect(h.server.requests).toEqual([]);

    vm.setText(text);
    vm.save();
    await flush();
    expect(h.server.bodies(UPDATE)).toEqual([form]);
    expect(h.toasts).toEqual([empty, success]);
    // The token has to survive, which shows the record is patched and not replaced.
    expect(record()).toMatchObject({ token: 't', [field]: text });
    expect(h.routeNames()).toEqual(['PersonalInfoScreen']);
    expect(notices).toBe(1);
    vm.dispose();
  },
);

// The first three rows hold a character that gets named by its code point; the last two have none
// to name but nothing visible either, so they are treated as empty.
test.each([
  ['a zero-width space', '粤味\u200b小馆', '请删除不可见字符 U+200B'],
  ['a Hangul filler', '\u3164', '请删除不可见字符 U+3164'],
  ['a word joiner at the end', '粤味\u2060', '请删除不可见字符 U+2060'],
  ['only blanks', '\u3000 ', '商户名不能为空'],
  ['a mark on nothing', '\u0301', '商户名不能为空'],
])('a shop name with %s is refused before sending, kept as typed, and says what to remove', async (_, text, toast) => {
  const vm = new EditFieldViewModel(h.ctx({ title: '商户名', value: text, type: 1 }));
  vm.save();
  await flush();
  expect([h.toasts, h.server.requests, vm.snapshot.text]).toEqual([[toast], [], text]);
  vm.dispose();
});

// These names contain a variation selector or a zero-width joiner, which draw nothing by
// themselves but belong to the emoji, so the invisible-character check has to let them through.
test.each(['咖啡☕️小馆', '👩🏽‍🍳厨房'])('a shop name %j drawn with emoji joiners is sent as typed', async (text) => {
  h.server.ok(UPDATE);
  const vm = new EditFieldViewModel(h.ctx({ title: '商户名', value: text, type: 1 }));
  vm.save();
  await flush();
  expect(h.server.bodies(UPDATE)).toEqual([`vendor_name=${encodeURIComponent(text)}`]);
  vm.dispose();
});

// The value is one ideographic space. For a shop name that counts as empty, but an address is
// compared with '' alone, so the request goes out.
test('an address is not a name: only emptiness is checked before sending', async () => {
  h.server.ok(UPDATE);
  const vm = new EditFieldViewModel(h.ctx({ title: '详细地址', value: '\u3000', type: 3 }));
  vm.save();
  await flush();
  expect(h.server.bodies(UPDATE)).toHaveLength(1);
  vm.dispose();
});

test('a refused save shows the server text and stays; without a record nothing is written but the notice goes out', async () => {
  h.server.fail(UPDATE, '商户名已存在');
  const vm = new EditFieldViewModel(h.ctx({ title: '商户名', value: '粤味', type: 1 }));
  expect(vm.snapshot.text).toBe('粤味');
  vm.save();
  await flush();
  expect(h.toasts).toEqual(['商户名已存在']);
  expect(h.routeNames()).toEqual(['PersonalInfoScreen', 'EditFieldScreen']);
  expect(notices).toBe(0);

  // The second save gets through because the failure callback set saving back to false.
  h.server.ok(UPDATE);
  vm.save();
  await flush();
  expect(record()).toBeNull();
  expect(notices).toBe(1);
  expect(h.routeNames()).toEqual(['PersonalInfoScreen']);
  vm.dispose();
});

// The over-long rows are one character or more past the limit: 12 characters times 4 give 48 of
// 40. The telephone rows have no counter and are refused by the number check; the second has the
// digits of an accepted number but lacks the hyphen.
test.each([
  [1, '店'.repeat(31), '31/30', '不能超过30个字'],
  [4, '10:00~23:00 '.repeat(4), '48/40', '不能超过40个字'],
  [3, '栋'.repeat(61), '61/60', '不能超过60个字'],
  [2, '0755-1234', '', PHONE_TEXT],
  [2, '075512345678', '', PHONE_TEXT],
])('kind %i: %j is kept, counted %j and refused with %j before anything is sent', async (type, text, counter, problem) => {
  const vm = new EditFieldViewModel(h.ctx({ title: 't', value: '', type }));
  vm.setText(text);
  expect(vm.snapshot.text).toBe(text);
  expect(vm.counter).toBe(counter);
  vm.save();
  await flush();
  expect(h.toasts).toEqual([problem]);
  expect(h.server.requests).toEqual([]);
  vm.dispose();
});

// Pins the boundary: 30 of 30 is accepted, while 31 is refused in the table above.
test('the server length exactly is taken', async () => {
  h.server.ok(UPDATE);
  const vm = new EditFieldViewModel(h.ctx({ title: 't', value: '店'.repeat(30), type: 1 }));
  expect([vm.counter, vm.problem]).toEqual(['30/30', '']);
  vm.save();
  await flush();
  expect(h.server.bodies(UPDATE)).toHaveLength(1);
  vm.dispose();
});
