/*
 * Tests OrderRecordViewModel through the requests it sends and the snapshot it publishes. serve()
 * answers order requests by tab type and page number, open() brings the screen to its first load,
 * and forms() lists the order forms sent so far, so a test can tell a reload from a next page or
 * from no request at all. The refund tests confirm or cancel through the recorded boards. Replies
 * land only on flush(), and the overlay is checked after the fake clock has moved on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, type RecordedRequest, type Reply } from '../testing/FakeServer';
import { createHarness, shown, type Harness } from '../testing/harness';
import { OrderRecordViewModel } from './OrderRecordViewModel';

const ORDERS = '/app/order';
const REFUND = '/app/refund';

/**
 * Order numbers run on from the start value, so page(10, 4) gives KV10 to KV13 and joins page(0,
 * 10) without a duplicate.
 */
const page = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ order_number: 'KV' + (from + i), order_type: 4, ...extra }));

/** Answers by the form: `pages[type][pageNum - 1]`; a page beyond those is empty. */
function serve(pages: Record<string, unknown[][]>) {
  // Calling serve() again replaces the earlier answers, which lets a test change what the server
  // holds between two loads. Page numbers start at 1, hence the minus one.
  h.server.on(ORDERS, (req: RecordedRequest) => {
    const form = new URLSearchParams(req.body ?? '');
    const rows = pages[form.get('type') ?? '']?.[Number(form.get('pageNum')) - 1] ?? [];
    return { json: { code: 0, msg: '成功', rows } };
  });
}

let h: Harness;
let vm: OrderRecordViewModel;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

async function open(): Promise<OrderRecordViewModel> {
  vm = await shown(new OrderRecordViewModel(h.ctx({ title: '订单记录' })));
  return vm;
}

async function endReached(): Promise<void> {
  vm._endReached();
  await flush();
}

const forms = () => h.server.bodies(ORDERS);
const numbers = () => vm.snapshot.rows.map((r) => r.order_number);

describe('paging', () => {
  test('"全部" loads page 1 when opened; the end of a full page asks for page 2; a short page ends it', async () => {
    serve({ '1': [page(0, 10), page(10, 4)] });
    await open();
    expect(forms()).toEqual(['type=1&pageNum=1']);
    await endReached();
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=1&pageNum=2']);
    // Ten rows count as a full page and four as a short one, so 10 + 4 = 14 rows are held and
    // noMore is set without asking for page 3.
    expect(numbers()).toHaveLength(14);
    expect(vm.snapshot).toMatchObject({ noMore: true, loadingMore: false });
    await endReached();
    expect(forms()).toHaveLength(2);
    expect(h.toasts).toEqual([]);
  });

  test('"退款" pages with type 5; a tap on "全部" starts again from page 1 with type 1', async () => {
    serve({ '1': [page(100, 10)], '5': [page(0, 10), page(10, 10)] });
    await open();
    vm.selectTab(5);
    // Checked before the flush: the old tab's rows must go at once, not when the reply arrives.
    expect(vm.snapshot.rows).toEqual([]);
    await flush();
    await endReached();
    expect(forms().slice(1)).toEqual(['type=5&pageNum=1', 'type=5&pageNum=2']);
    expect(numbers()).toHaveLength(20);
    vm.selectTab(1);
    await flush();
    expect(forms().at(-1)).toBe('type=1&pageNum=1');
    expect(numbers()).toEqual(page(100, 10).map((r) => r.order_number));
    expect(vm.snapshot.tab).toBe(1);
  });

  test('a tab that reached its end does not stop the next tab from paging', async () => {
    serve({ '1': [page(0, 3)], '3': [page(50, 10), page(60, 2)] });
    await open();
    expect(vm.snapshot.noMore).toBe(true);
    vm.selectTab(3);
    await flush();
    // The end reached under type 1 belongs to that list only. Ten rows under type 3 leave paging
    // open, and page 2 brings the total to 12.
    expect(vm.snapshot.noMore).toBe(false);
    await endReached();
    expect(forms().at(-1)).toBe('type=3&pageNum=2');
    expect(numbers()).toHaveLength(12);
  });

  test('an empty next page toasts once and ends the list', async () => {
    serve({ '1': [page(0, 10)] });
    await open();
    await endReached();
    await endReached();
    // A full last page can't show that it is the last, so one extra request finds out. Its empty
    // reply is the end of the list, not a failure, and the second call sends nothing.
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=1&pageNum=2']);
    expect(h.toasts).toEqual(['暂无更多订单信息']);
    expect(vm.snapshot).toMatchObject({ noMore: true, moreFailure: null });
    expect(numbers()).toHaveLength(10);
  });

  test('no further page is asked for while one is loading', async () => {
    serve({ '1': [page(0, 10)] });
    await open();
    // Swapped in after page 1 has landed, so only page 2 hangs. The two forms are page 1 and a
    // single page 2.
    h.server.on(ORDERS, { never: true });
    vm._endReached();
    vm._endReached();
    expect(forms()).toHaveLength(2);
    expect(vm.snapshot.loadingMore).toBe(true);
  });

  test('a failed reload keeps the rows on screen and held; the next end continues them with page 2', async () => {
    serve({ '1': [page(0, 10)] });
    await open();
    h.server.fail(ORDERS, '服务器繁忙');
    // The pull-down runs as a first load, which doesn't clear the rows up front; that is why a
    // failure can leave all ten in place. The page count must survive too, or the next end would
    // not ask for page 2.
    vm._onRefresh();
    await flush();
    expect(h.toasts).toEqual(['服务器繁忙']);
    expect(numbers()).toHaveLength(10);
    serve({ '1': [page(0, 10), page(200, 3)] });
    await endReached();
    expect(forms().at(-1)).toBe('type=1&pageNum=2');
    expect(numbers()).toHaveLength(13);
  });

  test('the reply of a tab left behind is dropped', async () => {
    let answer: (rows: unknown[]) => void = () => {};
    h.server.on(ORDERS, () => new Promise((resolve) => (answer = (rows) => resolve({ json: { code: 0, msg: '', rows } }))));
    await open();
    // Keeps the resolver of the first tab's request, so its reply can be delivered after the
    // second tab's rows are already shown.
    const first = answer;
    serve({ '2': [page(300, 2)] });
    vm.selectTab(2);
    await flush();
    first(page(0, 10));
    await flush();
    expect(numbers()).toEqual(['KV300', 'KV301']);
    vi.advanceTimersByTime(300);
    expect(h.loading.isLoading).toBe(false);
  });
});

describe('decisions', () => {
  const pending = { order_number: 'KV9', order_type: 3, refund_status: 10, after_sale_id: 5020 };

  // The board and form depend on the answer given, but the toast for an agreed refund depends on
  // the refund_status in the reply: 20 says it waits for the platform, 50 that it succeeded.
  test.each([
    ['refuse', '拒绝退款', '您是否确定拒绝退款？', 'status=0&after_sale_id=5020', [], '您拒绝了退款'],
    [
      'agree',
      '同意退款',
      '退款后款项会返回给消\n费者确认给消费者退款？',
      'status=1&after_sale_id=5020',
      [{ refund_status: 20 }],
      '已同意退款，等待平台审核',
    ],
    [
      'agree',
      '同意退款',
      '退款后款项会返回给消\n费者确认给消费者退款？',
      'status=1&after_sale_id=5020',
      [{ refund_status: 50 }],
      '退款成功',
    ],
  ] as const)('%s: board, form %s, page 1 of the tab again', async (action, title, message, form, reply, toast) => {
    // Both tabs hold the request, so the last form shows that the reload stays on the selected
    // tab, type 5, instead of going back to the first.
    serve({ '1': [[pending]], '5': [[pending]] });
    h.server.ok(REFUND, [...reply], '处理成功');
    await open();
    vm.selectTab(5);
    await flush();
    vm[action](pending);
    expect(h.boards.map((b) => [b.title, b.message])).toEqual([[title, message]]);
    h.boards[0].sure?.();
    expect(h.loading.isLoading).toBe(true);
    await flush();
    expect(h.server.bodies(REFUND)).toEqual([form]);
    expect(forms().at(-1)).toBe('type=5&pageNum=1');
    expect(h.toasts).toEqual([toast]);
    vi.advanceTimersByTime(300);
    expect(h.loading.isLoading).toBe(false);
  });

  test('cancelling sends nothing; a failed decision dismisses the overlay and shows the message', async () => {
    serve({ '1': [[pending]] });
    h.server.on(REFUND, { status: 502, text: 'bad gateway' });
    await open();
    vm.agree(pending);
    h.boards[0].cancel?.();
    expect(h.server.bodies(REFUND)).toEqual([]);
    vm.agree(pending);
    // Boards stay recorded after they are answered, so the second question is at index 1.
    h.boards[1].sure?.();
    await flush();
    vi.advanceTimersByTime(300);
    expect(h.toasts).toEqual(['502服务器错误']);
    expect(h.loading.isLoading).toBe(false);
    // Still only the opening load: an ordinary failure does not reload, and the row keeps its
    // state so the shop can answer again.
    expect(forms()).toHaveLength(1);
    expect(vm.snapshot.rows).toEqual([pending]);
  });

  test('a request another phone answered first: page 1 again, showing where it went', async () => {
    const decided = { ...pending, refund_status: 20 };
    serve({ '1': [[pending]] });
    h.server.fail(REFUND, '该退款申请已处理');
    await open();
    // Changed after opening, so the decided row can only come from the reload that follows the
    // refusal by the server.
    serve({ '1': [[decided]] });
    vm.agree(pending);
    h.boards[0].sure?.();
    await flush();
    expect(h.toasts).toEqual(['该退款申请已处理']);
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=1&pageNum=1']);
    expect(vm.snapshot.rows).toEqual([decided]);
  });

  test('one decision per request: a second confirmation while the first is on its way sends nothing', async () => {
    serve({ '1': [[pending]] });
    let answer: (reply: Reply) => void = () => undefined;
    h.server.on(REFUND, () => new Promise<Reply>((resolve) => (answer = resolve)));
    await open();
    vm.agree(pending);
    vm.agree(pending);
    // Both boards were opened before any answer was sent, so checking only when a board opens
    // would let two requests through. The deciding flag has to be looked at on confirmation as
    // well.
    h.boards.forEach((b) => b.sure?.());
    await flush();
    expect(vm.snapshot.deciding).toBe(true);
    vm.refuse(pending);
    h.boards.forEach((b) => b.sure?.());
    await flush();
    expect(h.server.bodies(REFUND)).toEqual(['status=1&after_sale_id=5020']);
    answer({ json: { code: 0, msg: '处理成功', rows: [] } });
    await flush();
    expect(vm.snapshot.deciding).toBe(false);
  });
});

test('closing while a page loads: the late reply only dismisses the overlay, and nothing is left running', async () => {
  // Counted before the screen opens, so the comparison at the end shows that dispose gave back
  // each listener it had added.
  const listeners = h.services.bus.listenerCount();
  let answer: () => void = () => {};
  h.server.on(ORDERS, () => new Promise((resolve) => (answer = () => resolve({ json: { code: 0, msg: '', rows: page(0, 10) } }))));
  await open();
  expect(h.loading.isLoading).toBe(true);
  vm.dispose();
  // The reply comes after dispose, so its ten rows must not reach the state, yet it may not leave
  // the overlay up or a timer live.
  answer();
  await flush();
  vi.advanceTimersByTime(300);
  expect(vm.snapshot.rows).toEqual([]);
  expect(h.loading.isLoading).toBe(false);
  expect(h.services.bus.listenerCount()).toBe(listeners);
  expect(h.clock.liveTimers()).toBe(0);
});
