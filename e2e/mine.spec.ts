/*
 * Checks the merchant's own tab: its header, the pull-down reload, and that its entries open the
 * right screens and lead back. The second test presses one entry twice, first with the shop as the
 * server knows it and then with an altered shop record, because the record decides which screen
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

async function openMine(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('(点击编辑个人信息)')).toBeVisible();
}

/** The screen rises with its title in the bar and goes back to the tab. */
async function expectOpens(page: Page, heading: string): Promise<void> {
  // The exact match keeps a longer title that contains this one from passing.
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Waits until the screen is gone, so that the caller's next click lands on the tab.
  await expect(page.getByRole('heading', { name: heading, exact: true })).toHaveCount(0);
  await expect(page.getByText('(点击编辑个人信息)')).toBeVisible();
}

test.describe('Mine tab', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  test('the header shows the shop with its masked phone; every menu entry opens its screen', async ({ page }) => {
    await openMine(page);
    const header = page.getByRole('button', { name: '编辑个人信息' });
    await expect(header).toContainText('Kelvo演示餐厅');
    await expect(header).toContainText('1380****000');
    await expect(page.getByRole('button', { name: '商家入驻' })).toContainText('《Kelvo平台合作协议》');
    await shot(page, 'mine-tab');

    // pulling the tab down loads the shop detail again
    const details: string[] = [];
    // Listens only after the tab is open, so the single request expected below is the one the pull
    // caused.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/vendor/detail') details.push(r.url());
    });
    await page.mouse.move(180, 330);
    await page.mouse.down();
    // The pull goes in small steps, 50 pixels and then 140 more, so that the page sees a
    // continuous drag and not one jump.
    await page.mouse.move(180, 380, { steps: 5 });
    await page.mouse.move(180, 520, { steps: 10 });
    await expect(page.getByText('释放刷新')).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => details.length).toBe(1);

    // Pairs the entry's label with the title of its screen; they differ for the last one.
    const entries: [string, string][] = [
      ['财务管理', '财务管理'],
      ['退款管理', '退款管理'],
      ['我的代金券', '我的代金券'],
      ['订单记录', '订单记录'],
      ['店铺评价', '店铺评价'],
      ['语音播报', '语音播报'],
      ['联系客服', '客服中心'],
    ];
    for (const [entry, heading] of entries) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expectOpens(page, heading);
    }
    await page.getByRole('button', { name: '设置' }).click();
    await expectOpens(page, '设置');
    await page.getByRole('button', { name: '编辑个人信息' }).click();
    await expectOpens(page, '个人信息');
  });

  test('"商家入驻" sends an incomplete shop to its profile and a complete one to the entry application', async ({ page }) => {
    // the demo shop has no business licence yet
    await openMine(page);
    await page.getByRole('button', { name: '商家入驻' }).click();
    await expectOpens(page, '个人信息');

    // the same shop with a licence on file
    await page.route('**/app/vendor/detail', async (route) => {
      // Takes the server's real answer and changes one field of its first row, so the rest of the
      // shop stays as it was. The route must be in place before the reload, which is what fetches
      // the record again.
      const response = await route.fetch();
      const body = (await response.json()) as { rows: Record<string, unknown>[] };
      body.rows[0] = { ...body.rows[0], license_business: 'license/demo.png' };
      await route.fulfill({ response, json: body });
    });
    await page.reload();
    await page.getByRole('button', { name: '进入首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    // Waits until the altered record has reached local storage; pressing the entry earlier could
    // still meet the shop without a licence. The fallback "{}" makes a missing entry read as
    // undefined, so the poll goes on instead of throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('LOGININFO') ?? '{}').license_business))
      .toBe('license/demo.png');
    await page.getByRole('button', { name: '商家入驻' }).click();
    // the application screen's bar always reads "商家入驻"
    await expectOpens(page, '商家入驻');
  });
});
