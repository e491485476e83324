/*
 * Checks that the scan screen recovers from a refused typed code and that a double tap does not
 * open it twice. Both tests use the browser options built around one card number. The first
 * decides when the voucher can be seen by replacing the canvas drawing call inside the page, with
 * a flag on window as the switch.
 */
import type { Page } from '@playwright/test';
import { CAMERA_W, cameraFilmingVoucher } from './camera';
import { expect, login, test } from './fixtures';

const { card: CARD, options } = cameraFilmingVoucher('6');
test.use(options);

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: '手动输入券码' }).click();
  const dialog = page.getByRole('dialog', { name: '手动输入券码' });
  await dialog.getByLabel('券码').fill(code);
  await dialog.getByRole('button', { name: '核销' }).click();
}

test('after a refused typed code the camera reads the voucher held up to it', async ({ page, sandbox }) => {
  await sandbox.call('/__test/customer-voucher', { card_number: CARD, name: '再扫一次套餐', amount: '36', phone: '13612345678' });
  // the voucher comes into the camera's view only when the test says so: until then it films a grey wall
  await page.addInitScript(() => {
    // The original is kept so that the replacement can still draw. Init scripts run only in pages
    // loaded after they are added, which is why this comes before the login.
    const draw = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      // Only video frames are painted over; other images drawn to a canvas go through untouched.
      if (args[0] instanceof HTMLVideoElement && !(window as { voucherInView?: boolean }).voucherInView) {
        this.fillStyle = '#808080';
        this.fillRect(0, 0, this.canvas.width, this.canvas.height);
        return;
      }
      // Called with the canvas context as `this` and the arguments as they came, since drawImage
      // has several call forms.
      return (draw as (...a: unknown[]) => void).apply(this, args);
    };
  });
  await login(page);
  await page.getByRole('tab', { name: '扫一扫' }).click();
  await expect.poll(() => page.getByLabel('相机预览').evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBe(CAMERA_W);

  // No voucher has been registered under this code, so the refusal is certain.
  await typeCode(page, '000');
  await expect(page.getByText('无效的券码').filter({ visible: true })).toBeVisible();
  // The refused code leaves the dialog open, and it has to be closed before the scanning hint is
  // looked for.
  await page.getByRole('dialog', { name: '手动输入券码' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('将二维码放入框内,即可自动扫描')).toBeVisible();

  // The flag lives in this page's window, so a reload would bring the grey wall back. From here
  // the next frame drawn shows the voucher, with no further tap.
  await page.evaluate(() => ((window as { voucherInView?: boolean }).voucherInView = true));
  await expect(page.getByText('再扫一次套餐')).toBeVisible();
  await expect(page.getByText('¥36.00')).toBeVisible();
});

test('two quick taps on 扫一扫 open one scan screen and one camera', async ({ page }) => {
  await login(page);
  // Left unanswered, a code read by the camera cannot move the screen on while the previews are
  // counted.
  await page.route('**/voucher/code', () => undefined);
  await page.getByRole('tab', { name: '扫一扫' }).dblclick();
  await expect.poll(() => page.getByLabel('相机预览').evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBe(CAMERA_W);
  await expect(page.getByLabel('相机预览')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // One step back must be enough: a second scan screen underneath would still show its preview
  // here.
  await expect(page.getByLabel('相机预览')).toHaveCount(0);
});
