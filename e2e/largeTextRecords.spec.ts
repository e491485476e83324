/*
 * Opens the member, order, profile and recruiting screens with enlarged text and measures their
 * layout. Each test walks to a screen, waits for its data and hands it to look, which takes a
 * picture and collects cut-off or off-screen texts. The recruiting test also checks for texts
 * under the closed stamp and for room between labels and fields.
 */
import type { Page } from '@playwright/test';
import { expect, login, settled, shot, test } from './fixtures';
import { clipped, coveredBy, largeText, offScreen } from './largeText';

// the member, order, profile and recruiting screens at 150 % text: nothing cut, off screen or drawn over
test.beforeEach(async ({ page, sandbox }) => {
  await sandbox.reset();
  // Installs a script that runs when a page loads, so it has to come before the login opens the
  // app.
  await largeText(page);
});

/**
 * The picture comes first, so there is one even for a failing screen. Soft expectations let the
 * walk go on and report every bad screen in one run.
 */
async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, `large-text-${name}`);
  expect.soft(await clipped(page), `${name}: cut off`).toEqual([]);
  expect.soft(await offScreen(page), `${name}: off screen`).toEqual([]);
}

test('the member list and a member record at 150 %', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: '我的会员' }).click();
  // Member numbers are masked: four digits, four stars, three digits.
  const members = page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ });
  await expect(members).toHaveCount(10);
  await expect(members.first()).toContainText(/累计佣金：\d+\.\d\d/);
  await look(page, 'members');
  await members.first().click();
  await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
  await expect(page.getByTestId('purchase-row')).toHaveCount(10);
  await look(page, 'member-detail');
});

test('the order records and the profile at 150 %', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '订单记录' }).click();
  await expect(page.getByRole('list', { name: '订单记录' }).getByRole('group').first()).toBeVisible();
  await look(page, 'order-records');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  // Waits for the phone number to arrive; an empty profile would be measured otherwise.
  await expect(page.getByRole('button', { name: '商家直拨电话' })).toContainText('0755');
  await look(page, 'profile');
});

test('a closed offer and the job editor at 150 %', async ({ page, sandbox }) => {
  await sandbox.call('/__test/jobs/complete-demo-shop');
  await login(page);
  await page.getByRole('button', { name: '我的招聘' }).click();
  // The stamp has to be drawn first: coveredBy returns an empty list when it finds no stamp to
  // compare with.
  await expect(page.getByRole('img', { name: '已关闭' }).first()).toBeVisible();
  await look(page, 'jobs');
  expect.soft(await coveredBy(page, '已关闭'), 'texts under the closed stamp').toEqual([]);
  await page.getByRole('button', { name: '收银员', exact: true }).click();
  await expect(page.getByRole('heading', { name: '岗位职责' })).toBeVisible();
  await look(page, 'job-detail');
  expect.soft(await coveredBy(page, '已关闭'), 'texts under the closed stamp in the detail').toEqual([]);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
  await look(page, 'job-edit');
  // each label ends before its field begins
  const labels = await page.evaluate(() =>
    ['职位', '月薪', '学历', '工作经验', '福利待遇', '联系人电话'].map((name) => {
      // Blanks and asterisks are ignored, so "* 职位" counts as 职位. The label also needs a neighbour
      // to measure against and at most two child elements, which keeps larger wrappers out.
      const label = Array.from(document.querySelectorAll('[dir="auto"]')).find(
        (d) => (d.textContent ?? '').replace(/[\s*]/g, '') === name && d.nextElementSibling !== null && d.children.length <= 2,
      );
      // A missing label becomes a text of its own, so the final comparison names it.
      if (!label) return `${name}: missing`;
      const range = document.createRange();
      range.selectNodeContents(label);
      // what stands beside the label, boxes that overflow their place included
      const beside = [label.nextElementSibling!, ...Array.from(label.parentElement!.querySelectorAll('input'))];
      // The range measures the words themselves and not their box. If they end at 120 and the
      // nearest neighbour begins at 130, the gap is 10 and clear; beginning at 122 it would be
      // reported as "2 px".
      const gap = Math.min(...beside.map((e) => e.getBoundingClientRect().left)) - range.getBoundingClientRect().right;
      return gap >= 4 ? `${name}: clear` : `${name}: ${Math.round(gap)} px`;
    }),
  );
  expect(labels).toEqual(['职位', '月薪', '学历', '工作经验', '福利待遇', '联系人电话'].map((n) => `${n}: clear`));
});
