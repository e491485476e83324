/*
 * Drives the recruiting screens through a browser: publishing, editing, closing, reopening and
 * deleting offers, by mouse, finger and keyboard. Each test starts from a reset sandbox; those
 * that need offers complete the demo shop before logging in, and the last one leaves it incomplete
 * to see the redirect. Rows are found by their accessible names, while an open or shut row is told
 * by the CSS shift of its front. Within a test the steps build on one another, so an offer must be
 * published before it can be closed, renamed or deleted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, settled, shot, test } from './fixtures';

/**
 * last() keeps this to one element when an earlier toast with the same text is still in the page.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
/**
 * The exact name matters: the delete button is called 删除 plus the offer's name, and a loose match
 * would find it as well.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Searched inside the row, so another closed offer in the list does not count.
 */
const stamp = (page: Page, name: string) => row(page, name).getByRole('img', { name: '已关闭' }).first();

/**
 * Returns once the heading shows. Rows, or the redirect of an incomplete shop, may still be on
 * their way, so callers wait for what they need.
 */
async function openJobs(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('button', { name: '我的招聘' }).click();
  await expect(page.getByRole('heading', { name: '职位管理' })).toBeVisible();
}

/** Drags a row leftwards with the mouse, as a finger would on a phone. */
async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  // The box is measured once, so loading has to be over first; rows moving afterwards would leave
  // the drag in the wrong place.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const box = await target.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  // Starting 30 px inside the right edge leaves room on the row for the leftward drag.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves instead of one jump: a distance of 120 gives steps of 15 px, ending at x -
  // 120.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - (distance * i) / 8, y);
  await page.mouse.up();
}

/**
 * Brings the page to rest before a picture: no toast left, no field focused and so no caret, and
 * the transitions settled.
 */
const still = async (page: Page) => {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
};

test.describe('recruitment', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset();
  });

  // One offer lives through the whole test: 面点师 is published, closed, reopened, renamed 面点主管 and
  // deleted. 服务员 is its neighbour and must still be there at the end.
  test('publish, find, close, reopen, edit and delete an offer', async ({ page, sandbox }) => {
    await sandbox.call('/__test/jobs/complete-demo-shop');
    await openJobs(page);
    await expect(row(page, '服务员')).toBeVisible();

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
    // The form is still empty here, and the missing title is what the toast names.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入职位名称')).toBeVisible();

    await page.getByLabel('职位', { exact: true }).fill('面点师');
    // whole yuan only: what is not a whole number stays as typed and is said wrong
    await page.getByLabel('最低月薪').fill('600.0');
    await expect(page.getByLabel('最低月薪')).toHaveValue('600.0');
    await expect(page.getByText('请输入整数')).toBeVisible();
    await page.getByLabel('最高月薪').fill('4500');
    await page.getByRole('button', { name: '学历' }).click();
    const list = page.getByRole('dialog', { name: '学历' });
    await expect(list).toBeVisible();
    await still(page);
    await shot(page, 'job-select-list');
    // Picking a radio is enough to go on with the form, whereas the benefits grid further down
    // waits for 完成.
    await list.getByRole('radio', { name: '大专及以上' }).click();
    await page.getByRole('button', { name: '工作经验' }).click();
    await page.getByRole('dialog', { name: '工作经验' }).getByRole('radio', { name: '1-2年' }).click();
    await page.getByRole('button', { name: '福利待遇' }).click();
    const grid = page.getByRole('dialog', { name: '福利待遇' });
    for (const b of ['五险一金', '包住', '包吃', '年终奖']) await grid.getByRole('checkbox', { name: b }).click();
    // Three benefits are the most that can be marked: the fourth click, on 年终奖, has no effect, and
    // the form later lists only the first three.
    await expect(grid.getByRole('checkbox', { name: '年终奖' })).not.toBeChecked();
    await still(page);
    await shot(page, 'job-select-grid');
    await grid.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '岗位职责' }).click();
    await page.getByPlaceholder('请输入岗位职责描述').fill('负责早茶点心的制作与出品。');
    // The sentence is 13 characters long, its full stop included.
    await expect(page.getByText('13/500')).toBeVisible();
    await still(page);
    await shot(page, 'job-description');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByLabel('联系人电话').fill('138-0013-8000');
    // The hyphens stay as typed, and the offer is later accepted with them.
    await expect(page.getByLabel('联系人电话')).toHaveValue('138-0013-8000');
    // The minimum still reads 600.0, so this submit is refused. The form stays open with its other
    // values, and only the two salaries are typed again.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入正确的薪资')).toBeVisible();
    await page.getByLabel('最低月薪').fill('4500');
    await page.getByLabel('最高月薪').fill('6000');
    await expect(page.getByText('五险一金,包住,包吃')).toBeVisible();
    await still(page);
    await shot(page, 'job-edit');
    await page.getByRole('button', { name: '提交' }).click();

    await expect(page.getByRole('heading', { name: '职位管理' })).toBeVisible();
    const offer = row(page, '面点师');
    await expect(offer).toContainText('4500~6000元/月');
    await expect(offer).toContainText('要求：大专及以上/1-2年经验');
    for (const tag of ['五险一金', '包住', '包吃']) await expect(offer.getByText(tag, { exact: true })).toBeVisible();

    await offer.click();
    await expect(page.getByText('负责早茶点心的制作与出品。')).toBeVisible();
    await still(page);
    await shot(page, 'job-detail');
    await page.getByRole('button', { name: '关闭职位' }).click();
    // More than one 确定 can be in the page; last() takes the one latest in the document, which
    // belongs to the question just opened.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(toast(page, '职位已关闭')).toBeVisible();
    await expect(stamp(page, '面点师')).toBeVisible();

    // Closing the offer led back to the list, so its row has to be opened again.
    await row(page, '面点师').click();
    await page.getByRole('button', { name: '编辑职位' }).click();
    // A closed offer refuses editing and the detail stays open, which lets the next step press
    // 打开职位 on the same screen.
    await expect(toast(page, '请先开放职位后再进行编辑')).toBeVisible();
    await page.getByRole('button', { name: '打开职位' }).click();
    await expect(stamp(page, '面点师')).toHaveCount(0);

    await row(page, '面点师').click();
    await page.getByRole('button', { name: '编辑职位' }).click();
    await expect(page.getByLabel('职位', { exact: true })).toHaveValue('面点师');
    await expect(page.getByLabel('最低月薪')).toHaveValue('4500');
    // the grid opens with the offer's own benefits marked
    await page.getByRole('button', { name: '福利待遇' }).click();
    for (const b of ['五险一金', '包住', '包吃']) await expect(grid.getByRole('checkbox', { name: b })).toBeChecked();
    await grid.getByRole('button', { name: '完成' }).click();
    await page.getByLabel('职位', { exact: true }).fill('面点主管');
    // typed input is not lost to a stray back key
    await page.keyboard.press('Escape');
    // getByText also matches hidden elements, so only a question that is on screen counts.
    await expect(page.getByText('填写的内容尚未保存，确定离开吗？').filter({ visible: true })).toBeVisible();
    await still(page);
    await shot(page, 'job-edit-leave');
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect(page.getByLabel('职位', { exact: true })).toHaveValue('面点主管');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(row(page, '面点主管')).toBeVisible();
    // The edit must rename the offer, not add a second one beside it.
    await expect(row(page, '面点师')).toHaveCount(0);

    await swipeLeft(page, row(page, '面点主管'), 120);
    const remove = page.getByRole('button', { name: '删除 面点主管' });
    const fronts = page.getByTestId('swipe-row');
    // The fifth number of the matrix is the sideways shift. The drag covered 120 px, yet the open
    // row rests at -75. first() is the renamed offer and nth(1) is 服务员.
    await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -75, 0)');
    await shot(page, 'job-list-swipe');
    await swipeLeft(page, row(page, '服务员'), 120);
    // Opening the second row must shut the first, so one row is open at a time.
    await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(fronts.nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -75, 0)');
    // While a row is open, a click on another offer only shuts the open one. The list heading
    // below confirms that no detail was opened.
    await row(page, '面点主管').click();
    await expect(fronts.nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(page.getByRole('heading', { name: '职位管理' })).toBeVisible();
    // That click left every row shut, so the row is swiped again to bring its delete button out.
    await swipeLeft(page, row(page, '面点主管'), 120);
    await remove.click();
    await expect(page.getByText('确定删除该职位吗？删除后不可恢复').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row(page, '面点主管')).toHaveCount(0);
    await expect(row(page, '服务员')).toBeVisible();
  });

  // A row left open, or a tap spent on shutting it, would show here: both ways out of the delete
  // question have to leave the list ready for the next tap.
  test('after a delete or a 取消 the next finger tap on an offer opens it; no row springs open', async ({ page, sandbox }) => {
    await sandbox.call('/__test/jobs/complete-demo-shop');
    await openJobs(page);
    const fronts = page.getByTestId('swipe-row');
    // the screen is drawn while it still slides in: wait until the row stands still
    await row(page, '服务员').click({ trial: true });
    await swipeLeft(page, row(page, '服务员'), 120);
    await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -75, 0)');
    await page.getByRole('button', { name: '删除 服务员' }).tap();
    await page.getByRole('button', { name: '取消' }).last().tap();
    await expect(page.getByText('确定删除该职位吗？删除后不可恢复').filter({ visible: true })).toHaveCount(0);
    // 取消 shuts the row as well as the question.
    await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

    await swipeLeft(page, row(page, '服务员'), 120);
    await page.getByRole('button', { name: '删除 服务员' }).tap();
    await page.getByRole('button', { name: '确定' }).last().tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row(page, '服务员')).toHaveCount(0);
    // The first front now belongs to a different offer than before the delete. It has to lie flat
    // and not take over the -75 shift of the deleted row.
    await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await row(page, '厨师').tap();
    await expect(page.getByRole('heading', { name: '职位管理' }).filter({ visible: true })).toBeVisible();
    // This button belongs to the detail, so the single tap on 厨师 did open it.
    await expect(page.getByRole('button', { name: '编辑职位' })).toBeVisible();
  });

  test('publishing, editing, closing and reopening say so; closing asks first; the detail hides empty headings', async ({
    page,
    sandbox,
  }) => {
    await sandbox.call('/__test/jobs/complete-demo-shop');
    await openJobs(page);
    // an offer opened for editing and left: its benefits must not stay marked for the next new offer
    await row(page, '厨师').tap();
    await page.getByRole('button', { name: '编辑职位' }).tap();
    await page.getByRole('button', { name: '福利待遇' }).tap();
    // The same locator finds the grid of the edited offer and, later, that of the new one.
    const grid = page.getByRole('dialog', { name: '福利待遇' });
    await expect(grid.getByRole('checkbox', { name: '五险一金' })).toBeChecked();
    await grid.getByRole('button', { name: '完成' }).tap();
    // Nothing was changed in the offer, so no question has to be answered on the way back to the
    // list.
    await page.goBack();
    await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '发布', exact: true }).tap();
    await page.getByRole('button', { name: '福利待遇' }).tap();
    for (const b of ['五险一金', '包吃', '年终奖']) await expect(grid.getByRole('checkbox', { name: b })).not.toBeChecked();
    await grid.getByRole('checkbox', { name: '包住' }).tap();
    await grid.getByRole('button', { name: '完成' }).tap();
    await page.getByLabel('职位', { exact: true }).pressSequentially('洗碗工');
    // 面议 takes the place of the salary: both salary fields stay empty and the offer is still
    // accepted.
    await page.getByRole('checkbox', { name: '面议' }).tap();
    await page.getByLabel('联系人电话').pressSequentially('13800138000');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '发布成功')).toBeVisible();

    await row(page, '洗碗工').tap();
    // no duties or requirements were written: no headings over nothing
    await expect(page.getByRole('heading', { name: '岗位职责' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '任职要求' })).toHaveCount(0);
    // A phone number was given, so this heading has something to stand over.
    await expect(page.getByRole('heading', { name: '联系电话' })).toBeVisible();
    await still(page);
    await shot(page, 'job-detail-without-texts');
    await page.getByRole('button', { name: '关闭职位' }).tap();
    const ask = page.getByText('关闭后求职者将看不到该职位，确定关闭吗？').filter({ visible: true });
    await expect(ask).toBeVisible();
    await shot(page, 'job-close-ask');
    await page.getByRole('button', { name: '取消' }).last().tap();
    await expect(ask).toHaveCount(0);
    // The button still says 关闭职位, so 取消 left the offer open.
    await expect(page.getByRole('button', { name: '关闭职位' })).toBeVisible();
    await page.getByRole('button', { name: '关闭职位' }).tap();
    await page.getByRole('button', { name: '确定' }).last().tap();
    await expect(toast(page, '职位已关闭')).toBeVisible();
    await expect(stamp(page, '洗碗工')).toBeVisible();
    await row(page, '洗碗工').tap();
    await page.getByRole('button', { name: '打开职位' }).tap();
    await expect(toast(page, '职位已打开')).toBeVisible();
    await row(page, '洗碗工').tap();
    await page.getByRole('button', { name: '编辑职位' }).tap();
    await page.getByRole('button', { name: '提交' }).tap();
    // Submitting without a change is accepted, and the wording differs from the 发布成功 of a new
    // offer.
    await expect(toast(page, '修改成功')).toBeVisible();
  });

  test('the delete button can be reached with the keyboard', async ({ page, sandbox }) => {
    await sandbox.call('/__test/jobs/complete-demo-shop');
    await openJobs(page);
    const remove = page.getByRole('button', { name: '删除 厨师' });
    // No swipe comes first: focus alone has to bring the button into view, or a keyboard user
    // would press Enter on something unseen.
    await remove.focus();
    await expect(remove).toBeInViewport();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row(page, '厨师')).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a finger swipe opens one row at a time', async ({ page, sandbox }) => {
      await sandbox.call('/__test/jobs/complete-demo-shop');
      await openJobs(page);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Mouse input would not exercise the touch path, so the finger is sent as raw touch events
      // over the DevTools protocol, which Playwright offers for Chromium only.
      const cdp = await page.context().newCDPSession(page);
      const fingerSwipe = async (name: string) => {
        // the screen is drawn while it still slides in: wait until the row stands still
        await row(page, name).click({ trial: true });
        const box = await row(page, name).boundingBox();
        if (!box) throw new Error('row not laid out');
        const y = box.y + box.height / 2;
        const x = box.x + box.width - 30;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        // Eight moves of 15 px, 120 px in all, the same distance as the mouse drags above.
        for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 15, y }] });
        // The protocol wants an empty list of points when the finger lifts.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      const fronts = page.getByTestId('swipe-row');
      await fingerSwipe('服务员');
      await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -75, 0)');
      await fingerSwipe('厨师');
      await expect(fronts.nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -75, 0)');
      await expect(fronts.first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      // Still on the list, so neither swipe was also taken for a tap on the offer.
      await expect(page.getByRole('heading', { name: '职位管理' })).toBeVisible();
    });
  });

  test('a shop without its licence is sent to the profile instead, without a "发布" bar', async ({ page }) => {
    // Only the reset has run, so the shop is incomplete. The 职位管理 heading still appears for
    // openJobs, and the profile follows with its toast.
    await openJobs(page);
    await expect(toast(page, '请完善商家信息')).toBeVisible();
    await expect(page.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    // One step back from the profile lands on the home tabs and not on the job list.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
