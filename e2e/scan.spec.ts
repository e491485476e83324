/*
 * Verifies a voucher through the scan tab, in a browser launched with the options that
 * cameraFilmingVoucher returns along with the card number. The first test registers that card in
 * the sandbox and scans it twice, expecting the result page and then the refusal. The second holds
 * back the verification reply so that the preview stays up long enough to be checked.
 */
import { CAMERA_W as W, cameraFilmingVoucher } from './camera';
import { expect, login, shot, test } from './fixtures';

// one code per worker process, written before its browser starts
const { card: CARD, options } = cameraFilmingVoucher('8');
test.use(options);

test('a customer voucher scanned at the counter is verified once; the second scan is refused', async ({ page, sandbox }) => {
  await sandbox.call('/__test/customer-voucher', { card_number: CARD, name: '双人火锅套餐', amount: '128', phone: '13612345678' });
  await login(page);

  await page.getByRole('tab', { name: '扫一扫' }).click();
  await expect(page.getByText('将二维码放入框内,即可自动扫描')).toBeVisible();
  await expect(page.getByText('核销成功')).toBeVisible();
  await expect(page.getByText('双人火锅套餐')).toBeVisible();
  await expect(page.getByText('¥128.00')).toBeVisible();
  await expect(page.getByText('数量：1')).toBeVisible();
  // The mask keeps the first four and last three digits: 13612345678 becomes 1361****678.
  await expect(page.getByText('用户：1361****678')).toBeVisible();
  await expect(page.getByText(/^核销时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText(/^订单编号：KV\d+$/)).toBeVisible();
  await shot(page, 'scan-verify-result');

  // The second scan meets a verified voucher only because the result page above was awaited first.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '扫一扫' }).click();
  await expect(page.getByText('该券已核销,请勿重复使用')).toBeVisible();
  await expect(page.getByText('将二维码放入框内,即可自动扫描')).toHaveCount(0);
});

test('the scan screen shows the camera between its bands', async ({ page }) => {
  await login(page);
  // no voucher has this code, so the screen waits on the first read only briefly: hold the reply
  await page.route('**/voucher/code', () => undefined);
  // The route has to be in place before the tab opens, as the camera may read the code at once.
  await page.getByRole('tab', { name: '扫一扫' }).click();
  await expect(page.getByLabel('相机预览')).toBeVisible();
  // videoWidth is 0 until the stream's metadata has arrived, so this proves a running camera and
  // not just a visible element.
  await expect.poll(() => page.getByLabel('相机预览').evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBe(W);
  await shot(page, 'scan-screen');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
