/*
 * Walks the money paths of the app against the sandbox: a withdrawal, an exchange of commission
 * for vouchers, and the cash desk's statements with their type filter and dates. Screens open on
 * top of one another, so the text helper looks at visible elements only, and coming back to a
 * lower screen must find its amounts brought up to date. The amounts are those of the seeded data,
 * and later steps of a test build on what its earlier steps have spent.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, slidIn, test } from './fixtures';

/**
 * Exact, because 提现 is also the beginning of 提现详情.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** Texts of the screen on top: the screens below stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp, exact = false) => page.getByText(text, { exact }).filter({ visible: true });
/**
 * Asks for the alert role, so the same words in a field's hint do not pass for a toast.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

// The tests spend the seeded balances, so the starting amounts 120.50 and 23.50 hold only after a
// reset.
test.beforeEach(async ({ sandbox }) => sandbox.reset());

test.describe('money', () => {
  test('withdraw 50 from the seeded balance, follow it, come back to the lowered amount', async ({ page }) => {
    await login(page);
    // A locator looks the button up again at each use, so this one also reads the lowered amount
    // at the end.
    const withdrawHalf = page.getByRole('button', { name: '可提现的金额' });
    await expect(withdrawHalf).toContainText('120.50');
    await withdrawHalf.click();

    await expect(heading(page, '提现')).toBeVisible();
    await expect(shown(page, '招商银行')).toBeVisible();
    await expect(shown(page, '尾号5678储蓄卡')).toBeVisible();
    await expect(shown(page, '可提现金额:')).toContainText('¥120.50');
    await shot(page, 'withdraw-collapsed');

    await page.getByRole('button', { name: '核对信息' }).click();
    await expect(shown(page, '**明')).toBeVisible();
    // Still masked after opening: four digits remain at either end.
    await expect(shown(page, '6225********5678')).toBeVisible();
    await shot(page, 'withdraw-expanded');

    const confirm = page.getByRole('button', { name: '确认提现' });
    // Pressed with no amount typed, then with 500 against a balance of 120.50; both refusals leave
    // the screen open for another try.
    await confirm.click();
    await expect(toast(page, '请输入提现金额')).toBeVisible();

    const amount = page.getByLabel('提现金额', { exact: true });
    await amount.fill('500');
    await confirm.click();
    await expect(toast(page, '可提现金额不足')).toBeVisible();

    // The click empties the field. The typing below relies on that, since pressSequentially adds
    // to what is already there.
    await amount.click();
    await expect(amount).toHaveValue('');
    // what is not an amount stays as typed and is refused, never filtered into another amount
    await amount.pressSequentially('5-0.');
    await expect(amount).toHaveValue('5-0.');
    // Checked before the press, while the hint is the single visible match; the toast then repeats
    // the same words.
    await expect(shown(page, '请输入正确的金额，最多两位小数')).toBeVisible();
    await confirm.click();
    await expect(toast(page, '请输入正确的金额，最多两位小数')).toBeVisible();
    await amount.click();
    await amount.pressSequentially('50');
    await confirm.click();

    await expect(heading(page, '提现详情')).toBeVisible();
    const steps = page.getByRole('listitem');
    // The array demands exactly these four items in this order. The first is a pattern because it
    // carries the order number.
    await expect(steps).toHaveText([/提现申请已提交成功\s*提现订单号：TX\d+/, '平台审核中', '等待银行处理', '预计3天内到账']);
    // Four steps have three gaps, so no connector follows the last step.
    await expect(page.getByTestId('step-connector')).toHaveCount(3);
    await shot(page, 'withdraw-detail-steps');

    await page.getByRole('button', { name: '返回' }).last().click();
    // 120.50 less 50 leaves 70.50.
    await expect(shown(page, '可提现金额:')).toContainText('¥70.50');
    await expect(amount).toHaveValue('0');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(withdrawHalf).toContainText('70.50');
  });

  test("exchange two vouchers and find them among the shop's vouchers", async ({ page }) => {
    await login(page);
    await page.getByRole('button', { name: '可兑换的佣金' }).click();
    await expect(heading(page, '兑换')).toBeVisible();
    await expect(shown(page, '可兑换金额: ¥23.50')).toBeVisible();

    await page.getByRole('button', { name: '立即兑换 10.00元' }).click();
    const sheet = page.getByRole('dialog', { name: '兑换数量' });
    // A voucher worth 10.00 costs 8.00 of commission, so 23.50 covers two at 16.00 but not three
    // at 24.00.
    await expect(sheet).toContainText('(最多可兑换2张)');
    await page.getByRole('button', { name: '减少' }).click();
    await expect(page.getByLabel('兑换张数')).toHaveText('1');
    await page.getByRole('button', { name: '增加' }).click();
    await expect(page.getByLabel('兑换张数')).toHaveText('2');
    // The sheet shows the worth of two vouchers, not the 16.00 they cost.
    await expect(sheet).toContainText('¥20');
    await shot(page, 'exchange-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();

    await expect(heading(page, '我的代金券')).toBeVisible();
    // said where the merchant now looks, after the overlay and the slide
    await expect(toast(page, '兑换成功').filter({ visible: true })).toBeVisible();
    const cards = shown(page, '8.00元佣金兑换');
    await expect(cards.first()).toBeVisible();
    // A minimum, so other vouchers with the same text in the list do no harm.
    expect(await cards.count()).toBeGreaterThanOrEqual(2);

    await page.getByRole('button', { name: '返回' }).last().click();
    // 23.50 less twice 8.00 leaves 7.50, written here without the last zero; the exact match would
    // refuse ¥7.50.
    await expect(shown(page, '可兑换金额: ¥7.5', true)).toBeVisible();

    // more than the rest of the commission is refused by the server
    await page.getByRole('button', { name: '立即兑换 10.00元' }).click();
    // One voucher costs 8.00 and 7.50 is left, yet the sheet still opens and confirms, so the
    // refusal has to arrive as a toast.
    await page.getByRole('dialog', { name: '兑换数量' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '可兑换佣金不足')).toBeVisible();
    await expect(heading(page, '兑换')).toBeVisible();
  });

  test('browse the three statements and open a withdrawal row', async ({ page }) => {
    await login(page);
    await page.getByRole('button', { name: '收银管理' }).click();
    await expect(heading(page, '收银管理')).toBeVisible();
    await expect(page.getByLabel('本店Kelvo买单明细总计')).toContainText('¥ ');
    // the home tab's own totals stay in sight until the cash desk has slid over it
    await expect(shown(page, '金额：')).toHaveCount(1);
    await shot(page, 'cash-desk-own');

    await page.getByRole('tab', { name: '会员他店买单明细' }).click();
    await expect(shown(page, '[佣金]').first()).toBeVisible();
    // The anchors make the masked number the whole text of its element, as in 1234****567.
    await expect(shown(page, /^1\d{3}\*{4}\d{3}$/).first()).toBeVisible();
    await expect(shown(page, '金额：')).toHaveCount(0);
    await shot(page, 'cash-desk-members');

    await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
    // Without first(), the checks and the click need a single match, so the statement must hold
    // one such withdrawal.
    const withdrawal = page.getByRole('button', { name: '提现到招商银行' });
    await expect(withdrawal).toContainText('-200.00');
    await expect(withdrawal).toContainText('审核中');
    await expect(shown(page, '兑换10.00元平台代金券')).toBeVisible();
    await shot(page, 'cash-desk-daily');

    await withdrawal.click();
    await expect(heading(page, '提现详情')).toBeVisible();
    await expect(page.getByRole('listitem').nth(1)).toHaveText('平台审核中');
    await page.getByRole('button', { name: '返回' }).last().click();
    // The cash desk must have kept its chosen statement while the detail lay over it.
    await expect(page.getByRole('tab', { name: 'Kelvo日常支出明细' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the type filter stays across statements, each statement keeps its day; a pull-down reloads', async ({ page }) => {
    await login(page);
    await page.getByRole('button', { name: '收银管理' }).click();
    await expect(heading(page, '收银管理')).toBeVisible();
    // Taken from the page's own clock and time zone. getMonth counts from 0, hence the 1 added,
    // and the parts get no leading zeros, so the third month reads 3.
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    });
    const today = `${y}-${m}-${d}`;
    const dateBox = page.getByRole('button', { name: /^选择日期 / });
    await expect(dateBox).toHaveText(today);

    // the loading layers must be gone before the drag, and the screen in place: while it slides in, the drag may
    // start on the home beside it
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await slidIn(page);
    // Set up before the drag, so a quick request for the totals cannot be missed.
    const tiles = page.waitForRequest((r) => r.url().endsWith('/finance/total'));
    await page.mouse.move(187, 120);
    await page.mouse.down();
    // This y is a pixel position and hides the year of the same name inside the loop. It runs from
    // 130 to 430 in steps of 15.
    for (let y = 130; y <= 430; y += 15) await page.mouse.move(187, y);
    await expect(shown(page, '释放刷新')).toBeVisible();
    await page.mouse.up();
    await tiles;

    await page.getByRole('button', { name: '订单类型：全部' }).click();
    const first = page.waitForRequest((r) => r.url().endsWith('/app/vendor/order'));
    await page.getByRole('menuitem', { name: '已退款' }).click();
    expect((await first).postData()).toMatch(/^time=\d+&pageNum=1&order_type=9$/);
    const second = page.waitForRequest((r) => r.url().endsWith('/commission/other/bill'));
    await page.getByRole('tab', { name: '会员他店买单明细' }).click();
    // The chosen type travels along to the other statement, whose form names the day starTime
    // instead of time.
    expect((await second).postData()).toMatch(/^starTime=\d+&pageNum=1&order_type=9$/);
    // The filter's button is gone on this statement although its choice was just sent.
    await expect(page.getByRole('button', { name: /^订单类型/ })).toHaveCount(0);

    await dateBox.click();
    const dialog = page.getByRole('dialog', { name: '日期选择' });
    await dialog.getByRole('radiogroup', { name: '日期' }).focus();
    // Home jumps to the first day, which works in a month of any length without counting steps.
    await dialog.getByRole('radiogroup', { name: '日期' }).press('Home');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dateBox).toHaveText(`${y}-${m}-1`);

    await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
    // The first of the month was picked for the members' statement, so the other two must still
    // show today.
    await expect(dateBox).toHaveText(today);
    await page.getByRole('tab', { name: '本店Kelvo买单明细' }).click();
    await expect(dateBox).toHaveText(today);
    await expect(page.getByRole('button', { name: '订单类型：已退款' })).toBeVisible();
    await page.getByRole('tab', { name: '会员他店买单明细' }).click();
    await expect(dateBox).toHaveText(`${y}-${m}-1`);

    // a failing statement toasts and keeps its header with the date box
    await page.route('**/commission/everyday/pay/detail', (route) => route.fulfill({ status: 503, body: 'busy' }));
    // This statement was loaded once above, so the check relies on the tab asking again when it is
    // reopened.
    await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
    await expect(page.getByRole('alert')).toHaveText('503服务器错误');
    await expect(dateBox).toHaveText(today);
    // The row from the earlier, successful load must not stay beneath the failure.
    await expect(page.getByRole('button', { name: '提现到招商银行' })).toHaveCount(0);
  });
});
