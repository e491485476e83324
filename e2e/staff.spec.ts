/*
 * Follows staff accounts on two phones against one sandbox server: the owner on the test's own
 * page and a cashier in a context of its own. The long test is one story whose steps build on each
 * other: the account the owner adds is the one that sets a password, logs in, verifies a voucher
 * and is then disabled. What the screens hide is also asked of the server by hand with the page's
 * own token. The shorter test checks which entries a manager's home and mine tabs offer. The
 * server's data is reset before each test.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { DEMO_CASHIER } from '../server/shop/demo';
import { check } from './axe';
import { findChromium } from './chromium';
import { expect, login, shot, test, type Sandbox } from './fixtures';

// the cashier verifies by typing the code; the scan screen still wants a camera to open
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const NEW_PHONE = '13900001111';
const STREAM = '/app/remind/stream';
/**
 * Compares by path alone, so the origin and a query string do not matter.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname;
/**
 * Takes the last match because an earlier alert with the same text may still be in the page, and
 * Playwright refuses to assert visibility on a locator that matches several elements.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

/**
 * Stands in for reading the SMS on the phone. Call it after the app has asked for a code; with no
 * row for the number, reading rows[0].code throws.
 */
async function lastCode(sandbox: Sandbox, phone: string): Promise<string> {
  const reply = (await sandbox.call('/__test/sms/last-code', { phoneNumber: phone })) as { rows: { code: string }[] };
  return reply.rows[0].code;
}

/** A second phone: a context of its own, set up as the test's own page is. */
async function secondPhone(browser: Browser, sandbox: Sandbox): Promise<Page> {
  // A context has its own localStorage, so the cashier's TOKEN and the owner's do not overwrite
  // each other. The caller closes the context.
  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  });
  return context.newPage();
}

/** The server's answer to a request this page's session sends by hand, past every screen. */
function postAsPage(page: Page, path: string, form: Record<string, string>): Promise<unknown> {
  // The function runs inside the page, where the relative path resolves to the app's origin and
  // the token can be read. It cannot see variables of the test, so path and form travel as an
  // argument.
  return page.evaluate(
    async ([p, f]) => {
      // fetch does not reject on an HTTP error status, so a refusal comes back as its JSON body
      // and can be compared like any other reply.
      const res = await fetch(p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Token': localStorage.getItem('TOKEN') ?? '' },
        body: new URLSearchParams(f).toString(),
      });
      return res.json() as Promise<unknown>;
    },
    [path, form] as const,
  );
}

/**
 * Needs a screen that shows the tab bar, which is why callers press 返回 first when the staff list
 * is already open.
 */
async function openStaff(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '店员管理' }).click();
  await expect(page.getByRole('heading', { name: '店员管理' })).toBeVisible();
}

/**
 * Matches the name anywhere in an item's text, so names used here must not occur in another
 * member's card.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

test.describe('staff accounts', () => {
  // NEW_PHONE is a fixed number: on data left by an earlier run the account would already exist
  // and 尚未登录 would not hold.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset();
  });

  test('the owner adds a cashier, who sets a password by SMS code, sees only its screens, verifies, and is stopped at once', async ({
    page,
    browser,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // the owner: the seeded manager and cashier are listed; a new cashier is added
    await login(page);
    await openStaff(page);
    await expect(card(page, '张店长')).toContainText('店长');
    await expect(card(page, DEMO_CASHIER.name)).toContainText('收银员');
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByLabel('手机号码').fill(NEW_PHONE);
    await page.getByLabel('姓名').fill('小李');
    // Leaves no field focused, so the screenshot and the scan do not depend on which one was
    // filled last.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'staff-add');
    await check(page, 'the staff form');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(card(page, '小李')).toContainText('尚未登录');
    await expect(card(page, '小李')).toContainText('收银员');

    // the cashier's phone: a first password through the reset flow, then the login
    const cashier = await secondPhone(browser, sandbox);
    await cashier.goto('/');
    await cashier.getByRole('button', { name: '进入首页' }).click();
    await cashier.getByPlaceholder('输入账号').fill(NEW_PHONE);
    // Any password does here, since the account has none yet: the answer wanted is the hint to set
    // one.
    await cashier.getByPlaceholder('输入密码').fill('whatever1');
    await cashier.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(cashier, '首次登录请点击“忘记密码”,用短信验证码设置密码')).toBeVisible();
    await cashier.getByRole('link', { name: '忘记密码' }).click();
    await cashier.getByPlaceholder('输入手机号').fill(NEW_PHONE);
    await cashier.getByRole('button', { name: '发送验证码' }).click();
    // The button turning into a count of seconds shows that the press has taken effect, before the
    // code is looked up.
    await expect(cashier.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    await cashier.getByPlaceholder('短信验证码').fill(await lastCode(sandbox, NEW_PHONE));
    await cashier.getByLabel('新密码', { exact: true }).fill('lixiao.1');
    await cashier.getByRole('button', { name: '确认' }).click();
    await expect(toast(cashier, '修改密码成功')).toBeVisible();
    await login(cashier, NEW_PHONE, 'lixiao.1');

    // only its screens: the day's list and its totals, no balances, no shortcuts, a short mine menu
    await expect(cashier.getByRole('heading', { name: 'Kelvo演示餐厅 · 收银员' })).toBeVisible();
    await expect(cashier.getByRole('banner').getByText('小李')).toBeVisible();
    await expect(cashier.getByLabel('合计')).toBeVisible();
    // A count of 0 is met at once by a page that is still empty, so the visible checks above have
    // to come first.
    for (const name of ['可提现的金额', '可兑换的佣金', '我的会员', '收银管理', '店铺推广', '我的菜单', '我的招聘']) {
      await expect(cashier.getByRole('button', { name })).toHaveCount(0);
    }
    await expect(cashier.getByLabel('当前资产')).toHaveCount(0);
    await shot(cashier, 'staff-cashier-home');
    await cashier.getByRole('tab', { name: '我的' }).click();
    await expect(cashier.getByText('收银员 · 小李')).toBeVisible();
    for (const name of ['财务管理', '退款管理', '我的代金券', '订单记录', '店铺评价', '商家入驻', '店员管理', '编辑个人信息']) {
      await expect(cashier.getByRole('button', { name })).toHaveCount(0);
    }
    await expect(cashier.getByRole('button', { name: '语音播报' })).toBeVisible();
    await expect(cashier.getByRole('button', { name: '联系客服' })).toBeVisible();
    await shot(cashier, 'staff-cashier-mine');

    // hiding is not all: a refused route asked by hand gets 无权限 and changes nothing
    const ownerTotals = () => postAsPage(page, '/withdraw/total', {});
    // The whole reply is kept and compared again after the two refused calls, so a change in any
    // of its figures fails the test.
    const before = await ownerTotals();
    expect(await postAsPage(cashier, '/withdraw/apply', { money: '1' })).toEqual({ code: 403, msg: '无权限', rows: [] });
    expect(await postAsPage(cashier, '/app/staff/remove', { staff_id: '1' })).toEqual({ code: 403, msg: '无权限', rows: [] });
    expect(await ownerTotals()).toEqual(before);
    // Leaves the staff screen and opens it again, so that 张店长 is looked for on a newly opened list
    // and not on the one drawn before the refused removal.
    await page.getByRole('button', { name: '返回' }).click();
    await openStaff(page);
    await expect(card(page, '张店长')).toBeVisible();

    // the broadcast on, so the cashier's phone holds a wake-up stream
    const streams: Request[] = [];
    // A stream may end as finished or as failed, so both events feed this list. Those in streams
    // but not in here are still open. The listeners go on before the switch is turned, or the
    // first request would be missed.
    const ended: Request[] = [];
    cashier.on('request', (r) => pathOf(r) === STREAM && streams.push(r));
    cashier.on('requestfinished', (r) => pathOf(r) === STREAM && ended.push(r));
    cashier.on('requestfailed', (r) => pathOf(r) === STREAM && ended.push(r));
    await cashier.getByRole('button', { name: '语音播报' }).click();
    await cashier.getByRole('switch', { name: '是否开启语音播报' }).click();
    await expect(cashier.getByRole('switch', { name: '是否开启语音播报' })).toBeChecked();
    await expect.poll(() => streams.length).toBeGreaterThan(0);
    await cashier.getByRole('button', { name: '返回' }).click();

    // the cashier verifies a voucher by hand: the result names who did it
    const code = '7' + String(Date.now()).padStart(15, '0');
    // The code is 16 digits and differs from run to run: a clock of 1700000000000 has 13 digits,
    // is padded to 15 and becomes 7001700000000000.
    await sandbox.call('/__test/customer-voucher', { card_number: code, name: '店员核销套餐', amount: '66' });
    await cashier.getByRole('tab', { name: '扫一扫' }).click();
    await cashier.getByRole('button', { name: '手动输入券码' }).click();
    const dialog = cashier.getByRole('dialog', { name: '手动输入券码' });
    await dialog.getByLabel('券码').fill(code);
    await dialog.getByRole('button', { name: '核销' }).click();
    await expect(cashier.getByText('核销人：小李').filter({ visible: true })).toBeVisible();
    await shot(cashier, 'staff-verify-result');
    await cashier.getByRole('button', { name: '返回' }).click();

    // the owner sees it among the day's verifications of that member, and on the order record
    await page.getByRole('button', { name: '返回' }).click();
    await openStaff(page);
    await expect(card(page, '小李')).toContainText('今日核销 1 笔');
    await expect(card(page, '小李')).toContainText('最近登录');
    await shot(page, 'staff-manage');
    await check(page, 'the staff list');
    await card(page, '小李').getByRole('button', { name: '今日核销 1 笔' }).click();
    await expect(page.getByText('店员核销套餐').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('核销人：小李').filter({ visible: true })).toBeVisible();
    await shot(page, 'staff-verifications');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '订单记录' }).click();
    // Label and name are looked up inside this voucher's own group, so another order's verifier
    // cannot satisfy them.
    const record = page.getByRole('group', { name: '店员核销套餐' });
    await expect(record.getByText('小李')).toBeVisible();
    await expect(record.getByText('核销人：')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '店员管理' }).click();

    // disabling ends the cashier's session and stream at once: the login is on its phone within a second
    const open = streams.filter((r) => !ended.includes(r)).length;
    // With no stream open the check of its ending would prove nothing. Two asked for and one
    // ended, for example, leaves the 1 wanted here.
    expect(open).toBe(1);
    await card(page, '小李').getByRole('button', { name: '停用' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The clock starts once the confirming press has returned, so the time of the press itself is
    // not counted.
    const stopped = Date.now();
    await expect(cashier.getByPlaceholder('输入账号')).toBeVisible({ timeout: 1_000 });
    const shown = Date.now() - stopped;
    test.info().annotations.push({ type: 'login shown after disabling', description: `${shown} ms` });
    expect(shown, `login shown after ${shown} ms`).toBeLessThan(1_000);
    await expect(toast(cashier, '账号已停用')).toBeVisible();
    expect(ended.length).toBeGreaterThanOrEqual(1);
    await expect(card(page, '小李')).toContainText('已停用');

    // The password is the right one, so the refusal can only come from the account's state.
    await cashier.getByPlaceholder('输入账号').fill(NEW_PHONE);
    await cashier.getByPlaceholder('输入密码').fill('lixiao.1');
    await cashier.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(cashier, '账号已停用')).toBeVisible();
    // secondPhone made this context by hand, so the test closes it by hand.
    await cashier.context().close();
  });

  test("a manager's phone has everything but withdrawals, the bank card, the application and the staff", async ({ page }) => {
    await login(page, '13800138001', 'kelvo456');
    await expect(page.getByRole('heading', { name: 'Kelvo演示餐厅 · 店长' })).toBeVisible();
    for (const name of ['可兑换的佣金', '我的会员', '收银管理', '我的菜单', '我的招聘']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: '可提现的金额' })).toHaveCount(0);
    // The caption is still there for a manager, only not as a button. Seeing it also shows that
    // the button's absence is not that of an undrawn home.
    await expect(page.getByText('可提现的金额')).toBeVisible();
    await shot(page, 'staff-manager-home');
    await page.getByRole('tab', { name: '我的' }).click();
    for (const name of ['财务管理', '退款管理', '订单记录', '编辑个人信息']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    for (const name of ['商家入驻', '店员管理']) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
  });
});
