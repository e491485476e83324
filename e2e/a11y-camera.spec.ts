import { check } from './axe';
import { cameraFilmingVoucher } from './camera';
import { expect, login, test } from './fixtures';

// a camera that sees a customer voucher, written before the worker's browser starts
const { card, options } = cameraFilmingVoucher('8');
test.use(options);

test('scan screen and verification result', async ({ page, sandbox }) => {
  // The sandbox must know the same number the video shows, or the read could not be verified.
  await sandbox.call('/__test/customer-voucher', { card_number: card, name: '双人火锅套餐', amount: '128', phone: '13612345678' });
  await login(page);
  // the first read waits until the scan screen has been checked
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before the route can wait on it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/voucher/code', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('tab', { name: '扫一扫' }).click();
  await expect(page.getByLabel('相机预览')).toBeVisible();
  await check(page, 'scan');
  release();
  await expect(page.getByText('核销成功')).toBeVisible();
  await check(page, 'verify result');
});
