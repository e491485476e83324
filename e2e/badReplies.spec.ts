/*
 * Feeds the app malformed API replies in a real browser and checks that screens stay usable, show
 * no raw JavaScript values and throw no page errors. Each test starts collecting errors, replaces
 * the reply of one or two paths, opens the screen that reads them and ends by expecting the error
 * list to be empty. A reply has to be replaced before the screen asks for it: before login for the
 * home list, and before the tap for the other screens.
 */
import type { Page } from '@playwright/test';
import { test, expect, login, settled, shot } from './fixtures';
import { READ_FIELDS } from '../app/testing/hostileReplies';

/**
 * Builds one record in which every field the app reads holds the same wrong value, so a single row
 * tries them all.
 */
const every = (value: unknown) => Object.fromEntries(READ_FIELDS.map((f) => [f, value]));
/**
 * Code 0 marks the reply as a success, so the bad rows get past the envelope and reach the code
 * that draws them.
 */
const envelope = (rows: unknown) => JSON.stringify({ code: 0, msg: '成功', rows });

/** Answers one API path with a body of our choosing, whatever was asked. */
async function answer(page: Page, path: string, body: string, status = 200): Promise<void> {
  // Compares the path alone, so any query string matches too. It affects only requests made after
  // this call.
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ status, contentType: 'application/json', body }),
  );
}

/** Page errors and what the screen shows that no merchant should read. */
function watch(page: Page): string[] {
  // The array is handed back at once and fills while the test runs, so watch is called before the
  // first navigation and the array is read at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Searches the visible text only and joins the hits, as in "NaN,undefined"; an empty string means
 * nothing leaked.
 */
const leaked = (page: Page) => page.evaluate(() => (document.body.innerText.match(/undefined|\[object \w+\]|NaN/g) ?? []).join(','));

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test.describe('hostile replies in Chromium', () => {
  for (const [kind, body] of [
    ['fields that are objects', envelope([every({ a: 1 }), every({})])],
    ['fields that are null', envelope([every(null)])],
    ['fields that are nested arrays', envelope([every([[1], [2, 3]])])],
    ['rows that are no records', envelope([null, 7, 'x', []])],
  ] as const) {
    test(`the home list drawn from ${kind} keeps its frame and shows no garbage`, async ({ page }) => {
      const errors = watch(page);
      await answer(page, '/app/vendor/order', body);
      await login(page);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      // Without this wait the text could be read before the rows are drawn, and the check would
      // pass on an empty list.
      await settled(page);
      expect(await leaked(page)).toBe('');
      if (kind === 'fields that are objects') await shot(page, 'home-odd-rows');
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a page of 10,000 rows is drawn and scrolls', async ({ page }) => {
    const errors = watch(page);
    // Well-formed rows, so that only their number is unusual: amounts run from "0.50" to "9999.50"
    // and the times lie one second apart.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      order_type: 3,
      pay_money: `${i}.50`,
      sys_created: 1_700_000_000_000 + i * 1000,
      user_phone: '13812345678',
    }));
    await answer(page, '/app/vendor/order', envelope(rows));
    await login(page);
    const items = page.getByRole('listitem');
    await expect(items.first()).toBeVisible();
    // a virtualised list draws a window, not every row
    expect(await items.count()).toBeLessThan(200);
    // The wheel scrolls what is under the pointer, so the pointer is placed over the list first.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 20_000);
    await expect(items.first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The 502 carries a valid, empty envelope, so the status alone has to be reported as a failure.
  // The refusal has a code but no msg, and falls back to the same text as a body that is not JSON.
  for (const [name, body, status, text] of [
    ['not JSON', '<html>Bad Gateway</html>', 200, '数据请求异常'],
    ['status 502', envelope([]), 502, '502服务器错误'],
    ['a refusal without msg', JSON.stringify({ code: 'ERR' }), 200, '数据请求异常'],
  ] as const) {
    test(`notices answered with ${name} tell the failure and stay open`, async ({ page }) => {
      const errors = watch(page);
      await login(page);
      // Set after login, so the home screen loads from the sandbox and only the notices fail.
      await answer(page, '/app/remind/select', body, status);
      await page.getByRole('button', { name: '通知' }).click();
      await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(text);
      if (name === 'not JSON') await shot(page, 'notices-bad-reply');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a member row whose name is an object opens its record when tapped, and amounts sent as texts draw nothing raw', async ({
    page,
  }) => {
    const errors = watch(page);
    // Turning this name into text throws a TypeError, because its toString is a number and cannot
    // be called. Careless string building would therefore break the row or the tap.
    await answer(page, '/fans/bind/list', envelope([{ user_id: 7, username: { toString: 1 }, icon: '', pay_money: 'NaN' }]));
    await answer(
      page,
      '/fans/paid/record',
      envelope(
        ['NaN', '1e+308', 'true', 'Infinity'].map((text, i) => ({
          good_name: `套餐${i}`,
          pay_money: text,
          commission: text,
          pay_date: 1_700_000_000_000,
          vendor_type: '0',
        })),
      ),
    );
    await login(page);
    await page.getByRole('button', { name: '我的会员' }).click();
    const member = page.getByRole('button', { name: /^会员/ }).first();
    await expect(member).toBeVisible();
    await member.click();
    await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
    // All four purchases must still be listed: a bad amount may not cost the row.
    await expect(page.getByTestId('purchase-row')).toHaveCount(4);
    // rawAmounts is a const declared below the tests. That works because the test bodies run only
    // after the whole module has been evaluated.
    expect(await rawAmounts(page)).toBe('');
    await shot(page, 'member-detail-odd-amounts');
    expect(errors).toEqual([]);
  });

  test('notices with amounts sent as texts draw none of them raw', async ({ page }) => {
    const errors = watch(page);
    await login(page);
    await answer(
      page,
      '/app/remind/select',
      envelope(
        ['NaN', '1e+308', 'true', 'Infinity'].map((text, i) => ({
          id: i + 1,
          order_type: 3,
          money: text,
          pay_money: text,
          username: '13812345678',
          sys_created: 1_700_000_000_000,
        })),
      ),
    );
    await page.getByRole('button', { name: '通知' }).click();
    await expect(page.getByText('消费金额：').first()).toBeVisible();
    expect(await rawAmounts(page)).toBe('');
    await shot(page, 'notices-odd-amounts');
    expect(errors).toEqual([]);
  });
});

/** Amounts drawn as JavaScript printed them: "¥NaN", "¥1e+308", "¥true", "¥Infinity". */
const rawAmounts = (page: Page) =>
  page.evaluate(() => (document.body.innerText.match(/[¥￥]\s*(?:NaN|true|false|-?Infinity|[\d.]+e[+-]?\d)/g) ?? []).join(','));
