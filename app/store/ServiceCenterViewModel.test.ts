/*
 * Checks how the service lines are built from a setting and what a tap on one leads to. The model
 * is created and shown before each test, since `onShow` is what fills its lines. The last tests
 * call `serviceLinesFrom` directly with settings that are complete, short or partly unusable.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Settings } from '../core/config/settings';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { ServiceCenterViewModel, serviceLinesFrom } from './ServiceCenterViewModel';

let h: Harness;
let vm: ServiceCenterViewModel;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  // The route's title differs from the one expected below, which proves that the model ignores it.
  vm = new ServiceCenterViewModel(h.ctx({ title: '联系客服' }));
  vm.onShow();
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

test('three offices from the settings, entry 2 with two lines of hours, the fixed title, no request', () => {
  expect(vm.title).toBe('客服中心');
  expect(vm.snapshot.lines).toEqual(serviceLinesFrom(Settings.serviceLines));
  expect(vm.snapshot.lines.map((l) => [l.service_time, l.service_time1])).toEqual([
    ['9:00-17:40', null],
    ['9:00-12:00 14:00-18:00（夏）', '9:00-12:00 13:30-17:30（冬）'],
    ['9:00-17:30', null],
  ]);
  for (const line of vm.snapshot.lines) expect(line.title).toMatch(/.+客户服务电话$/);
  expect(h.server.requests).toHaveLength(0);
});

test('confirming the board for entry 3 opens "tel:" and its number; cancelling opens nothing', async () => {
  const line = vm.snapshot.lines[2];
  vm.itemClick(line);
  expect(h.boards.map((b) => [b.title, b.message])).toEqual([['联系客服', '是否要联系客服？']]);
  h.boards[0].cancel?.();
  await flush();
  expect(h.platform.linking.opened).toEqual([]);
  // Cancelling used up the first board, so the same line is tapped again and the second board
  // confirmed.
  vm.itemClick(line);
  h.boards[1].sure?.();
  await flush();
  expect(h.platform.linking.opened).toEqual(['tel:' + line.tel]);
});

// Each entry falls back on its own and by position. In the last setting the first has no dialable
// number and the second no name, so both take their defaults, while the third is kept.
test.each([
  [
    '总部|010-12345678;分部|020 8888 6666;二分部|+86 21 5555 0000',
    ['总部', '010-12345678'],
    ['分部', '020 8888 6666'],
    ['二分部', '+86 21 5555 0000'],
  ],
  ['总部|010-12345678', ['总部', '010-12345678'], ['广州分公司', '020-38001234'], ['上海分公司', '021-61001234']],
  ['总部|javascript:alert(1);|020-1;二分部|021-5', ['深圳总部', '0755-86001234'], ['广州分公司', '020-38001234'], ['二分部', '021-5']],
])('setting %j: entries missing or unusable keep their defaults', (setting, ...offices) => {
  expect(serviceLinesFrom(setting).map((l) => [l.title, l.tel])).toEqual(offices.map(([name, tel]) => [name + '客户服务电话', tel]));
});
