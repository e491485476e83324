/*
 * Drives the voucher view models against a fake server, store, clipboard and share service,
 * without rendering a component. Each test gets a fresh harness, scripts the server's answers by
 * path, calls the methods the screen would call and awaits flush before it checks requests, state,
 * bus events and toasts. The first group covers the counts and tabs, the second runs the same list
 * cases for both statuses, and the third follows a voucher being given away.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZProgressAction } from '../core/feedback/names';
import { COPY_ENTRY, QR_ENTRY, shareEntries } from './share/share';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { CodeAction, ShareBrardAction, ShareDialogAction } from './share/boards';
import { AvailableVoucherListViewModel, VoucherListViewModel } from './VoucherListViewModel';
import { VoucherViewModel } from './VoucherViewModel';

/**
 * The scripted answers and the request checks are both keyed by these paths.
 */
const LIST = '/vendor/voucher/list';
const NUM = '/vendor/voucher/num';
const SHARE = '/share/valicateToken';
/**
 * Ids run upward from `from`: vouchers(3, 50) gives 50, 51 and 52 with the card numbers '1050' to
 * '1052'. A different start lets a test tell a reloaded page from the first one.
 */
const vouchers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, face_value: '20.00', money: '18.00', card_number: String(1000 + from + i) }));

let h: Harness;
/**
 * The progress events of the running test in order, as numbers, so a load that shows and then
 * hides the progress reads [1, 0].
 */
let progress: number[];
const disposeLater: { dispose(): void }[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  progress = [];
  h.services.bus.addListener(ZProgressAction, (k) => progress.push(Number(k)));
});
afterEach(() => {
  // splice empties the array as it hands over the contents, so nothing is disposed twice or
  // carried into the next test. It runs before the real timers return, so timers started under the
  // fake clock are cleared under it.
  for (const d of disposeLater.splice(0)) d.dispose();
  vi.useRealTimers();
});
/**
 * Registers a view model for disposal and returns it, so it can wrap the constructor call.
 */
const own = <T extends { dispose(): void }>(vm: T): T => {
  disposeLater.push(vm);
  return vm;
};

describe('VoucherScreen', () => {
  test('the counts load once after the transition and title the tabs', async () => {
    h.server.ok(NUM, [{ in: 12, out: 3 }]);
    const vm = own(new VoucherViewModel(h.ctx({ title: '我的代金券' })));
    expect(vm.tabTitles()).toEqual(['未使用(0)', '已赠送(0)']);
    vm.onTransitionEnd();
    await flush();
    expect(vm.tabTitles()).toEqual(['未使用(12)', '已赠送(3)']);
    expect(h.server.requests.map((r) => [r.path, r.body])).toEqual([[NUM, null]]);
  });

  test('a list that shows its first page anew asks for the counts again, so 已赠送 agrees with the given list', async () => {
    h.server.ok(NUM, [{ in: 12, out: 3 }]);
    const vm = own(new VoucherViewModel(h.ctx({ title: '我的代金券' })));
    // This also starts listening for VoucherListed; without it the pull-down below would change no
    // count.
    vm.onTransitionEnd();
    await flush();
    // a customer claimed one meanwhile; the merchant pulls the given list down
    h.server.ok(NUM, [{ in: 11, out: 4 }]);
    h.server.ok(LIST, vouchers(4));
    // A separate view model: it reaches the one holding the counts through the bus event alone.
    const given = own(new VoucherListViewModel(h.ctx(), 1));
    given._onRefresh();
    await flush();
    expect(given.snapshot.rows).toHaveLength(4);
    expect(vm.tabTitles()).toEqual(['未使用(11)', '已赠送(4)']);
    h.server.ok(LIST, []);
    given._endReached();
    await flush();
    // One count request comes from the transition and one from the pull-down. Reaching the end
    // adds none, because the list does not emit VoucherListed for a load of kind 'more'.
    expect(h.server.paths().filter((p) => p === NUM)).toHaveLength(2);
  });

  test('failed counts stay 0 without a message', async () => {
    h.server.fail(NUM, '暂时无数据');
    const vm = own(new VoucherViewModel(h.ctx({ title: '我的代金券' })));
    // The failure callback of loadCounts is empty, so the initial '0' texts stay and the server's
    // message goes nowhere.
    vm.onTransitionEnd();
    await flush();
    expect(vm.tabTitles()).toEqual(['未使用(0)', '已赠送(0)']);
    expect(h.toasts).toEqual([]);
  });

  test('a tab scrolls by the pages between it and the selected one; a swipe selects the page shown', () => {
    const vm = own(new VoucherViewModel(h.ctx({ title: '我的代金券' })));
    // Page 0 is selected from the start, so the distance is 0 - 0 and tabPress returns before it
    // makes a request.
    vm.tabPress(0);
    expect(vm.getSnapshot().scrollRequest).toBeNull();
    vm.tabPress(1);
    // The distance is 1 - 0 = 1. The selection changes with the request, without waiting for the
    // pager to arrive.
    expect(vm.getSnapshot()).toMatchObject({ selectedPage: 1, scrollRequest: { page: 1, by: 1 } });
    vm.pageShown(0);
    expect(vm.getSnapshot().selectedPage).toBe(0);
  });
});

describe.each([0, 1] as const)('the list of status %i', (status) => {
  // Status 0 goes through the subclass that adds giving, so the shared list behaviour is checked
  // there as well.
  const make = () => own(status === 0 ? new AvailableVoucherListViewModel(h.ctx()) : new VoucherListViewModel(h.ctx(), 1));

  test('an empty shop ends its first load with no rows, the progress hidden and no further page', async () => {
    h.server.ok(LIST, []);
    const vm = make();
    vm.onTransitionEnd();
    await flush();
    // The empty page 1 has already ended the list, so this call must leave the single request for
    // page 1 as it is.
    vm._endReached();
    await flush();
    expect(h.server.bodies(LIST)).toEqual([`status=${status}&pageNum=1`]);
    expect(vm.getSnapshot()).toMatchObject({ rows: [], noMore: true });
    expect(progress).toEqual([1, 0]);
  });

  test('exactly ten rows ask for page 2 at the end; an empty page 2 ends the list', async () => {
    h.server.on(LIST, (req) => ({ json: { code: 0, msg: '', rows: req.body?.endsWith('pageNum=1') ? vouchers(10) : [] } }));
    const vm = make();
    vm.onTransitionEnd();
    // Page 1 is still on its way here, so this call must not ask for page 2. The next call does,
    // and the last one comes after the end; the bodies below therefore hold page 2 just once.
    vm._endReached();
    await flush();
    vm._endReached();
    await flush();
    vm._endReached();
    expect(h.server.bodies(LIST)).toEqual([`status=${status}&pageNum=1`, `status=${status}&pageNum=2`]);
    expect(vm.getSnapshot()).toMatchObject({ noMore: true, loadingMore: false });
    expect(vm.getSnapshot().rows).toHaveLength(10);
  });

  test('a failed page is toasted and the rows shown stay; the pull-down reloads page 1', async () => {
    h.server.ok(LIST, vouchers(10));
    const vm = make();
    vm.onTransitionEnd();
    await flush();
    // The ten rows of page 1 left the list open, so the call below does ask for page 2 and meets
    // this failure.
    h.server.fail(LIST, '网络错误');
    vm._endReached();
    await flush();
    expect(h.toasts).toEqual(['网络错误']);
    expect(vm.getSnapshot()).toMatchObject({ loadingMore: false });
    expect(vm.getSnapshot().rows).toHaveLength(10);
    // The first load gave ids 1 to 10, so finding exactly 50 to 52 afterwards proves that the rows
    // were replaced and not added to.
    h.server.ok(LIST, vouchers(3, 50));
    vm._onRefresh();
    await flush();
    expect(h.server.bodies(LIST).at(-1)).toBe(`status=${status}&pageNum=1`);
    expect(vm.getSnapshot().rows.map((r) => r.id)).toEqual([50, 51, 52]);
  });
});

describe('giving a voucher away', () => {
  const VOUCHER = { id: 5, face_value: '20.00', money: '18.00', card_number: '6012345678901234' };
  const MESSAGE = {
    url: 'https://share.example/v?t=1',
    title: '送你一张¥20平台代金券',
    text: '快来领取',
    icon_url: 'https://img.example/i.png',
  };
  // Each entry is the event's name followed by its arguments, in the order of emission.
  let events: [string, ...unknown[]][];
  let vm: AvailableVoucherListViewModel;
  beforeEach(() => {
    events = [];
    for (const name of [ShareBrardAction, ShareDialogAction, CodeAction] as const)
      h.services.bus.addListener(name, (...v) => events.push([name, ...v]));
    // The link request takes its userId from this record, hence the userId=27 in the bodies
    // expected below.
    h.platform.store.data.set('LOGININFO', JSON.stringify({ vendor_id: 27, name: '店' }));
    vm = own(new AvailableVoucherListViewModel(h.ctx()));
  });

  test('"赠送" opens the board; "分享" the share dialog; "生成二维码" the code board, without a request', async () => {
    vm.give(VOUCHER);
    vm.shareBoardChoice(1);
    vm.shareBoardChoice(2);
    // shareBoardChoice handles 1 and 2; a 3 falls through both branches and adds no event.
    vm.shareBoardChoice(3);
    await flush();
    expect(events).toEqual([[ShareBrardAction], [ShareDialogAction], [CodeAction, 1, VOUCHER.card_number]]);
    expect(h.server.requests).toEqual([]);
  });

  test('without a share service the dialog offers copying and the QR code; the QR entry opens the code board', async () => {
    expect(shareEntries(false)).toEqual([COPY_ENTRY, QR_ENTRY]);
    expect(shareEntries(true)).toEqual([1, 2, 3, 4, 5, COPY_ENTRY]);
    vm.give(VOUCHER);
    // The QR entry returns before the login record is read, so no link is asked for.
    vm.shareEvent(QR_ENTRY);
    await flush();
    expect(events).toEqual([[ShareBrardAction], [CodeAction, 1, VOUCHER.card_number]]);
    expect(h.server.requests).toEqual([]);
  });

  test('each app choice fetches the link without a token and hands it to the share service', async () => {
    h.server.ok(SHARE, [MESSAGE]);
    vm.give(VOUCHER);
    vm.shareEvent(2);
    await flush(6);
    // The chosen voucher is kept after sharing, so a second choice needs no new give. The link is
    // fetched again rather than reused, which makes two equal bodies.
    vm.shareEvent(2);
    await flush(6);
    expect(h.server.bodies(SHARE)).toEqual(['objId=5&userId=27&type=7', 'objId=5&userId=27&type=7']);
    expect(h.server.last(SHARE)?.headers['x-auth-token']).toBeUndefined();
    expect(h.platform.share.shared[0]).toEqual({
      platform: 'wechat_timeLine',
      type: 'link',
      url: MESSAGE.url,
      title: MESSAGE.title,
      text: MESSAGE.text,
      imageUrl: MESSAGE.icon_url,
    });
  });

  test('"复制" starts the clipboard write inside the tap and gives it the link when it comes', async () => {
    h.server.ok(SHARE, [MESSAGE]);
    vm.give(VOUCHER);
    vm.shareEvent(6);
    // One call with nothing copied yet: copyLink was handed a promise that the link request
    // resolves later. Browsers may refuse a clipboard write that begins after the user's gesture
    // is over, so it cannot wait for the answer.
    expect(h.platform.clipboard.calls).toBe(1);
    expect(h.platform.clipboard.copied).toEqual([]);
    await flush(6);
    expect(h.platform.clipboard.copied).toEqual([MESSAGE.url]);
    expect(h.toasts).toEqual(['链接已复制']);
    expect(h.platform.share.shared).toEqual([]);
  });

  test('"复制" whose link request fails says only why', async () => {
    h.server.fail(SHARE, '该代金券不存在或已赠送');
    vm.give(VOUCHER);
    vm.shareEvent(6);
    await flush(6);
    expect(h.platform.clipboard.copied).toEqual([]);
    // The failure rejects the promise given to copyLink, and that must not add a toast of its own
    // to the server's message.
    expect(h.toasts).toEqual(['该代金券不存在或已赠送']);
  });

  test('nothing happens before a voucher was chosen', async () => {
    // No give came before, so the current voucher is still null and shareEvent returns at its
    // first check.
    vm.shareEvent(1);
    await flush();
    expect(h.server.requests).toEqual([]);
  });

  // None of the three yields login info, so shareEvent stops with the toast before it asks for a
  // link.
  test.each([
    ['nothing stored', null],
    ['an empty record', ''],
    ['a broken record', '{'],
  ])('%s toasts "无法获取到用户信息"', async (_name, stored) => {
    // The beforeEach above stored a good record, so this case has to remove it.
    if (stored === null) h.platform.store.data.delete('LOGININFO');
    else h.platform.store.data.set('LOGININFO', stored);
    vm.give(VOUCHER);
    vm.shareEvent(1);
    await flush();
    expect(h.toasts).toEqual(['无法获取到用户信息']);
    expect(h.server.requests).toEqual([]);
  });

  test('a failed link request is alerted, then toasted; nothing is shared', async () => {
    h.server.fail(SHARE, '该代金券不存在或已赠送');
    vm.give(VOUCHER);
    vm.shareEvent(1);
    await flush(6);
    // The alert is raised outside shareEvent, whose own failure callback drops a waiting link and
    // toasts. The same text is therefore expected in both places.
    expect(h.platform.alert.shown.map((a) => a.title)).toEqual(['该代金券不存在或已赠送']);
    expect(h.toasts).toEqual(['该代金券不存在或已赠送']);
    expect(h.platform.share.shared).toEqual([]);
  });
});
