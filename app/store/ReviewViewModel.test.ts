/*
 * Checks the review view model through its requests, snapshot and toasts, and the pure drawing
 * rules of the review model by tables of input and result. The view-model tests script the list
 * replies, open the screen, act and flush, with the averages answered by default. Replies may be
 * held back to settle the order in which two loads finish. The harness is made anew for each test,
 * and the view model last opened is disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { ZProgressAction } from '../core/feedback/names';
import { flush, type RecordedRequest } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { ReviewViewModel } from './ReviewViewModel';
import { parseObjectInfo, REVIEW_TABS, ReviewTab, ringPercent, ringText, starFlags, tabText } from './reviews/reviewModel';

const LIST = '/app/review/all';
const AVG = '/app/review/avg';
/**
 * Ids run from 1, so `reviews(3)` has ids 1, 2 and 3.
 */
const reviews = (n: number) => Array.from({ length: n }, (_, i) => ({ review_id: i + 1, star_level: 5 }));

/** Answers by tab: `tabs[type][pageNum - 1]`; an empty page gets the server's empty rows. */
function serve(tabs: Record<string, unknown[][]>) {
  h.server.on(LIST, (req: RecordedRequest) => {
    const form = new URLSearchParams(req.body ?? '');
    // Pages count from 1, so `pageNum=2` reads index 1. A tab or page the test did not list gives
    // empty rows, still as a success with code 0.
    return { json: { code: 0, msg: '成功', rows: tabs[form.get('type') ?? '']?.[Number(form.get('pageNum')) - 1] ?? [] } };
  });
}

let h: Harness;
let vm: ReviewViewModel | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  // `allCount` is 7 however many reviews a test serves, which lets a test tell counts taken from
  // the averages from counted rows.
  h.server.ok(AVG, [{ allReviewAvg: 4.5, weekReviewAvg: 5, monthReviewAvg: 4.2, allCount: 7, lowCount: 2, goodCount: 5 }]);
});
afterEach(() => {
  // The drawing-rule tests open no view model, hence the optional call; clearing the variable
  // afterwards keeps a later test from disposing of this one again.
  vm?.dispose();
  vm = undefined;
  vi.useRealTimers();
});

async function open(): Promise<ReviewViewModel> {
  const opened = new ReviewViewModel(h.ctx({ title: '店铺评价' }));
  // Stored before the wait, so the cleanup reaches it even when opening fails.
  vm = opened;
  await shown(opened);
  return opened;
}

const forms = () => h.server.bodies(LIST);

describe('tabs and pages', () => {
  test('opens on "全部", then asks for the averages once', async () => {
    serve({ '1': [reviews(7)] });
    const vm = await open();
    // The list is asked for first and the averages second, once each.
    expect(h.server.paths()).toEqual([LIST, AVG]);
    expect(forms()).toEqual(['type=1&pageNum=1']);
    expect(vm.snapshot.rows).toHaveLength(7);
  });

  test('a short tab ends the list: later ends toast "没有更多数据" and send nothing', async () => {
    serve({ '2': [reviews(7)] });
    const vm = await open();
    vm.selectTab(ReviewTab.BAD);
    await flush();
    vm._endReached();
    vm._endReached();
    await flush();
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=2&pageNum=1']);
    // The first toast comes from tab 1, left empty by this test; the other two answer the two
    // reaches of the end, one each.
    expect(h.toasts).toEqual(['暂无评价信息', '没有更多数据', '没有更多数据']);
  });

  test('the selected tab sends nothing when tapped again; another empties the list and loads its page 1', async () => {
    serve({ '1': [reviews(3)], '3': [reviews(5)] });
    const vm = await open();
    vm.selectTab(ReviewTab.GOOD);
    // Checked before any flush: the tab changes and the old rows go at once, so no review stands
    // under the wrong tab while the reply is awaited.
    expect(vm.snapshot).toMatchObject({ tab: 3, rows: [] });
    await flush();
    vm.selectTab(ReviewTab.GOOD);
    await flush();
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=3&pageNum=1']);
    expect(vm.snapshot.rows).toHaveLength(5);
  });

  test('a full page of 10,000 leads to page 2, which is appended', async () => {
    const full = reviews(AppConfig.PAGESIZE_MINE_PINGJIA_LIST);
    serve({ '1': [full, reviews(2)] });
    const vm = await open();
    vm._endReached();
    await flush();
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=1&pageNum=2']);
    // 10,000 rows and then 2 make 10,002. The second page is short, so it also marks the end.
    expect(vm.snapshot.rows).toHaveLength(10_002);
    expect(vm.snapshot.noMore).toBe(true);
  });

  test('a pull-down reloads page 1 with the refresh indicator; a second one meanwhile is ignored', async () => {
    serve({ '1': [reviews(3)] });
    const vm = await open();
    vm._onRefresh();
    // `refreshing` is already true here, so this call returns early. The two forms below are the
    // opening load and the first pull-down.
    vm._onRefresh();
    expect(vm.snapshot).toMatchObject({ refreshing: true, rows: [] });
    await flush();
    expect(forms()).toEqual(['type=1&pageNum=1', 'type=1&pageNum=1']);
    expect(vm.snapshot).toMatchObject({ refreshing: false, noMore: true });
  });

  test('a pull-down over a first load still on its way: the later reply counts, the earlier is dropped, the progress picture goes', async () => {
    const progress: unknown[] = [];
    h.services.bus.addListener(ZProgressAction, (v) => progress.push(v));
    const answers: (() => void)[] = [];
    h.server.on(LIST, () => {
      // The number of rows marks the request: the first load gets 1 and the pull-down 2.
      const rows = reviews(answers.length + 1);
      return new Promise((resolve) => answers.push(() => resolve({ json: { code: 0, msg: '', rows } })));
    });
    const vm = await open();
    vm._onRefresh();
    await flush();
    // Answered in reverse: the pull-down's two rows arrive first, and the late single row of the
    // first load must not replace them.
    answers[1]?.();
    await flush();
    answers[0]?.();
    await flush();
    expect(vm.snapshot.rows).toHaveLength(2);
    expect(vm.snapshot.refreshing).toBe(false);
    expect(progress).toEqual([1, 0]);
  });

  test('the counts come from the averages, not the rows; failed averages leave them blank without a message', async () => {
    serve({ '1': [reviews(3)] });
    let vm = await open();
    expect(tabText('全部', 'allCount', vm.snapshot.averages)).toBe('全部(7)');
    // Disposed of by hand, because the next `open()` overwrites the shared variable and the
    // cleanup would then reach only the second view model.
    vm.dispose();
    h.server.fail(AVG, '服务器忙');
    vm = await open();
    expect(vm.snapshot.averages).toBeNull();
    expect(tabText('差评', 'lowCount', vm.snapshot.averages)).toBe('差评()');
    expect(h.toasts).toEqual([]);
  });

  test('a shop without any review counts none: "全部(0)", not "全部()"', async () => {
    serve({ '1': [] });
    // This one failure text is read as "no review yet" and becomes three zero counts. Any other,
    // such as the one in the test above, leaves the averages null and the brackets blank.
    h.server.fail(AVG, '暂无更多数据');
    const vm = await open();
    expect(REVIEW_TABS.map((t) => tabText(t.label, t.countField, vm.snapshot.averages))).toEqual(['全部(0)', '差评(0)', '好评(0)']);
  });

  test('a tap opens a review whole; the back key closes it before it closes the screen', async () => {
    serve({ '1': [reviews(3)] });
    const vm = await open();
    vm.openReview(vm.snapshot.rows[1]);
    expect(vm.snapshot.opened).toBe(vm.snapshot.rows[1]);
    // `true` says the key was used up by closing the review. With none open, the last press gives
    // `false` and the key is left for the screen.
    expect(h.platform.backKey.press()).toBe(true);
    expect(vm.snapshot.opened).toBeNull();
    vm.openReview(vm.snapshot.rows[0]);
    vm.closeReview();
    expect(vm.snapshot.opened).toBeNull();
    expect(h.platform.backKey.press()).toBe(false);
  });
});

describe('drawing rules', () => {
  // The percentage is the average's share of 5: 4.5 / 5 gives 90. Numeric text counts as its
  // number, a missing or empty value as 0, and 7 is held at 100.
  test.each([
    [4.5, 90],
    [5, 100],
    ['3.0', 60],
    [0, 0],
    [undefined, 0],
    ['', 0],
    [7, 100],
  ])('an average of %j fills %i percent', (average, percent) => {
    expect(ringPercent(average)).toBe(percent);
  });

  // The first `star_level` of five flags are lit, so 3 lights three and leaves two dark; numeric
  // text works too.
  test.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
    ['4', [true, true, true, true, false]],
  ])('star_level %j lights %j', (level, flags) => {
    expect(starFlags(level)).toEqual(flags);
  });

  // Text that does not parse to an object gives empty fields instead of throwing, so one bad
  // record cannot break the drawing of its row. A good icon path gets the image host put before
  // it.
  test.each([
    ['a good record', '{"icon":"goods/a.png","obj_name":"烤鱼"}', { icon: AppConfig.IMGHost + 'goods/a.png', name: '烤鱼' }],
    ['no record', undefined, { icon: '', name: '' }],
    ['an empty text', '', { icon: '', name: '' }],
    ['broken JSON', '{"icon":"goods/', { icon: '', name: '' }],
    ['JSON that is no object', '42', { icon: '', name: '' }],
    ['JSON null', 'null', { icon: '', name: '' }],
  ])('%s gives %j', (_name, text, item) => {
    expect(parseObjectInfo(text)).toEqual(item);
  });
});

// The text is shown as it came, so "4.80" keeps its last zero; a null value or null averages read
// as empty.
test.each([
  [{ allReviewAvg: 4.5 }, '4.5'],
  [{ allReviewAvg: '4.80' }, '4.80'],
  [{ allReviewAvg: null }, ''],
  [null, ''],
])('a ring of the averages %j reads %j', (averages, text) => {
  expect(ringText(averages, 'allReviewAvg')).toBe(text);
});
