/*
 * Drives CashManageViewModel against a fake server and a frozen clock, and checks the exact
 * request bodies, the snapshot, the toasts and the navigation. The setup before each test gives
 * every path used here a successful reply, so a test only registers the replies it wants
 * different, and does so before the action that sends the request. Replies arrive asynchronously,
 * so the tests await flush before they look at what a reply changed. Request counts include the
 * load made while opening the screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { CashManageViewModel, type Statement } from './CashManageViewModel';

/**
 * Typed by Statement, so a statement without a path does not compile.
 */
const PATHS: Record<Statement, string> = { 1: '/app/vendor/order', 2: '/commission/other/bill', 3: '/commission/everyday/pay/detail' };
const TOTAL = '/finance/total';
/**
 * Months count from 0 in the Date constructor, so 5 is June. Both constants are local midnight:
 * the bodies are expected to carry the day alone, without the 15:30 of the test clock.
 */
const JUNE_15 = new Date(2025, 5, 15).getTime();
const JUNE_3 = new Date(2025, 5, 3).getTime();
/**
 * rows(3) gives the ids 100, 101 and 102, which cannot be mistaken for list keys, since those
 * count from 1. The extra fields are spread after the id and could replace it.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, ...extra }));

let h: Harness;
// The time is fixed before anything is built, because the view model reads today from the clock
// once, in its constructor.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 15, 15, 30));
  h = createHarness();
  h.server.ok(TOTAL, [{ belong_money: '1200.00', other_money: '0', expend_money: '88.50' }]);
  for (const p of Object.values(PATHS)) h.server.ok(p, []);
});
// Puts the real clock back so the frozen time does not leak into later tests.
afterEach(() => vi.useRealTimers());

/**
 * On return, page 1 of statement 1 and the tiles have each been asked for once. Later counts start
 * from that one.
 */
async function open(): Promise<CashManageViewModel> {
  const vm = new CashManageViewModel(h.ctx({ title: '收银管理' }));
  await shown(vm);
  return vm;
}

describe('cash desk', () => {
  test("starts on the shop's own statement for today and loads the tiles", async () => {
    h.server.ok(PATHS[1], [{ id: 1, totalMoney: '88.00', totalCommission: '1.20' }]);
    const vm = await open();
    expect(h.server.bodies(PATHS[1])).toEqual([`time=${JUNE_15}&pageNum=1&order_type=0`]);
    // The request for the tiles carries no form, hence a null body.
    expect(h.server.bodies(TOTAL)).toEqual([null]);
    // One row is less than a full page, so the list already knows there is no page 2.
    expect(vm.snapshot).toMatchObject({ statement: 1, TotalMoney: '88.00', TotalCommission: '1.20', noMore: true });
    expect(vm.snapshot.totalData).toEqual({ belong_money: '1200.00', other_money: '0', expend_money: '88.50' });
    expect(vm.snapshot.rows.map((r) => r.key)).toEqual([1]);
  });

  // "as const" keeps 2 and 3 as literal types; a plain number would not be accepted by
  // chooseStatement.
  test.each([
    [2, `starTime=${JUNE_15}&pageNum=1&order_type=0`],
    [3, `starTime=${JUNE_15}&pageNum=1&order_type=0`],
  ] as const)('statement %i asks its own path with "starTime="; the tiles are not reloaded', async (statement, body) => {
    const vm = await open();
    vm.chooseStatement(statement);
    await flush();
    expect(h.server.bodies(PATHS[statement])).toEqual([body]);
    // Still the single request made on opening: a change of statement loads a list only.
    expect(h.server.bodies(TOTAL)).toHaveLength(1);
    // Choosing the statement already shown returns early, so the count below stays at one.
    vm.chooseStatement(statement);
    await flush();
    expect(h.server.bodies(PATHS[statement])).toHaveLength(1);
  });

  test('an empty statement holds no rows, is marked loaded (so it reads as empty), totals 0 and no toast', async () => {
    const vm = await open();
    expect(vm.snapshot).toMatchObject({ rows: [], loaded: true, failure: null });
    // With no first row to read totals from, the '0' set at the start of the load remains.
    expect(vm.snapshot).toMatchObject({ TotalMoney: '0', TotalCommission: '0' });
    expect(h.toasts).toEqual([]);
  });

  test('"已退款" stays in force across statements and is sent to all three', async () => {
    const vm = await open();
    // option6 becomes order_type=9 in the bodies below, where the default option gives 0.
    vm.chooseType('option6');
    await flush();
    vm.chooseStatement(2);
    await flush();
    vm.chooseStatement(3);
    await flush();
    vm.chooseStatement(1);
    await flush();
    expect(vm.snapshot.typeId).toBe('option6');
    // Three requests for statement 1: on opening, on choosing the type, and on coming back to it.
    // Pages are not kept across statements, so the return asks again.
    expect(h.server.bodies(PATHS[1])).toEqual([
      `time=${JUNE_15}&pageNum=1&order_type=0`,
      `time=${JUNE_15}&pageNum=1&order_type=9`,
      `time=${JUNE_15}&pageNum=1&order_type=9`,
    ]);
    expect(h.server.bodies(PATHS[2])).toEqual([`starTime=${JUNE_15}&pageNum=1&order_type=9`]);
    expect(h.server.bodies(PATHS[3])).toEqual([`starTime=${JUNE_15}&pageNum=1&order_type=9`]);
    // choosing a type reloads the tiles like a pull-down
    expect(h.server.bodies(TOTAL)).toHaveLength(2);
  });

  test('each statement keeps its own day', async () => {
    const vm = await open();
    vm.chooseStatement(2);
    await flush();
    vm.showDialog();
    expect(vm.datePicker.snapshot.preselection).toEqual(['2025年', '6月', '15日']);
    // Column 2 is the day and index 2 its third entry, so this picks the 3rd and leaves year and
    // month alone.
    vm.datePicker.select(2, 2);
    vm.datePicker.confirm();
    await flush();
    expect(h.server.last(PATHS[2])?.body).toBe(`starTime=${JUNE_3}&pageNum=1&order_type=0`);
    vm.chooseStatement(3);
    await flush();
    // Statement 3 still asks for the 15th, as only the entry of the statement shown at
    // confirmation was changed.
    expect(h.server.last(PATHS[3])?.body).toBe(`starTime=${JUNE_15}&pageNum=1&order_type=0`);
    vm.chooseStatement(1);
    await flush();
    expect(h.server.last(PATHS[1])?.body).toBe(`time=${JUNE_15}&pageNum=1&order_type=0`);
    // No flush is needed here: shownDate is read straight from the state, which changes before any
    // reply comes.
    vm.chooseStatement(2);
    expect(vm.shownDate).toEqual(['2025', '6', '3']);
  });

  test('a page of a statement left behind is dropped; so is the failure of a superseded request', async () => {
    const vm = await open();
    // Collects the resolvers of both requests, so their replies stay pending until the loop
    // further down releases them.
    const hold: ((v: unknown) => void)[] = [];
    h.server.on(PATHS[2], () => new Promise((r) => hold.push(r)).then(() => ({ json: { code: 0, msg: '', rows: rows(3) } })));
    // A non-zero code makes this reply a failure, whose message would be toasted if it still
    // counted.
    h.server.on(PATHS[3], () => new Promise((r) => hold.push(r)).then(() => ({ json: { code: 1, msg: '超时了', rows: [] } })));
    vm.chooseStatement(2);
    await flush();
    vm.chooseStatement(3);
    await flush();
    // Statement 1 answers at once, so its two rows are in place before the older replies arrive.
    h.server.ok(PATHS[1], rows(2, { totalMoney: '5', totalCommission: '0' }));
    vm.chooseStatement(1);
    await flush();
    // Both late replies land now. If either were applied, the list would hold ids 100 to 102
    // instead of 100 and 101, or the failure text would appear as a toast.
    for (const r of hold) r(undefined);
    await flush();
    expect(vm.snapshot.statement).toBe(1);
    expect(vm.snapshot.rows.map((r) => r.row.id)).toEqual([100, 101]);
    expect(h.toasts).toEqual([]);
    // Runs the timers due within 300 ms first, then checks that no dropped request left the
    // loading indicator on.
    vi.advanceTimersByTime(300);
    expect(h.loading.isLoading).toBe(false);
  });

  test('with exactly 10 rows the end asks for page 2; an empty page 2 ends the list', async () => {
    // A full page of 10 cannot tell whether more rows exist, so noMore has to stay false until
    // page 2 has been asked for.
    h.server.ok(PATHS[3], rows(10, { type: 2, status: 0 }));
    const vm = await open();
    vm.chooseStatement(3);
    await flush();
    expect(vm.snapshot.noMore).toBe(false);
    // Replaces the reply before the end is reached, so only page 2 comes back empty.
    h.server.ok(PATHS[3], []);
    vm._endReached();
    await flush();
    expect(h.server.last(PATHS[3])?.body).toBe(`starTime=${JUNE_15}&pageNum=2&order_type=0`);
    expect(vm.snapshot).toMatchObject({ noMore: true, loadingMore: false });
    expect(vm.snapshot.rows.map((r) => r.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // With noMore set, reaching the end sends nothing; the count stays at page 1 plus page 2.
    vm._endReached();
    await flush();
    expect(h.server.bodies(PATHS[3])).toHaveLength(2);
  });

  test('a failed later page toasts, keeps the rows and the totals of page 1, and says so at the end', async () => {
    h.server.ok(PATHS[1], rows(10, { totalMoney: '9', totalCommission: '1' }));
    const vm = await open();
    // Page 1 has already succeeded, so this failure meets page 2 alone.
    h.server.fail(PATHS[1], '服务器忙');
    vm._endReached();
    await flush();
    expect(h.toasts).toEqual(['服务器忙']);
    expect(vm.snapshot.rows).toHaveLength(10);
    // A failed reset would show here: only a failure of kind 'more' leaves the totals of statement
    // 1 standing.
    expect(vm.snapshot).toMatchObject({ TotalMoney: '9', TotalCommission: '1', loadingMore: false, moreFailure: '服务器忙' });
  });

  test('a withdrawal row opens its detail by its own id; exchange rows and other statements do not react', async () => {
    h.server.ok(PATHS[3], [
      { type: 1, id: 5 },
      { type: 2, id: 77, status: 3 },
    ]);
    const vm = await open();
    vm.chooseStatement(3);
    await flush();
    const [exchange, withdrawal] = vm.snapshot.rows;
    vm.itemClick(exchange!);
    // The stack still holds just the tabs, so the tap on the type 1 row opened nothing.
    expect(h.routeNames()).toEqual(['MainTabs']);
    vm.itemClick(withdrawal!);
    // 77 is the server's id; the key of this row is 2, its place in the list.
    expect(h.navigator.top()?.route).toMatchObject({ component: 'WithdrawDetailScreen', params: { title: '提现详情', id: 77 } });
  });

  test('a pull-down while one runs does not start another, a new type does', async () => {
    const vm = await open();
    // The reply never comes, which keeps the first pull running for the second one to meet.
    h.server.on(PATHS[1], { never: true });
    vm._onRefresh();
    vm._onRefresh();
    // One request from opening and one from the first pull; the second pull stopped at the
    // refreshing check.
    expect(h.server.bodies(PATHS[1])).toHaveLength(2);
    expect(vm.snapshot.refreshing).toBe(true);
    // a new type is never lost behind a running pull; the old pull's page is dropped
    h.server.ok(PATHS[1], rows(1, { totalMoney: '3', totalCommission: '0' }));
    vm.chooseType('option5');
    await flush();
    expect(h.server.last(PATHS[1])?.body).toBe(`time=${JUNE_15}&pageNum=1&order_type=8`);
    expect(vm.snapshot).toMatchObject({ refreshing: false, TotalMoney: '3' });
    vm.dispose();
  });
});
