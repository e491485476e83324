/*
 * Runs the member list's view model against a fake server and checks which pages it asks for, what
 * state it ends in and where a press leads. A test first sets the server's answers, then calls
 * `open`, which builds the model and waits for page 1; that order matters because the request goes
 * out inside `open`. The harness, the model and the progress log are shared variables, and the
 * harness and the log are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZProgressAction } from '../core/feedback/names';
import { flush, type RecordedRequest } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { MemberListViewModel } from './MemberListViewModel';
import { MemberRowType, memberRowTypeOf } from './MemberRowType';

const LIST = '/fans/bind/list';
/**
 * Its own total is 23 as well, yet a list holding this row alone is titled without a count, since
 * the title reads the second row.
 */
const MANAGER = { userType: '管理员', name: '店长', headerIcon: '', total: 23 };
/**
 * Ids run upward from `from`: members(10, 3) gives 10, 11 and 12, with usernames 13800000010 to
 * 13800000012.
 */
const members = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: from + i,
    username: `1380000${String(from + i).padStart(4, '0')}`,
    userType: '会员',
    total: 23,
    total_commission: '1.00',
    sys_created: 0,
  }));

/** Answers page n with `pages[n - 1]`; pages beyond are empty. */
function serve(pages: unknown[][]) {
  h.server.on(LIST, (req: RecordedRequest) => {
    // The page number is taken from the request's form body, and pages count from 1, so page 1 is
    // pages[0].
    const n = Number(new URLSearchParams(req.body ?? '').get('pageNum'));
    return { json: { code: 0, msg: '成功', rows: pages[n - 1] ?? [] } };
  });
}

let h: Harness;
let vm: MemberListViewModel;
let progress: unknown[];
beforeEach(() => {
  // Faked before the harness is built, so timers set from then on move only when the test advances
  // them.
  vi.useFakeTimers();
  h = createHarness();
  progress = [];
  // Logs what is sent to the progress picture, so an empty log shows that it was never asked for.
  h.services.bus.addListener(ZProgressAction, (v) => progress.push(v));
});
afterEach(() => {
  // Disposed while the timers are still fake, because dispose also clears the progress timer.
  vm.dispose();
  vi.useRealTimers();
});

/**
 * Follows a screen's life up to its first page. The starting title is checked before the
 * transition ends, because the first answer replaces it.
 */
async function open(): Promise<void> {
  vm = new MemberListViewModel(h.ctx({ title: '会员管理' }));
  vm.onShow();
  expect(vm.snapshot.title).toBe('会员管理');
  vm.onTransitionEnd();
  await flush();
}

async function endReached(): Promise<void> {
  vm._endReached();
  await flush();
}

/**
 * A function, so each call sees the requests sent up to that moment, in order and counted from the
 * test's start.
 */
const forms = () => h.server.bodies(LIST);

describe('paging', () => {
  test('a full first page leads to page 2; a short page ends the list; a pull-down starts over', async () => {
    // The manager and nine members make a full page of 10; the 3 rows of page 2 fall short and end
    // the list at 13.
    serve([[MANAGER, ...members(1, 9)], members(10, 3)]);
    await open();
    expect(forms()).toEqual(['pageNum=1']);
    // the please-wait layer alone: the progress picture would spin beneath it
    expect(progress).toEqual([]);
    expect(vm.snapshot.title).toBe('我的会员(23/500)');
    await endReached();
    expect(forms()).toEqual(['pageNum=1', 'pageNum=2']);
    expect(vm.snapshot.rows).toHaveLength(13);
    expect(vm.snapshot).toMatchObject({ noMore: true, loadingMore: false });
    await endReached();
    expect(forms()).toHaveLength(2);

    // Checked before flushing: the rows go at once, not when the answer comes, and noMore is
    // reset, without which the next end of the list would ask for nothing.
    vm._onRefresh();
    expect(vm.snapshot).toMatchObject({ rows: [], refreshing: true, noMore: false });
    await flush();
    expect(vm.snapshot).toMatchObject({ refreshing: false });
    expect(vm.snapshot.rows).toHaveLength(10);
    await endReached();
    expect(forms()).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=1', 'pageNum=2']);
    expect(h.toasts).toEqual([]);
    // The clock is faked, so time is moved by hand before checking that the please-wait layer has
    // gone.
    vi.advanceTimersByTime(200);
    expect(h.loading.isLoading).toBe(false);
  });

  test.each([
    { name: 'no rows', rows: [], title: '我的会员' },
    { name: 'the manager row alone', rows: [MANAGER], title: '我的会员' },
    { name: 'the manager and one member', rows: [MANAGER, ...members(1, 1)], title: '我的会员(23/500)' },
  ])('a first page of $name is titled $title and asks for no further page', async ({ rows, title }) => {
    serve([rows]);
    await open();
    expect(vm.snapshot.title).toBe(title);
    await endReached();
    expect(forms()).toEqual(['pageNum=1']);
  });

  test('the end of the list while page 1 is on its way asks for nothing', async () => {
    // Page 1 is never answered, so the model stays in its first load while the end is reached.
    h.server.on(LIST, { never: true });
    await open();
    await endReached();
    expect(forms()).toEqual(['pageNum=1']);
  });
});

describe('failures show nothing', () => {
  test('a failed next page keeps the rows and the title; a failed pull-down leaves the list empty', async () => {
    serve([[MANAGER, ...members(1, 9)]]);
    await open();
    // Set after `open`, so page 1 succeeds and both the next page and the pull-down fail.
    h.server.fail(LIST, '服务器忙');
    await endReached();
    expect(vm.snapshot.rows).toHaveLength(10);
    expect(vm.snapshot).toMatchObject({ title: '我的会员(23/500)', loadingMore: false });
    vm._onRefresh();
    await flush();
    expect(vm.snapshot).toMatchObject({ rows: [], refreshing: false, title: '我的会员(23/500)' });
    expect(h.toasts).toEqual([]);
  });
});

describe('rows', () => {
  test.each([
    [{ userType: '管理员' }, MemberRowType.MANAGER],
    [{ userType: '会员' }, MemberRowType.USER],
    [{ userType: ' 管理员' }, MemberRowType.USER],
    [{}, MemberRowType.USER],
  ])('%j is of kind %i', (row, kind) => {
    expect(memberRowTypeOf(row)).toBe(kind);
  });

  test('a member opens its record with the unmasked number; the manager row opens nothing', async () => {
    serve([[MANAGER, ...members(1, 2)]]);
    await open();
    const [manager, member] = vm.snapshot.rows;
    vm.itemClick(manager!);
    expect(h.routeNames()).toEqual(['MainTabs']);
    vm.itemClick(member!);
    const top = h.navigator.getCurrentRoutes().at(-1)!;
    // The title carries the full number, though the list shows it as 1380****001.
    expect(top).toMatchObject({ component: 'MemberDetailScreen', params: { title: '13800000001', item: member } });
  });
});
