/*
 * Drives the refund view model against a scripted server under fake timers and checks what it
 * sends, what its snapshot holds and which toasts appear. A test scripts the replies first, then
 * acts, then flushes so that they reach the state. A decision takes two steps: the call puts up a
 * board, and the form goes out only when the board's `sure` is called.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZProgressAction } from '../core/feedback/names';
import { flush, type Reply } from '../testing/FakeServer';
import { createHarness, shown, type Harness } from '../testing/harness';
import { RefundViewModel } from './RefundViewModel';

const TODO = '/app/todo';
const REFUND = '/app/refund';
/**
 * The ids tell the rows apart, both in the decision forms and when an answered row is taken out of
 * the list.
 */
const ROWS = [
  { after_sale_id: 5011, username: '13812345678', money: '58.00', pay_money: '48.00', reason: '买多了', sys_created: 1750000000000 },
  { after_sale_id: 5012, username: '13987654321', money: '30.00', pay_money: '30.00', reason: '不想要了', sys_created: 1750000100000 },
];

let h: Harness;
let vm: RefundViewModel;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => {
  // Comes before the real timers return, so the view model is taken down under the clock it ran
  // on.
  vm.dispose();
  vi.useRealTimers();
});

async function open(): Promise<RefundViewModel> {
  vm = await shown(new RefundViewModel(h.ctx({ title: '退款管理' })));
  return vm;
}

test('loads the first page of pending requests once its opening has finished', async () => {
  h.server.ok(TODO, ROWS);
  vm = new RefundViewModel(h.ctx({ title: '退款管理' }));
  vm.onShow();
  // Showing the screen sends nothing by itself; the load hangs on `onTransitionEnd`.
  expect(h.server.requests).toHaveLength(0);
  vm.onTransitionEnd();
  await flush();
  expect(h.server.requests.map((r) => [r.path, r.body])).toEqual([[TODO, 'pageNum=1']]);
  expect(vm.snapshot.rows).toEqual(ROWS);
  expect(vm.title).toBe('退款管理');
});

/** A full page of ten requests, numbered from `first`. */
const fullPage = (first: number) => Array.from({ length: 10 }, (_, i) => ({ ...ROWS[0], after_sale_id: first + i }));

test('the end of a full page asks for the next, once; a short page is the last', async () => {
  h.server.ok(TODO, fullPage(100));
  await open();
  h.server.ok(TODO, [ROWS[1]]);
  vm._endReached();
  // Comes before any flush, while page 2 is still loading, so it must neither repeat page 2 nor
  // skip on to page 3.
  vm._endReached();
  await flush();
  expect(h.server.bodies(TODO)).toEqual(['pageNum=1', 'pageNum=2']);
  expect(vm.snapshot.rows.map((r) => r.after_sale_id)).toEqual([...fullPage(100).map((r) => r.after_sale_id), 5012]);
  // Page 2 brought one row, fewer than the ten of a full page, so the list knows its end and this
  // call sends nothing.
  vm._endReached();
  await flush();
  expect(h.server.bodies(TODO)).toHaveLength(2);
});

test('a decision reloads from page 1, dropping the later pages held', async () => {
  h.server.ok(TODO, fullPage(100));
  await open();
  h.server.ok(TODO, [ROWS[1]]);
  vm._endReached();
  await flush();
  // The reloaded page holds ids 101 to 110, so it can be told from the 100 to 109 loaded at first.
  // The eleven rows held must become exactly these ten.
  h.server.ok(REFUND, [], '处理成功').ok(TODO, fullPage(101));
  vm.agree(ROWS[1]);
  h.boards[0].sure?.();
  await flush();
  expect(h.server.bodies(TODO)).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=1']);
  expect(vm.snapshot.rows).toEqual(fullPage(101));
});

test('no pending request toasts over an empty list', async () => {
  h.server.ok(TODO, []);
  await open();
  expect(vm.snapshot.rows).toEqual([]);
  // This is the `emptyReply` text the view model gives its list.
  expect(h.toasts).toEqual(['暂无更多待处理事项']);
});

// The toast after an agreement follows the reply's `refund_status`: 20 means waiting for the
// platform, 50 means refunded, even when sent as text, and a reply without a row gives the plain
// wording.
test.each([
  ['refuse', '拒绝退款', '是否拒绝用户退款', 'status=0&after_sale_id=5012', [], '您拒绝了退款'],
  ['agree', '同意退款', '是否同意用户退款', 'status=1&after_sale_id=5012', [{ refund_status: 20 }], '已同意退款，等待平台审核'],
  ['agree', '同意退款', '是否同意用户退款', 'status=1&after_sale_id=5012', [{ refund_status: '50' }], '退款成功'],
  ['agree', '同意退款', '是否同意用户退款', 'status=1&after_sale_id=5012', [], '已同意退款'],
] as const)(
  '%s asks first, sends %s on 确定, reloads and says where the request went',
  async (action, title, message, form, reply, toast) => {
    h.server.ok(TODO, ROWS).ok(REFUND, [...reply], '处理成功');
    await open();
    vm[action](ROWS[1]);
    expect(h.boards.map((b) => [b.title, b.message])).toEqual([[title, message]]);
    // The board is up but unanswered, so no decision has gone out yet.
    expect(h.server.bodies(REFUND)).toEqual([]);
    // Scripted before `sure`, because the reload follows the decision's reply within the same
    // flush.
    h.server.ok(TODO, [ROWS[0]]);
    h.boards[0].sure?.();
    await flush();
    expect(h.server.bodies(REFUND)).toEqual([form]);
    expect(h.server.paths().filter((p) => p === TODO)).toHaveLength(2);
    expect(vm.snapshot.rows).toEqual([ROWS[0]]);
    expect(h.toasts).toEqual([toast]);
  },
);

test('one decision per request: taps while the first is on its way send nothing, and the buttons wait', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  // The reply is held back: `answer` becomes its resolver once the request arrives, so the test
  // picks the moment the decision ends.
  h.server.ok(TODO, ROWS).on(REFUND, () => new Promise<Reply>((resolve) => (answer = resolve)));
  await open();
  vm.agree(ROWS[0]);
  h.boards[0].sure?.();
  await flush();
  expect(vm.snapshot.deciding).toBe(true);
  vm.agree(ROWS[0]);
  h.boards[0].sure?.();
  // A second board may or may not exist after the blocked `agree`, hence the optional calls. If
  // there is one, confirming it must send nothing either.
  h.boards[1]?.sure?.();
  await flush();
  expect(h.server.bodies(REFUND)).toEqual(['status=1&after_sale_id=5011']);
  answer({ json: { code: 1, msg: '该退款申请已处理', rows: [] } });
  await flush();
  expect(vm.snapshot.deciding).toBe(false);
  // The row comes from the fixture, so this works whatever the list holds by now. It shows that a
  // failed answer also frees the flag for the next decision.
  vm.refuse(ROWS[0]);
  h.boards[h.boards.length - 1].sure?.();
  await flush();
  expect(h.server.bodies(REFUND)).toEqual(['status=1&after_sale_id=5011', 'status=0&after_sale_id=5011']);
});

test('a refused decision shows the server message and keeps the list for another try', async () => {
  h.server.ok(TODO, ROWS).fail(REFUND, '服务器忙');
  await open();
  vm.agree(ROWS[0]);
  h.boards[0].sure?.();
  await flush();
  expect(h.toasts).toEqual(['服务器忙']);
  expect(vm.snapshot.rows).toEqual(ROWS);
  // The one request is the opening load; a failed decision starts no reload.
  expect(h.server.paths().filter((p) => p === TODO)).toHaveLength(1);
});

test('a request another phone answered first leaves the list with its buttons', async () => {
  h.server.ok(TODO, ROWS).fail(REFUND, '该退款申请已处理');
  await open();
  vm.agree(ROWS[0]);
  h.boards[0].sure?.();
  await flush();
  expect(h.toasts).toEqual(['该退款申请已处理']);
  // The only list scripted has both rows, so the missing one was taken out of the rows held, by
  // its id 5011.
  expect(vm.snapshot.rows).toEqual([ROWS[1]]);
});

test('a pull-down during a first load empties the list, keeps only its own reply and hides the progress picture', async () => {
  const progress: unknown[] = [];
  h.services.bus.addListener(ZProgressAction, (kind) => progress.push(kind));
  // The first load never gets a reply, so its progress picture is still up when the pull-down
  // begins.
  h.server.on(TODO, { never: true });
  await open();
  expect(progress).toEqual([1]);
  h.server.ok(TODO, [ROWS[1]]);
  vm._onRefresh();
  expect(vm.snapshot).toMatchObject({ rows: [], refreshing: true });
  await flush();
  expect(vm.snapshot).toMatchObject({ rows: [ROWS[1]], refreshing: false });
  // 1 puts the progress picture up and 0 takes it down. The unanswered first load cannot hide it,
  // so the pull-down has to.
  expect(progress).toEqual([1, 0]);
});
