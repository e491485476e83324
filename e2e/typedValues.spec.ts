/*
 * Types awkward values into the job editor, the withdrawal form and a profile field, and checks
 * both ends: what the screen keeps and says, and what was posted. The tests call sentTo before
 * they open the screen, since its listener hears only later requests, and read the recorded bodies
 * after the app has answered the press. An empty list then means that the value was refused before
 * it left the page. Both job tests start from newOffer, which leaves the salary and the phone
 * number to them.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

// What the merchant types is sent as shown or refused with a message: never stripped, cut or capped.
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
/**
 * Hidden copies are filtered out, so a count of 0 means that the text is not on screen, even if it
 * is still in the document.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every form body the app posts to a path ending so. */
function sentTo(page: Page, path: string): string[] {
  // The array is handed back empty and keeps growing while the test runs. A POST without a body is
  // entered as an empty string, so it still counts as sent.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

async function newOffer(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('button', { name: '我的招聘' }).tap();
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
  await page.getByLabel('职位', { exact: true }).pressSequentially('面点师');
  await page.getByRole('button', { name: '福利待遇' }).tap();
  const grid = page.getByRole('dialog', { name: '福利待遇' });
  await grid.getByRole('checkbox', { name: '包吃' }).tap();
  await grid.getByRole('button', { name: '完成' }).tap();
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
  // Comes after the reset so that it applies to the fresh data; the job tests publish from this
  // shop.
  await sandbox.call('/__test/jobs/complete-demo-shop');
});

test('a salary that is not a whole number stays as typed, says "请输入整数" and is not published', async ({ page }) => {
  const released = sentTo(page, '/vendorJob/releaseJobInfo');
  await newOffer(page);
  const lower = page.getByLabel('最低月薪');
  const upper = page.getByLabel('最高月薪');
  // Typed key by key, so the field's handling of each keystroke is exercised. The value equals
  // 2500, yet its written form is what gets refused.
  await lower.pressSequentially('2500.00');
  await upper.pressSequentially('3000');
  await page.getByLabel('联系人电话').pressSequentially('13800138000');
  await expect(lower).toHaveValue('2500.00');
  await expect(shown(page, '请输入整数')).toBeVisible();
  await shot(page, 'job-edit-salary-not-whole');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入正确的薪资')).toBeVisible();
  expect(released).toEqual([]);

  // A lenient number parser would read these as 1000 and -300, so the field must show the text
  // itself for the merchant to see what is wrong.
  for (const typed of ['1e3', '-300']) {
    await lower.fill(typed);
    await expect(lower).toHaveValue(typed);
    await expect(shown(page, '请输入整数')).toBeVisible();
  }
  // a Chinese keyboard's full-width digits are digits
  await lower.fill('２５００');
  await expect(lower).toHaveValue('2500');
  await expect(shown(page, '请输入整数')).toHaveCount(0);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(row(page, '面点师')).toContainText('2500~3000元/月');
  // The refused press sent nothing, so the one body is that of the corrected salary; the upper
  // salary and the phone number survived the refusal.
  expect(released).toHaveLength(1);
  expect(new URLSearchParams(released[0]).get('salaryLower')).toBe('2500');
});

test('a landline with its area code and a +86 number are taken whole; anything else is refused with a message', async ({ page }) => {
  const released = sentTo(page, '/vendorJob/releaseJobInfo');
  await newOffer(page);
  // With the salary left open to negotiation, the phone number is what decides whether the form
  // goes through.
  await page.getByRole('checkbox', { name: '面议' }).tap();
  const phone = page.getByLabel('联系人电话');
  await phone.pressSequentially('12345678');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入手机号或带区号的座机号，如0755-12345678')).toBeVisible();
  expect(released).toEqual([]);

  // pressSequentially adds to what is in the field, so the refused number has to be cleared first.
  await phone.fill('');
  await phone.pressSequentially('0755-12345678');
  await expect(phone).toHaveValue('0755-12345678');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(row(page, '面点师')).toBeVisible();
  await row(page, '面点师').tap();
  await expect(shown(page, '0755-12345678')).toBeVisible();

  await page.getByRole('button', { name: '编辑职位' }).tap();
  await phone.fill('+86 13800138000');
  await expect(phone).toHaveValue('+86 13800138000');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(row(page, '面点师')).toBeVisible();
  await row(page, '面点师').tap();
  await expect(shown(page, '+86 13800138000')).toBeVisible();
  // Publishing and editing post to the same path, so both bodies are here in order.
  // URLSearchParams reads a bare + as a space, so "+86" comes back only if the app sent it as
  // %2B86.
  expect(released.map((b) => new URLSearchParams(b).get('telephone'))).toEqual(['0755-12345678', '+86 13800138000']);
});

test('a withdrawal amount that is not one stays as typed and is refused; nothing is withdrawn', async ({ page }) => {
  const applied = sentTo(page, '/withdraw/apply');
  await login(page);
  await page.getByRole('button', { name: '可提现的金额' }).tap();
  await expect(page.getByRole('heading', { name: '提现', exact: true })).toBeVisible();
  const amount = page.getByLabel('提现金额', { exact: true });
  // Nothing here clears the field between rounds: "-5" can only be its whole value if the refused
  // "1e3" is gone by the time typing starts again.
  for (const typed of ['1e3', '-5', '12.345']) {
    await amount.tap();
    await amount.pressSequentially(typed);
    await expect(amount).toHaveValue(typed);
    await expect(page.locator('[aria-live="polite"]').filter({ hasText: '请输入正确的金额，最多两位小数', visible: true })).toBeVisible();
    await page.getByRole('button', { name: '确认提现' }).tap();
    await expect(toast(page, '请输入正确的金额，最多两位小数')).toBeVisible();
  }
  await shot(page, 'withdraw-amount-refused');
  expect(applied).toEqual([]);
  await expect(page.getByText('可提现金额:').filter({ visible: true })).toContainText('¥120.50');
});

test("a profile field counts against the server's length and says so before 保存; a longer text is kept, not cut", async ({ page }) => {
  const updates = sentTo(page, '/app/vendor/update');
  await login(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '编辑个人信息' }).tap();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await page.getByRole('button', { name: /营业时间/ }).tap();
  const field = page.getByRole('textbox', { name: '营业时间' });
  const long = '周一至周五 10:00~23:00，周六周日 09:00~23:30，节假日照常营业';
  await field.fill(long);
  await expect(field).toHaveValue(long);
  // The text has 42 characters, so the counter reads 42/40. Spreading the string counts code
  // points, not UTF-16 units.
  await expect(shown(page, `${[...long].length}/40`)).toBeVisible();
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: '不能超过40个字', visible: true })).toBeVisible();
  await shot(page, 'edit-field-too-long');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '不能超过40个字')).toBeVisible();
  expect(updates).toEqual([]);
  await field.fill('10:00~23:00');
  await expect(shown(page, '11/40')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '营业时间修改成功')).toBeVisible();
  // The one body belongs to the 11-character text; the refused one never left the page.
  expect(updates).toHaveLength(1);
});
