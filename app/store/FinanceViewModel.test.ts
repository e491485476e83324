/*
 * Tests how `FinanceViewModel` picks the day, loads its statement and decides what each figure
 * reads when a load succeeds, fails, comes back empty or arrives late. The pure `figure` function
 * is tested by itself first; the other tests open a view model against a fake server and compare
 * the request bodies, the figures and the toasts. Time is faked and fixed, so the time points sent
 * can be compared exactly. Replies are delivered by `flush()`, and what is checked before it is
 * the state while a request is still out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZProgressAction } from '../core/feedback/names';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { shopMidnight } from '../core/format/shopDay';
import { figure, FinanceViewModel } from './FinanceViewModel';

const DAILY = '/finance/daily';
// the shop's 2025-06-15 10:30, whatever zone the tests run in
const OPENED = shopMidnight(2025, 6, 15) + 10.5 * 3_600_000;
const DAY = 86_400_000;

let h: Harness;
let vm: FinanceViewModel | undefined;
/**
 * Collects each value sent to the progress picture: 1 when a load shows it, 0 when it is hidden.
 */
let progress: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  // The view model takes its first time point from the clock while being constructed, so the time
  // has to be fixed before `open()`.
  vi.setSystemTime(OPENED);
  h = createHarness();
  progress = [];
  h.services.bus.addListener(ZProgressAction, (v) => progress.push(v));
});
afterEach(() => {
  // The `figure` tests open no view model, hence the optional call.
  vm?.dispose();
  vi.useRealTimers();
});

/**
 * Stores the view model in the outer `vm` for clean-up; the tests' own `vm` constants shadow that
 * variable but refer to the same object.
 */
async function open(): Promise<FinanceViewModel> {
  const opened = new FinanceViewModel(h.ctx({ title: '财务管理' }));
  vm = opened;
  await shown(opened);
  return opened;
}

describe('figures', () => {
  // Zero in any spelling, an empty text and an absent field all read "0.00", while other values
  // keep the form they were delivered in (3.5 stays "3.5"). Only a missing statement gives "--":
  // `{}` means a day with nothing in it, `null` means not known yet.
  test.each([
    [{ fee_money: '1.20' }, '1.20'],
    [{ fee_money: 3.5 }, '3.5'],
    [{ fee_money: '' }, '0.00'],
    [{ fee_money: '0' }, '0.00'],
    [{ fee_money: 0 }, '0.00'],
    [{ fee_money: '0.00' }, '0.00'],
    [{}, '0.00'],
    [null, '--'],
  ])('%j shows %s', (statement, shown) => {
    expect(figure(statement, 'fee_money')).toBe(shown);
  });

  // The third argument `false` says the statement belongs to another day: a daily figure is then
  // unknown, a running total still holds.
  test.each([
    ['fee_money', '--'],
    ['remain_money', '88.00'],
  ])('of another day than the one shown, %s shows %s', (field, shown) => {
    expect(figure({ fee_money: '2.00', remain_money: '88.00' }, field, false)).toBe(shown);
  });
});

describe('days', () => {
  test('the date box opens the picker on the day shown; a chosen day keeps the time of day and reloads', async () => {
    h.server.ok(DAILY, [{ income_money: '100.00' }]);
    const vm = await open();
    vm.showDialog();
    expect(vm.datePicker.snapshot.preselection).toEqual(['2025年', '6月', '15日']);
    vi.advanceTimersByTime(300);
    const picker = vm.datePicker;
    // Wheels are addressed by column and index, both from zero: column 1, index 2 is March, and
    // column 2, index 4 is the 5th. The year column stays on 2025.
    picker.select(1, 2);
    picker.select(2, 4);
    picker.confirm();
    await flush();
    expect(vm.dateText).toBe('2025-03-05');
    // The 10.5 hours since the shop's midnight are carried over, so 15 June 10:30 becomes 5 March
    // 10:30.
    expect(h.server.bodies(DAILY).at(-1)).toBe(`time=${shopMidnight(2025, 3, 5) + 10.5 * 3_600_000}`);
  });

  test('opens on the time point with its time of day, and steps by exactly one day each way, past today too', async () => {
    h.server.ok(DAILY, [{ income_money: '100.00' }]);
    const vm = await open();
    expect(vm.dateText).toBe('2025-06-15');
    vm.preDay();
    await flush();
    expect(vm.dateText).toBe('2025-06-14');
    // Two steps without a flush between them: both requests go out, which makes four bodies in
    // all, but only the reply to the last may set the statement.
    vm.nextDay();
    vm.nextDay();
    await flush();
    expect(vm.dateText).toBe('2025-06-16');
    expect(h.server.bodies(DAILY)).toEqual([OPENED, OPENED - DAY, OPENED, OPENED + DAY].map((t) => `time=${t}`));
    expect(figure(vm.snapshot.statement, 'income_money')).toBe('100.00');
    expect(progress.filter((p) => p === 1)).toHaveLength(4);
  });

  test('a failed day after a good one says it failed: its own figures are unknown, the running totals stay', async () => {
    h.server.ok(DAILY, [{ income_money: '100.00', fee_money: '2.00', remain_money: '900.00' }]);
    const vm = await open();
    h.server.fail(DAILY, '服务器忙');
    vm.preDay();
    await flush();
    expect(vm.snapshot.failure).toBe('服务器忙');
    // The statement held is of 15 June while 14 June is on screen, so the daily figures turn to
    // "--" and only the running total keeps its value.
    expect([vm.shown('income_money'), vm.shown('fee_money'), vm.shown('remain_money')]).toEqual(['--', '--', '900.00']);
    expect(h.toasts).toEqual(['服务器忙']);
    expect(progress.at(-1)).toBe(0);
    h.server.ok(DAILY, [{ income_money: '5.00' }]);
    vm.retry();
    // Checked before the flush: `retry` sends at once, and for the day on screen, not for the day
    // whose figures are held.
    expect(h.server.bodies(DAILY).at(-1)).toBe(`time=${OPENED - DAY}`);
    await flush();
    expect(vm.snapshot.failure).toBeNull();
    expect(vm.shown('income_money')).toBe('5.00');
  });

  test('a day without a statement ("暂时无数据") is a day without business: every figure 0.00, no failure', async () => {
    h.server.ok(DAILY, [{ income_money: '100.00', remain_money: '900.00' }]);
    const vm = await open();
    // An empty reply reaches the failure callback with the text "暂时无数据". The view model then
    // stores `{}` for that day, which replaces the old totals too, so even `remain_money` reads
    // 0.00.
    h.server.ok(DAILY, []);
    vm.nextDay();
    await flush();
    expect(vm.snapshot.failure).toBeNull();
    expect([vm.shown('income_money'), vm.shown('remain_money')]).toEqual(['0.00', '0.00']);
    expect(h.toasts).toEqual(['暂时无数据']);
  });

  test('a failed pull-down keeps every figure of the day shown, never 0.00', async () => {
    h.server.ok(DAILY, [{ income_money: '100.00', remain_money: '900.00' }]);
    const vm = await open();
    h.server.fail(DAILY, '服务器忙');
    vm._onRefresh();
    await flush();
    expect(vm.snapshot).toMatchObject({ failure: '服务器忙', refreshing: false });
    // The day has not changed, so the statement held still belongs to it and daily figures stay
    // visible as well.
    expect([vm.shown('income_money'), vm.shown('remain_money')]).toEqual(['100.00', '900.00']);
  });

  test('a pull-down keeps the day and uses the refresh indicator, not the progress picture', async () => {
    h.server.ok(DAILY, [{ income_money: '1.00' }]);
    const vm = await open();
    vm.preDay();
    await flush();
    // Taken after two loads that did use the progress picture; an unchanged length later proves
    // that the pull-down sent it nothing.
    const shown = progress.length;
    vm._onRefresh();
    expect(vm.snapshot.refreshing).toBe(true);
    await flush();
    expect(vm.snapshot.refreshing).toBe(false);
    expect(progress).toHaveLength(shown);
    expect(h.server.bodies(DAILY).at(-1)).toBe(`time=${OPENED - DAY}`);
  });

  test('a slow reply of a day left behind does not overwrite the day shown', async () => {
    let answer: (() => void) | undefined;
    // Holds back the reply for the opening day until `answer` is called, and answers other days at
    // once.
    h.server.on(DAILY, (req) =>
      req.body === `time=${OPENED}`
        ? new Promise((resolve) => (answer = () => resolve({ json: { code: 0, msg: '', rows: [{ income_money: '9.99' }] } })))
        : { json: { code: 0, msg: '', rows: [{ income_money: '1.00' }] } },
    );
    const vm = await open();
    vm.preDay();
    await flush();
    // The late reply carries an older request number than the latest, so it is dropped and 9.99
    // never reaches the statement.
    answer?.();
    await flush();
    expect(figure(vm.snapshot.statement, 'income_money')).toBe('1.00');
  });
});
