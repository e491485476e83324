/*
 * Takes the scan tab through a refused camera: the permission alert, then a screen with neither
 * preview nor scanning hint, then a typed code that verifies the voucher registered at the start.
 */
import { expect, login, shot, test } from './fixtures';

// no camera permission and no device: every question for the camera is refused
test('a refused camera leaves a scan screen where the code can be typed', async ({ page, sandbox }) => {
  // Sixteen digits, new for each millisecond: a clock value of 1700000000000 is padded to fifteen
  // digits and gives 5001700000000000.
  const card = '5' + String(Date.now()).padStart(15, '0');
  await sandbox.call('/__test/customer-voucher', { card_number: card, name: '无相机核销套餐', amount: '42', phone: '13612345678' });
  await login(page);
  await page.getByRole('tab', { name: '扫一扫' }).click();
  const alert = page.getByRole('alertdialog', { name: '相机权限没打开' });
  await expect(alert.getByText('请在手机的“设置”选项中,允许访问您的摄像头和麦克风')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('相机无法使用,请手动输入券码')).toBeVisible();
  await expect(page.getByText('将二维码放入框内,即可自动扫描')).toHaveCount(0);
  await expect(page.getByLabel('相机预览')).toHaveCount(0);
  await shot(page, 'scan-no-camera');

  await page.getByRole('button', { name: '手动输入券码' }).click();
  const dialog = page.getByRole('dialog', { name: '手动输入券码' });
  await dialog.getByLabel('券码').fill(card);
  await dialog.getByRole('button', { name: '核销' }).click();
  // The visible filter passes over matching text that is in the page but not on show.
  await expect(page.getByText('¥42.00').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('无相机核销套餐').filter({ visible: true }).first()).toBeVisible();
});
