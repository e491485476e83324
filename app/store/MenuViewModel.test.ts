/*
 * Tests the menu screen's view model against a fake server: which category and page it asks for,
 * what stays on screen when a reply is empty or fails, and how one goods row is turned into
 * display text. Each test opens the view model through `open()`, which registers it for disposal.
 * The chosen category outlives a view model but not the harness, so each test starts again from
 * "全部".
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { menuGoodRowView } from './menu/menuGoodRowView';
import { MENU_CATEGORIES } from './menu/menuModel';
import { MenuViewModel } from './MenuViewModel';

const GOODS = '/app/goods/type';
const ROWS = [{ goods_id: 1, name: '双人超值套餐', purchase_price: '128.00', counts: 58, status: 1, activity_type: 0 }];

let h: Harness;
/**
 * A list and not a single variable, because one test opens the screen twice.
 */
let vms: MenuViewModel[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => {
  vms.forEach((vm) => vm.dispose());
  vms = [];
  vi.useRealTimers();
});

async function open(): Promise<MenuViewModel> {
  const vm = new MenuViewModel(h.ctx({ title: '任意标题' }));
  vms.push(vm);
  await shown(vm);
  return vm;
}

const third = MENU_CATEGORIES[2];

test('the first opening shows "全部" and asks for type 1, page 1; the title is fixed', async () => {
  h.server.ok(GOODS, ROWS);
  const vm = await open();
  expect(vm.title).toBe('我的菜单');
  expect(vm.snapshot.categories.map((c) => c.title)).toEqual(['全部', '特色菜', '套餐', '限时抢购', '店铺活动']);
  expect(vm.snapshot.selected).toBe(1);
  expect(h.server.bodies(GOODS)).toEqual(['type=1&pageNum=1']);
  expect(vm.snapshot.rows).toEqual(ROWS);
});

test('"套餐" sends type 3 and is still chosen, and asked for, after leaving and coming back', async () => {
  h.server.ok(GOODS, ROWS);
  const first = await open();
  expect(third.title).toBe('套餐');
  first.itemClick(third);
  await flush();
  // `first` stays in `vms` and is disposed again in `afterEach`, so `dispose` has to bear a second
  // call.
  first.dispose();
  // The new view model shares only the harness with the first one. It reads the kept choice from
  // the services, so its opening request is already for type 3.
  const again = await open();
  expect(again.snapshot.selected).toBe(3);
  expect(h.server.bodies(GOODS)).toEqual(['type=1&pageNum=1', 'type=3&pageNum=1', 'type=3&pageNum=1']);
});

test('tapping the chosen category loads it again', async () => {
  h.server.ok(GOODS, ROWS);
  const vm = await open();
  // Choosing the same category is not short-circuited; the second identical body is the reload.
  vm.itemClick(MENU_CATEGORIES[0]);
  await flush();
  expect(h.server.bodies(GOODS)).toEqual(['type=1&pageNum=1', 'type=1&pageNum=1']);
});

test('a category without goods shows an empty list without a message', async () => {
  h.server.ok(GOODS, ROWS);
  const vm = await open();
  h.server.ok(GOODS, []);
  vm.itemClick(MENU_CATEGORIES[4]);
  await flush();
  // An empty category replaces the goods, unlike a failed load, which keeps them and raises a
  // toast.
  expect(vm.snapshot.rows).toEqual([]);
  expect(h.toasts).toEqual([]);
});

test('a failed load toasts and leaves the goods as they were; a pull-down clears its mark', async () => {
  h.server.ok(GOODS, ROWS);
  const vm = await open();
  h.server.fail(GOODS, '服务器繁忙');
  vm._onRefresh();
  // Must be read before the flush, since the reply clears the mark.
  expect(vm.snapshot.refreshing).toBe(true);
  await flush();
  expect(h.toasts).toEqual(['服务器繁忙']);
  expect(vm.snapshot).toMatchObject({ rows: ROWS, refreshing: false });
});

// Ten rows are delivered so that the list is not plainly at its end; reaching the bottom must
// still send nothing, as `_endReached` is empty and the page number in the request is fixed at 1.
test('only page 1 is ever asked for', async () => {
  h.server.ok(
    GOODS,
    Array.from({ length: 10 }, (_, i) => ({ goods_id: i })),
  );
  const vm = await open();
  vm._endReached();
  await flush();
  expect(h.server.bodies(GOODS)).toEqual(['type=1&pageNum=1']);
});

describe('goods row', () => {
  // the first minute of 2025-06-12 and the last of 2025-06-19, local time
  const window = { begin_time: new Date(2025, 5, 12, 0, 0).getTime(), end_time: new Date(2025, 5, 19, 23, 59).getTime() };

  // Both activity kinds give the same texts and differ only in the tag picture. `counts` (88)
  // feeds the redeemed text and `group_count` (120) the taken text, so swapping the two fields
  // would show here; status 2 reads as sold out.
  test.each([
    [1, 'ico_menu_buy_spree'],
    [2, 'ico_menu_dis'],
  ])('activity %i shows the taken count, the window and its tag', (activity_type, tag) => {
    const item = menuGoodRowView(
      { name: '烧鹅', purchase_price: '39.00', counts: 88, status: 2, activity_type, group_count: 120, ...window },
      0,
    );
    expect(item).toMatchObject({
      soldOut: true,
      redeemed: '已核销88份',
      price: '供应价格：￥39.00',
      activity: { taken: '已抢数量：120', window: '抢购时间：2025-06-12至2025-06-19' },
    });
    expect(item.activity?.tagUrl).toContain(tag);
  });

  // The row still carries a begin and an end time, which shows that the activity type alone
  // decides: an unknown kind (7) or an absent one is treated like 0.
  test.each([0, 7, undefined])('activity %j shows only the name and the price', (activity_type) => {
    const item = menuGoodRowView({ name: '白切鸡', purchase_price: '58.00', counts: 3, status: 1, activity_type, ...window }, 0);
    expect(item).toMatchObject({ name: '白切鸡', soldOut: false, price: '供应价格：￥58.00', activity: null });
  });
});
