/*
 * Exercises the job list and job detail view models against a fake server, a real route stack and
 * recorded toasts and question boards. Each test starts with the list pushed over the main tabs
 * and a passing shop check, then scripts the server's answers, calls the view model as the screen
 * would, and flushes before looking at the outcome. Fake timers let the one-second delay before
 * the profile screen be stepped exactly. A scripted answer keeps serving its path until another
 * replaces it, so its place in a test matters.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { CLOSE_JOB_TEXT, JobDetailViewModel } from './JobDetailViewModel';
import { DELETE_JOB_TEXT, JobListViewModel } from './JobListViewModel';

const CHECK = '//vendorJob/checkVendorInfo';
const LIST = '/vendorJob/jobListByVid';
const DEL = '//vendorJob/deleteJobInfo';

/**
 * Ids are numbers here as in a server row, while openRow holds them as strings. Status 0 is an
 * open offer and 2 a closed one.
 */
const job = (id: number, status = 0) => ({ id, name: `职位${id}`, salaryLower: 3000, salaryUpper: 4000, status, sysCreated: 0 });
/**
 * Consecutive ids from a start: page(11, 3) gives offers 11, 12 and 13.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => job(from + i));

let h: Harness;
/**
 * One object serves both the pushed route and the view model, because the list compares its params
 * with the top route's by reference before it gives way to the profile.
 */
const LIST_PARAMS = { title: '职位管理' };
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.navigator.push({ component: 'JobListScreen', params: LIST_PARAMS });
  h.server.ok(CHECK);
});
// Real timers come back after each test so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Resolves once the opening load has settled, so the answers for it must be scripted before the
 * call.
 */
async function open(): Promise<JobListViewModel> {
  const vm = new JobListViewModel(h.ctx(LIST_PARAMS));
  await shown(vm);
  return vm;
}

const ids = (vm: JobListViewModel) => vm.snapshot.rows.map((j) => j.id);

test('opening asks the shop check and page 1; a full page leaves room for more, the next page is appended', async () => {
  h.server.ok(LIST, page(1, 10));
  const vm = await open();
  expect(h.server.paths()).toEqual([CHECK, LIST]);
  expect(h.server.bodies(LIST)).toEqual(['pageNum=1']);
  expect(vm.snapshot).toMatchObject({ canPublish: true, noMore: false, loadingMore: false });
  h.server.ok(LIST, page(11, 3));
  vm._endReached();
  expect(vm.snapshot.loadingMore).toBe(true);
  // This second call comes while page 2 is still loading and must send nothing; the bodies below
  // show a single pageNum=2.
  vm._endReached();
  await flush();
  expect(h.server.bodies(LIST)).toEqual(['pageNum=1', 'pageNum=2']);
  expect(ids(vm)).toEqual([...Array(13).keys()].map((i) => i + 1));
  // Three rows are fewer than a full page of 10, which marks the end; the next _endReached returns
  // without a request.
  expect(vm.snapshot.noMore).toBe(true);
  vm._endReached();
  expect(h.server.bodies(LIST)).toHaveLength(2);
  vm.dispose();
});

test('"RecruitmentRefresh" reloads page 1 in place of the offers held', async () => {
  h.server.ok(LIST, page(1, 10));
  const vm = await open();
  h.server.ok(LIST, page(11, 10));
  vm._endReached();
  await flush();
  h.server.ok(LIST, [job(99)]);
  h.services.bus.emit('RecruitmentRefresh');
  await flush();
  expect(h.server.bodies(LIST)).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=1']);
  expect(ids(vm)).toEqual([99]);
  vm.dispose();
  // Disposing ends the bus listening, so this notice adds no fourth request.
  h.services.bus.emit('RecruitmentRefresh');
  expect(h.server.bodies(LIST)).toHaveLength(3);
});

test('an incomplete shop: toast, no publishing, and a second later the profile takes the list’s place', async () => {
  h.server.fail(CHECK, '请完善商家信息').ok(LIST, []);
  const vm = await open();
  expect(h.toasts).toEqual(['请完善商家信息']);
  expect(vm.snapshot.canPublish).toBe(false);
  // One millisecond short of the delay the list must still be there; the next millisecond
  // completes the 1000 and replaces it.
  vi.advanceTimersByTime(999);
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen']);
  vi.advanceTimersByTime(1);
  expect(h.navigator.getCurrentRoutes()).toEqual([
    { component: 'MainTabs', params: { title: '首页' } },
    { component: 'PersonalInfoScreen', params: { title: '个人信息' } },
  ]);
});

test('the profile does not replace a screen opened over the list in that second', async () => {
  h.server.fail(CHECK, '请完善商家信息').ok(LIST, [job(1)]);
  const vm = await open();
  // The detail screen is now on top, so the timer finds another route there and leaves the stack
  // alone.
  vm.itemClick(vm.snapshot.rows[0]);
  vi.advanceTimersByTime(1000);
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen', 'JobDetailScreen']);
});

test('another check failure only toasts', async () => {
  h.server.fail(CHECK, '服务器忙').ok(LIST, []);
  await open();
  // Waits well past the second: only the incomplete-shop text starts the timer, so any other
  // reason leaves the list in place.
  vi.advanceTimersByTime(2000);
  expect(h.toasts).toEqual(['服务器忙']);
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen']);
});

test('a list without rows is "没有更多数据"; the offers held stay', async () => {
  h.server.ok(LIST, [job(1)]);
  const vm = await open();
  // This answer succeeds but carries no rows key. An empty list scripted with ok(LIST, []) brings
  // no such toast in the tests above.
  h.server.on(LIST, { json: { code: 0, msg: '' } });
  vm._onRefresh();
  await flush();
  expect(h.toasts).toEqual(['没有更多数据']);
  expect(ids(vm)).toEqual([1]);
});

test('only the latest reload is shown', async () => {
  h.server.ok(LIST, []);
  const vm = await open();
  let release: () => void = () => undefined;
  // Holds the first reload open until release is called, so that the second one can finish before
  // it.
  h.server.on(LIST, () => new Promise((r) => (release = () => r({ json: { code: 0, msg: '', rows: [job(1)] } }))));
  h.services.bus.emit('RecruitmentRefresh');
  h.server.ok(LIST, [job(2)]);
  h.services.bus.emit('RecruitmentRefresh');
  await flush();
  // The older answer arrives last and must be dropped, leaving offer 2 from the newer reload.
  release();
  await flush();
  expect(ids(vm)).toEqual([2]);
});

test('deleting asks first, then removes the offer and toasts "删除成功"; a failure keeps it', async () => {
  h.server.ok(LIST, [job(1), job(2)]);
  const vm = await open();
  vm.setRowOpen('2', true);
  h.server.fail(DEL, '职位不存在');
  vm.deleteJob(vm.snapshot.rows[1]);
  expect(h.boards.map((b) => b.message)).toEqual([DELETE_JOB_TEXT]);
  // Nothing is sent until the board is confirmed, though the swiped row closes at once.
  expect(h.server.bodies(DEL)).toEqual([]);
  expect(vm.snapshot.openRow).toBeNull();
  h.boards[0].sure?.();
  await flush();
  expect(ids(vm)).toEqual([1, 2]);
  h.server.ok(DEL, [], '删除成功');
  // Both questions are asked before either is confirmed. Each success filters the rows held at
  // that moment by id, so neither delete brings back the other's row.
  vm.deleteJob(vm.snapshot.rows[1]);
  vm.deleteJob(vm.snapshot.rows[0]);
  h.boards[1].sure?.();
  h.boards[2].sure?.();
  await flush();
  expect(h.server.bodies(DEL)).toEqual(['jobId=2&status=1', 'jobId=2&status=1', 'jobId=1&status=1']);
  expect(ids(vm)).toEqual([]);
  expect(h.toasts).toEqual(['职位不存在', '删除成功', '删除成功']);
  expect(vm.snapshot.openRow).toBeNull();
});

test('one open row at a time; a tap on a row closes an open one before it opens anything', async () => {
  h.server.ok(LIST, [job(1), job(2)]);
  const vm = await open();
  vm.setRowOpen('1', true);
  vm.swipeStarted('2');
  expect(vm.snapshot.openRow).toBeNull();
  vm.setRowOpen('2', true);
  // With row 2 open, the tap on row 1 only closes it; the same tap repeated opens the detail.
  vm.itemClick(vm.snapshot.rows[0]);
  expect(vm.snapshot.openRow).toBeNull();
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen']);
  vm.itemClick(vm.snapshot.rows[0]);
  expect(h.navigator.getCurrentRoutes().at(-1)).toEqual({ component: 'JobDetailScreen', params: { title: '职位详情', info: job(1) } });
  vm.publish();
  // No info is passed, which makes the editor start a new offer.
  expect(h.navigator.getCurrentRoutes().at(-1)).toEqual({ component: 'JobEditScreen', params: { title: '发布职位' } });
});

test.each([
  ['closing an open offer', 0, [CLOSE_JOB_TEXT], 'jobId=5&status=2', '职位已关闭'],
  ['reopening a closed one', 2, [], 'jobId=5&status=0', '职位已打开'],
])('detail: %s asks %j, sends its status, says so, asks the list to reload and pops', async (_name, status, asked, body, said) => {
  h.server.ok(DEL);
  h.navigator.push({ component: 'JobDetailScreen', params: { title: '职位详情' } });
  const refreshes = vi.fn();
  h.services.bus.addListener('RecruitmentRefresh', refreshes);
  const vm = new JobDetailViewModel(h.ctx({ title: '职位详情', info: job(5, status) }));
  expect(vm.toggleLabel).toBe(status === 2 ? ' 打开职位' : ' 关闭职位');
  vm.toggleOpen();
  expect(h.boards.map((b) => b.message)).toEqual(asked);
  // Reopening asks nothing, so there is no board to confirm and its request has already gone out.
  h.boards[0]?.sure?.();
  await flush();
  expect(h.server.bodies(DEL)).toEqual([body]);
  expect(h.toasts).toEqual([said]);
  expect(refreshes).toHaveBeenCalledOnce();
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen']);
});

test('detail: closing cancelled sends nothing', () => {
  h.navigator.push({ component: 'JobDetailScreen', params: { title: '职位详情' } });
  new JobDetailViewModel(h.ctx({ title: '职位详情', info: job(5) })).toggleOpen();
  h.boards[0].cancel?.();
  expect(h.server.requests).toEqual([]);
});

test('after a delete the open mark of the gone row does not swallow the next tap on another offer', async () => {
  h.server.ok(LIST, [job(1), job(2)]).ok(DEL, [], '删除成功');
  const vm = await open();
  vm.deleteJob(vm.snapshot.rows[1]);
  // The confirmed delete is still unanswered when the row is marked open again below, so its
  // success has to clear that mark along with the row.
  h.boards[0].sure?.();
  // the closing board hands the focus back to the row's hidden button, which marks it open
  vm.setRowOpen('2', true);
  await flush();
  expect(vm.snapshot.openRow).toBeNull();
  // Set once more after the row is gone: itemClick looks for the marked id among the rows, finds
  // none and opens offer 1 at once.
  vm.setRowOpen('2', true);
  vm.itemClick(vm.snapshot.rows[0]);
  expect(h.navigator.getCurrentRoutes().at(-1)).toMatchObject({ component: 'JobDetailScreen', params: { info: job(1) } });
});

test('detail: a closed offer refuses editing; an open one gives way to the editor', () => {
  h.navigator.push({ component: 'JobDetailScreen', params: { title: '职位详情' } });
  new JobDetailViewModel(h.ctx({ title: '职位详情', info: job(5, 2) })).edit();
  expect(h.toasts).toEqual(['请先开放职位后再进行编辑']);
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen', 'JobDetailScreen']);
  new JobDetailViewModel(h.ctx({ title: '职位详情', info: job(5) })).edit();
  // The editor takes the detail's place instead of stacking on it, so going back from it leads to
  // the list.
  expect(h.navigator.getCurrentRoutes().slice(1)).toEqual([
    { component: 'JobListScreen', params: LIST_PARAMS },
    { component: 'JobEditScreen', params: { title: '发布职位', info: job(5) } },
  ]);
});

test('detail: a failed close toasts and stays', async () => {
  h.server.fail(DEL, '职位不存在');
  h.navigator.push({ component: 'JobDetailScreen', params: { title: '职位详情' } });
  new JobDetailViewModel(h.ctx({ title: '职位详情', info: job(5) })).toggleOpen();
  h.boards[0].sure?.();
  await flush();
  expect(h.toasts).toEqual(['职位不存在']);
  expect(h.routeNames()).toEqual(['MainTabs', 'JobListScreen', 'JobDetailScreen']);
});
