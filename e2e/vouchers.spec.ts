/*
 * Checks the voucher pages in the browser: the two lists and their paging, the QR board, and the
 * share dialog with and without the browser's share function. Each test starts from reset data,
 * logs in and opens the voucher page through the mine tab. What the page shows is compared with an
 * outside source where there is one: the server's own list for the QR code, the clipboard for the
 * link.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

// The sharing test reads the link back with readText, which needs the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
// the counts below are those of a fresh seed
test.beforeEach(({ sandbox }) => sandbox.reset());

async function openVouchers(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的代金券' }).click();
  await expect(page.getByRole('heading', { name: '我的代金券' })).toBeVisible();
}

/** The shop's newest unused voucher, as the server lists it. */
async function firstAvailable(page: Page): Promise<{ card_number: string; face_value: string }> {
  // Login must come first: the token is taken from the storage of the logged-in page and sent
  // along by hand, since this request does not go through the app.
  const token = await page.evaluate(() => localStorage.getItem('TOKEN') ?? '');
  const res = await page.request.post('/vendor/voucher/list', {
    headers: { 'X-Auth-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
    data: 'status=0&pageNum=1',
  });
  const body = (await res.json()) as { rows: { card_number: string; face_value: string }[] };
  // The QR test gives away the first voucher on the page, so it relies on the page showing the
  // rows in the server's order.
  const row = body.rows[0];
  if (!row) throw new Error('no voucher');
  return row;
}

test('the two pages list the shop vouchers with their counts; a tab or a swipe changes the page', async ({ page }) => {
  await openVouchers(page);
  await expect(page.getByRole('tab', { name: '未使用(11)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '赠送' }).first()).toBeVisible();
  await expect(page.getByText('45.00元佣金兑换').first()).toBeVisible();
  await shot(page, 'vouchers-available');

  await page.getByRole('tab', { name: '已赠送(3)' }).click();
  await expect(page.getByRole('tab', { name: '已赠送(3)' })).toHaveAttribute('aria-selected', 'true');
  const given = page.getByLabel('已赠送的代金券');
  await expect(given.getByText(/^券码：\d{16}$/)).toHaveCount(3);
  await expect(given.getByText(/^有效期：\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d$/).first()).toBeInViewport();
  await shot(page, 'vouchers-given');

  // a swipe back: the pager scrolled by hand to the first page
  await given.evaluate((el) => {
    // Climbs from the given list to the nearest ancestor whose content is wider than its box,
    // which is the element that scrolls sideways. If there is none, nothing scrolls and the check
    // of the first tab below fails.
    let pager: HTMLElement | null = el.parentElement;
    while (pager && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement;
    pager?.scrollTo({ left: 0 });
  });
  await expect(page.getByRole('tab', { name: '未使用(11)' })).toHaveAttribute('aria-selected', 'true');
});

test('"生成二维码" shows the voucher code as a QR code that reads back to it', async ({ page }) => {
  await openVouchers(page);
  const voucher = await firstAvailable(page);
  await page.getByRole('button', { name: '赠送' }).first().click();
  await expect(page.getByText('赠送给好友')).toBeVisible();
  await shot(page, 'voucher-give-board');

  await page.getByRole('button', { name: '生成二维码' }).click();
  await expect(page.getByLabel('代金券二维码')).toBeVisible();
  await shot(page, 'voucher-qr-board');
  const png = PNG.sync.read(await page.screenshot());
  // The pixel data may be a view into a larger buffer, so offset and length are passed on; without
  // them jsQR could get bytes that are not part of the picture.
  const read = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height);
  expect(read?.data).toBe(voucher.card_number);

  // A tap on the code itself must leave the board open; only the tap outside it, near the lower
  // left corner, closes it.
  await page.getByLabel('代金券二维码').click();
  await expect(page.getByLabel('代金券二维码')).toBeVisible();
  await page.mouse.click(20, 780);
  await expect(page.getByLabel('代金券二维码')).toHaveCount(0);
});

test('sharing: "复制" copies the voucher link; without a share service only copying and the QR code are offered', async ({ page }) => {
  await openVouchers(page);
  await page.getByRole('button', { name: '赠送' }).first().click();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享到')).toBeVisible();
  await shot(page, 'voucher-share-dialog');

  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('链接已复制').locator('visible=true')).toBeVisible();
  await expect(page.getByText('分享到')).toHaveCount(0);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/share\/voucher\?t=[0-9a-f]{32}$/);

  // An own property shadows the share function of the navigator's prototype. It lasts only as long
  // as this document, so the dialog is opened again without a reload.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  await page.getByRole('button', { name: '赠送' }).first().click();
  await page.getByRole('button', { name: '分享' }).click();
  const dialog = page.getByRole('dialog', { name: '分享到' });
  await expect(dialog.getByRole('button', { name: '复制' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '微信' })).toHaveCount(0);
  await shot(page, 'voucher-share-dialog-no-share');
  await dialog.getByRole('button', { name: '生成二维码' }).click();
  await expect(page.getByLabel('代金券二维码')).toBeVisible();
});
