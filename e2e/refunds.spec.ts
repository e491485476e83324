/*
 * Tests how a shop answers refund requests, and how the request list and the order records load
 * page by page. `openFromMine` leads to either screen, `requests` finds the waiting cards and
 * `timeOf` reads the order time that identifies one of them on both screens. Paging is proved by
 * the bodies of the requests the app sends, not just by the rows on screen. Two tests play a
 * second phone by posting from inside the page with the same token, so that the list on screen is
 * out of date when the button is pressed.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

/**
 * The button and the heading of the opened screen bear the same text, so one string serves both.
 * The "我的" tab must be within reach: coming from another screen, go back first.
 */
async function openFromMine(page: Page, entry: '退款管理' | '订单记录'): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

const requests = (page: Page) => page.getByRole('group', { name: /^退款申请/ });

/** The order time shown on a refund request, which the order record shows too. */
async function timeOf(page: Page, index: number): Promise<string> {
  const text = await requests(page).nth(index).innerText();
  const time = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(text)?.[0];
  // An empty time must fail here: as a text filter it would match every record, and later checks
  // would prove nothing.
  expect(time).toBeTruthy();
  return time ?? '';
}

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('agree to one refund and refuse another; "订单记录" shows both under "退款"', async ({ page }) => {
  await login(page);
  await openFromMine(page, '退款管理');
  await expect(requests(page).first()).toBeVisible();
  const before = await requests(page).count();
  // One request is agreed to and another refused, so at least two must be waiting.
  expect(before).toBeGreaterThanOrEqual(2);
  await shot(page, 'refunds');

  // The time has to be read before the answer, because the card leaves the list with it.
  const agreed = await timeOf(page, 0);
  await requests(page).nth(0).getByRole('button', { name: '同意' }).click();
  const agreeBoard = page.getByRole('dialog', { name: '同意退款' });
  await expect(agreeBoard).toContainText('是否同意用户退款');
  await shot(page, 'refund-agree-board');
  await agreeBoard.getByRole('button', { name: '确定' }).click();
  // the agreement goes on to the platform's review: no money has gone back yet
  await expect(page.getByRole('alert')).toHaveText('已同意退款，等待平台审核');
  await expect(requests(page)).toHaveCount(before - 1);

  // Index 0 again, but another request: the agreed one is gone and the next has moved up.
  const refused = await timeOf(page, 0);
  await requests(page).nth(0).getByRole('button', { name: '拒绝' }).click();
  const refuseBoard = page.getByRole('dialog', { name: '拒绝退款' });
  await expect(refuseBoard).toContainText('是否拒绝用户退款');
  await refuseBoard.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert')).toHaveText('您拒绝了退款');
  await expect(requests(page)).toHaveCount(before - 2);

  await page.getByRole('button', { name: '返回' }).click();
  await openFromMine(page, '订单记录');
  await expect(page.getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: '退款' }).click();
  await expect(page.getByRole('tab', { name: '退款', selected: true })).toBeVisible();
  const record = (time: string) => page.getByRole('group').filter({ hasText: time });
  await expect(record(agreed)).toContainText('平台审核');
  await expect(record(refused)).toContainText('商家拒绝');
  await expect(record(agreed).getByRole('button', { name: '同意退款' })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'order-records-refunds');
});

test('many waiting requests come a page of ten at a time, the next at the end of the list', async ({ page, sandbox }) => {
  await sandbox.call('/__test/refund-requests', { count: '12' });
  const asked: string[] = [];
  page.on('request', (r) => {
    // Listening starts before the login, so the request for page 1 is recorded too. Each entry is
    // the raw form body, such as `pageNum=1`.
    if (r.url().endsWith('/app/todo')) asked.push(r.postData() ?? '');
  });
  await login(page);
  await openFromMine(page, '退款管理');
  await expect(requests(page)).toHaveCount(10);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await requests(page).last().scrollIntoViewIfNeeded();
  // The wheel acts on what lies under the pointer, so it is first placed over the list.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 5000);
  await expect.poll(async () => requests(page).count()).toBeGreaterThan(10);
  // The total is 12 plus the requests that were already waiting, so it is read from the screen and
  // not written down as a number.
  const all = await requests(page).count();
  await shot(page, 'refunds-second-page');
  // the last page is short: nothing more is asked for
  await requests(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => asked).toEqual(['pageNum=1', 'pageNum=2']);
  await expect(requests(page)).toHaveCount(all);

  // an answer loads page 1 again
  await requests(page).first().getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog', { name: '同意退款' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert')).toHaveText('已同意退款，等待平台审核');
  // Ten, not `all - 1`: the answer puts a fresh first page in place of the two that were loaded.
  await expect(requests(page)).toHaveCount(10);
  await expect.poll(() => asked).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=1']);
});

test('a request already answered elsewhere is refused with a message; the records show where it went, without buttons', async ({
  page,
}) => {
  await login(page);
  await openFromMine(page, '订单记录');
  await page.getByRole('tab', { name: '退款' }).click();
  // Defined by the button it contains, so a record drops out of this locator as soon as it loses
  // its buttons.
  const pending = page.getByRole('group').filter({ has: page.getByRole('button', { name: '同意退款' }) });
  await expect(pending.first()).toBeVisible();
  const count = await pending.count();

  // another phone of the shop answers every pending request meanwhile
  await page.evaluate(async () => {
    // These calls bypass the app's own code, so the screen learns nothing of the answers and keeps
    // its buttons.
    const token = localStorage.getItem('TOKEN') ?? '';
    const post = (path: string, body = '') =>
      fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Token': token }, body }).then(
        (r) => r.json(),
      );
    // answered requests leave the list, so page 1 holds the next ones
    for (let round = 0; round < 20; round++) {
      // The loop normally ends at the empty page; the limit of 20 rounds stops it even if a
      // request never leaves the list.
      const todo = (await post('/app/todo', 'pageNum=1')) as { rows: { after_sale_id: number }[] };
      if (todo.rows.length === 0) break;
      for (const row of todo.rows) await post('/app/refund', `status=1&after_sale_id=${row.after_sale_id}`);
    }
  });

  // The button is still there although the request has been answered, so this press leads to the
  // server's refusal.
  await pending.first().getByRole('button', { name: '同意退款' }).click();
  const board = page.getByRole('dialog', { name: '同意退款' });
  await expect(board).toContainText('退款后款项会返回给消');
  await shot(page, 'order-record-agree-board');
  await board.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert')).toHaveText('该退款申请已处理');
  // The number was taken before the answers; if it were 0, the check below would pass without
  // proving anything.
  expect(count).toBeGreaterThan(0);
  // Not only the pressed record but all the outdated ones must have lost their buttons after the
  // refusal.
  await expect(pending).toHaveCount(0);
});

test('the phone that loses the race drops the request; each card says what was ordered', async ({ page }) => {
  await login(page);
  await openFromMine(page, '退款管理');
  await expect(requests(page).first()).toBeVisible();
  const before = await requests(page).count();
  await expect(requests(page).first()).toContainText('订单内容：');
  const first = await timeOf(page, 0);

  // another phone of the shop answers the first request meanwhile
  await page.evaluate(async () => {
    const token = localStorage.getItem('TOKEN') ?? '';
    const post = (path: string, body = '') =>
      fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Token': token }, body }).then(
        (r) => r.json(),
      );
    const todo = (await post('/app/todo')) as { rows: { after_sale_id: number }[] };
    // Answers the first row of the reply, which has to be the first card on screen: the checks
    // below expect the card with the time `first` to vanish.
    await post('/app/refund', `status=0&after_sale_id=${todo.rows[0]?.after_sale_id}`);
  });

  // `tap` sends touch events and works only in a browser context with touch enabled.
  await requests(page).first().getByRole('button', { name: '同意' }).tap();
  await page.getByRole('dialog', { name: '同意退款' }).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('alert')).toHaveText('该退款申请已处理');
  await expect(requests(page)).toHaveCount(before - 1);
  await expect(requests(page).filter({ hasText: first })).toHaveCount(0);
  await shot(page, 'refunds-race-lost');
});

test('"全部" pages on at the end of the list; another tab starts again from its first page', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/order')) asked.push(r.postData() ?? '');
  });
  await login(page);
  await openFromMine(page, '订单记录');
  // Looked up anew at each use: the same locator counts 10, then 20, and after the change of tab
  // finds the rows of "买单".
  const rows = page.getByRole('group');
  await expect(rows).toHaveCount(10);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'order-records');
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  await expect(rows).toHaveCount(20);
  await page.getByRole('tab', { name: '买单' }).click();
  await expect(rows.first()).toContainText('店铺买单');
  // "全部" asks with type 1 and "买单" with type 2. The page number goes back to 1 with the new tab,
  // and the exact list also rules out a page asked for twice.
  await expect.poll(() => asked).toEqual(['type=1&pageNum=1', 'type=1&pageNum=2', 'type=2&pageNum=1']);
});
