/*
 * Runs the withdrawal detail view model against a fake server and checks the steps, summary,
 * failure text and progress notices it produces. beforeEach renews the harness and the progress
 * log, open() starts the first load, and awaiting flush() lets the reply land before the snapshot
 * is read. Replies are registered before open(), because onTransitionEnd already sends the
 * request.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZProgressAction } from '../core/feedback/names';
import { flush } from '../testing/FakeServer';
import { DateUtil } from '../core/format/DateUtil';
import { createHarness, type Harness } from '../testing/harness';
import { WithdrawDetailViewModel } from './WithdrawDetailViewModel';

const DETAIL = '/withdraw/detail';

let h: Harness;
let progress: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  progress = [];
  h.services.bus.addListener(ZProgressAction, (kind) => progress.push(kind));
});
afterEach(() => vi.useRealTimers());

/**
 * Returns while the first load is still pending: onTransitionEnd calls fetchData, so a caller must
 * await flush() before it reads steps.
 */
function open(id: unknown = 7): WithdrawDetailViewModel {
  const vm = new WithdrawDetailViewModel(h.ctx({ title: '结果详情', id }));
  vm.onShow();
  vm.onTransitionEnd();
  return vm;
}

test('loads the withdrawal by id with the indicator and shows its four steps', async () => {
  h.server.ok(DETAIL, [{ approved_status: 0, apply_number: 'TX9' }]);
  const vm = open();
  await flush();
  expect(h.server.bodies(DETAIL)).toEqual(['id=7']);
  // 1 comes from progressShow and 0 from progressHide; disposing adds the 2 of progressClearTimer.
  expect(progress).toEqual([1, 0]);
  expect(vm.snapshot.steps.map((s) => s.status)).toEqual([2, 1, 0, 0]);
  expect(vm.snapshot.steps[0]?.text1).toBe('提现订单号：TX9');
  vm.dispose();
  expect(progress).toEqual([1, 0, 2]);
});

// An empty row list counts as a failure even with code 0, and its text reaches both the toast and
// the failure field.
test.each([
  [{ json: { code: 0, msg: '', rows: [] } }, '无信息'],
  [{ json: { code: 1, msg: '记录不存在', rows: [] } }, '记录不存在'],
])('a failure toasts and says so with a retry over an empty list; a pull-down asks again', async (reply, text) => {
  h.server.on(DETAIL, reply);
  const vm = open();
  await flush();
  expect(h.toasts).toEqual([text]);
  expect(vm.snapshot).toMatchObject({ steps: [], failure: text });
  h.server.ok(DETAIL, [{ approved_status: 5, apply_number: 'TX9', bank_name: '招商银行', sys_modified: '2025-06-15 10:00:00' }]);
  vm._onRefresh();
  // Checked before flush(): fetchData clears the old failure as the new request starts, not when
  // its reply arrives.
  expect(vm.snapshot.failure).toBeNull();
  await flush();
  expect(vm.snapshot.steps.every((s) => s.status === 2)).toBe(true);
});

test('a row without approved_status leaves the list empty', async () => {
  h.server.ok(DETAIL, [{ apply_number: 'TX9' }]);
  const vm = open();
  await flush();
  expect(vm.snapshot.steps).toEqual([]);
  expect(h.toasts).toEqual([]);
});

test('a withdrawal being paid out shows its steps, with the amount and the application time over them', async () => {
  h.server.ok(DETAIL, [{ approved_status: 3, apply_number: 'TX9', bank_name: '招商银行', money: '50.5', sys_created: 1750000000000 }]);
  const vm = open();
  await flush();
  // Status 2 marks a step passed, 1 the current one and 0 those ahead, so approved_status 3 gives
  // 2, 2, 1, 0.
  expect(vm.snapshot.steps.map((s) => [s.title, s.status])).toEqual([
    ['提现申请已提交成功', 2],
    ['平台审核成功', 2],
    ['打款中', 1],
    ['预计3天内到账', 0],
  ]);
  expect(vm.snapshot.steps[2]?.text1).toBe('招商银行');
  expect(vm.snapshot).toMatchObject({ amount: '¥50.50', appliedAt: DateUtil.formatDate(1750000000000, 'yyyy-MM-dd hh:mm:ss') });
});

test.each([
  ['nothing', {}, { amount: '', appliedAt: '' }],
  ['a text time and an odd amount', { money: 'abc', sys_created: '2025-06-15 10:00:00' }, { amount: '', appliedAt: '2025-06-15 10:00:00' }],
  [
    'a numeric text time',
    { money: 12, sys_created: '1750000000000' },
    { amount: '¥12.00', appliedAt: DateUtil.formatDate(1750000000000, 'yyyy-MM-dd hh:mm:ss') },
  ],
])('the summary reads %s', async (_name, fields, summary) => {
  h.server.ok(DETAIL, [{ approved_status: 0, apply_number: 'TX9', ...fields }]);
  const vm = open();
  await flush();
  expect(vm.snapshot).toMatchObject(summary);
});

// The first load gets request number 1 and is held back; the refresh takes number 2 and answers
// first. When the held reply is let go, 1 no longer equals 2 and its "old" row is dropped.
test('only the latest of two overlapping loads fills the list', async () => {
  let answer: (v: unknown) => void = () => undefined;
  h.server.on(DETAIL, () =>
    new Promise((r) => (answer = r)).then(() => ({ json: { code: 0, msg: '', rows: [{ approved_status: 2, apply_number: 'old' }] } })),
  );
  const vm = open();
  h.server.ok(DETAIL, [{ approved_status: 1, apply_number: 'new' }]);
  vm._onRefresh();
  await flush();
  answer(undefined);
  await flush();
  expect(vm.snapshot.steps[0]?.text1).toBe('提现订单号：new');
  expect(vm.snapshot.steps[1]?.title).toBe('平台审核成功');
});
