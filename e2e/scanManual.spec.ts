/*
 * Verifies vouchers by typing their code, with a camera that never yields one. The first test
 * sends a wrong code and then a registered one through the same sheet, and follows the order to
 * the home list. The second checks what the back key closes.
 */
import { findChromium } from './chromium';
import { expect, login, shot, test } from './fixtures';

// the fake camera shows its own pattern, never a code: only typing can verify here
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

test('a code typed by hand is verified, and the home list shows the order at once', async ({ page, sandbox }) => {
  // The clock gives 13 digits, padded to 15 behind the 7: 1700000000000 becomes 7001700000000000.
  // Each run so gets a new code without resetting the database.
  const card = '7' + String(Date.now()).padStart(15, '0');
  await sandbox.call('/__test/customer-voucher', { card_number: card, name: '手写券测试套餐', amount: '66', phone: '13612345678' });
  await login(page);
  // Checked before verifying, so that finding the name at the end can be put down to this order.
  await expect(page.getByText('手写券测试套餐')).toHaveCount(0);

  await page.getByRole('tab', { name: '扫一扫' }).click();
  await page.getByRole('button', { name: '手动输入券码' }).click();
  const dialog = page.getByRole('dialog', { name: '手动输入券码' });
  await dialog.getByLabel('券码').fill('000');
  await dialog.getByRole('button', { name: '核销' }).click();
  await expect(page.getByText('无效的券码').filter({ visible: true })).toBeVisible();
  // A refused code leaves the sheet open, and the next fill relies on that.
  await expect(dialog).toBeVisible();
  await shot(page, 'scan-manual-entry');

  await dialog.getByLabel('券码').fill(card);
  await dialog.getByRole('button', { name: '核销' }).click();
  await expect(page.getByText('¥66.00').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('手写券测试套餐').filter({ visible: true }).first()).toBeVisible();
});

test('the back key closes the typed-code sheet and leaves the scan screen open', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '扫一扫' }).click();
  await page.getByRole('button', { name: '手动输入券码' }).click();
  await expect(page.getByRole('dialog', { name: '手动输入券码' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The two checks belong together: the sheet is gone, yet the prompt beneath shows that one key
  // press closed one layer only.
  await expect(page.getByRole('dialog', { name: '手动输入券码' })).toHaveCount(0);
  await expect(page.getByText('将二维码放入框内,即可自动扫描')).toBeVisible();
});
