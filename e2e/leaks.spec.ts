/*
 * Opens and closes the app's screens one after another and checks that each leaves the app's own
 * counters as it found them. The screens are written as trees of steps: visit walks one tree depth
 * first, and phase compares the counters after each tree with a baseline taken beforehand. The
 * walk is split into phases because the screens start from different places: the home tab, the
 * scan tab, the Mine tab and the login page. Every phase takes a new baseline where it starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO, confirmLogout, settled } from './fixtures';
import { findChromium } from './chromium';
import { ORPHAN_GRACE_MS } from '../app/core/state/useViewModel';

// the scan screen opens on Chromium's own fake camera, which shows no code
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

interface Counts {
  listeners: number;
  timers: number;
  backHandlers: number;
  routes: number;
}

/**
 * All four numbers are read in one evaluate, so they belong to the same moment.
 */
const counts = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const d = (window as unknown as { __kelvoDiagnostics: Record<keyof Counts, () => number> }).__kelvoDiagnostics;
    return { listeners: d.listeners(), timers: d.timers(), backHandlers: d.backHandlers(), routes: d.routes() };
  });

/**
 * Listeners split by name tell which one stayed behind, and also catch one lost and another
 * gained, which the plain total would hide.
 */
const byName = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() =>
    (window as unknown as { __kelvoDiagnostics: { listenersByName: () => Record<string, number> } }).__kelvoDiagnostics.listenersByName(),
  );

/**
 * The number of routes serves as the depth of the screen stack.
 */
const routes = async (page: Page): Promise<number> => (await counts(page)).routes;

type Open = (page: Page) => Promise<void>;
const button =
  (name: string, exact = true): Open =>
  (page) =>
    page.getByRole('button', { name, exact }).first().click({ timeout: 10_000 });
const tab =
  (name: string): Open =>
  (page) =>
    page.getByRole('tab', { name }).click();
const link =
  (name: string): Open =>
  (page) =>
    page.getByRole('link', { name }).click({ timeout: 10_000 });

/** A screen and the ones opened from it, each closed again before its parent. */
interface Step {
  /**
   * Used in failure messages only; nothing is looked up by it.
   */
  name: string;
  /**
   * Has to end with exactly one more route than before, since visit waits for depth + 1.
   */
  open: Open;
  then?: Step[];
}

/** Opens a screen, lets it load, visits its children, then closes it with the back key. */
async function visit(page: Page, step: Step, depth: number): Promise<void> {
  await step.open(page);
  // From a depth of 1, the job list makes 2, its editor 3 and the description page 4; closing then
  // goes back through 3 and 2 to 1.
  await expect.poll(() => routes(page), { message: `${step.name} opened` }).toBe(depth + 1);
  // the opening transition and the first page of data
  await settled(page);
  // Each child is closed by its own visit, so the next one starts from the parent's screen again.
  for (const child of step.then ?? []) await visit(page, child, depth + 1);
  await expect
    .poll(
      async () => {
        // Each try presses Escape only while the screen is still counted; an extra press would
        // close the parent too. Trying again covers a press that was spent on something else, such
        // as a toast.
        if ((await routes(page)) > depth) await page.keyboard.press('Escape');
        return routes(page);
      },
      { message: `${step.name} closed`, intervals: [300] },
    )
    .toBe(depth);
}

async function phase(page: Page, steps: Step[]): Promise<void> {
  // a closing screen stops every progress animation, the hidden ones below included: one visit first
  const depth = await routes(page);
  // The first step is therefore visited twice, once unmeasured and once against the baseline, and
  // the list must not be empty.
  await visit(page, steps[0], depth);
  // until the models of renders React threw away have had their grace and are ended
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as unknown as { __kelvoDiagnostics: { orphanChecks: () => number } }).__kelvoDiagnostics.orphanChecks(),
        ),
      {
        timeout: ORPHAN_GRACE_MS + 5000,
      },
    )
    .toBe(0);
  // Taken only after the pending orphan checks reach 0; models ended later would lower the counts
  // and look like a difference.
  const base = await counts(page);
  const baseNames = await byName(page);
  for (const step of steps) {
    await visit(page, step, base.routes);
    // Polled, because models thrown away during the visit are given their grace before they end.
    // The comparison is for equality, so a count that fell fails just like one that grew.
    await expect
      .poll(async () => ({ ...(await counts(page)), byName: await byName(page) }), {
        message: `after ${step.name}`,
        timeout: ORPHAN_GRACE_MS + 5000,
      })
      .toEqual({ ...base, byName: baseNames });
  }
}

/**
 * The order matters at the head of the list, where the first entry also serves as the warm-up
 * visit.
 */
const homeScreens: Step[] = [
  { name: 'NoticeListScreen', open: button('通知') },
  {
    name: 'CashManageScreen',
    open: button('收银管理'),
    then: [
      {
        name: 'WithdrawDetailScreen',
        open: async (page) => {
          // Switching this tab adds no route, so the whole step still counts as one opened screen.
          await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
          await page.getByRole('button', { name: '提现到招商银行' }).first().click();
        },
      },
    ],
  },
  { name: 'WithdrawScreen', open: button('可提现的金额') },
  { name: 'ExchangeScreen', open: button('可兑换的佣金') },
  {
    name: 'MemberListScreen',
    open: button('我的会员'),
    then: [
      {
        name: 'MemberDetailScreen',
        open: (page) =>
          page
            .getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ })
            .first()
            .click(),
      },
    ],
  },
  { name: 'MenuScreen', open: button('我的菜单') },
  {
    name: 'JobListScreen',
    open: button('我的招聘'),
    then: [
      { name: 'JobDetailScreen', open: button('服务员') },
      { name: 'JobEditScreen', open: button('发布'), then: [{ name: 'DescriptionEditScreen', open: button('岗位职责') }] },
    ],
  },
];

const mineScreens: Step[] = [
  {
    name: 'PersonalInfoScreen',
    open: button('编辑个人信息'),
    then: [
      { name: 'EditFieldScreen', open: button('商家名') },
      { name: 'AddressSearchScreen', open: button('位置信息') },
      { name: 'LicenseScreen', open: button('营业执照') },
    ],
  },
  { name: 'SettingScreen', open: button('设置') },
  { name: 'FinanceScreen', open: button('财务管理') },
  { name: 'RefundScreen', open: button('退款管理') },
  { name: 'VoucherScreen', open: button('我的代金券') },
  { name: 'OrderRecordScreen', open: button('订单记录') },
  { name: 'ReviewScreen', open: button('店铺评价') },
  { name: 'BroadcastSettingScreen', open: button('语音播报') },
  { name: 'ServiceCenterScreen', open: button('联系客服') },
  {
    name: 'VendorApplyScreen',
    open: button('商家入驻'),
    then: [{ name: 'CooperationAgreementScreen', open: link('《Kelvo平台合作协议》') }],
  },
  {
    name: 'StaffScreen',
    open: button('店员管理'),
    then: [
      { name: 'StaffAddScreen', open: button('添加') },
      {
        name: 'StaffVerificationsScreen',
        open: (page) =>
          page
            .getByRole('button', { name: /^今日核销/ })
            .first()
            .click(),
      },
    ],
  },
];

/**
 * These links are reached from the login page, so this phase has to wait until after the logout.
 */
const loginScreens: Step[] = [
  { name: 'ForgetPasswordScreen', open: link('忘记密码') },
  { name: 'RegisterScreen', open: link('注册'), then: [{ name: 'UserAgreementScreen', open: link('《用户服务协议》') }] },
];

test('every screen opened and closed once in Chromium leaves listeners, timers and back-key handlers as they were', async ({
  page,
  sandbox,
}) => {
  // Every step may wait for transitions and for the orphan grace, which adds up over this many
  // screens.
  test.setTimeout(180_000);
  await sandbox.reset();
  // a complete shop may publish offers and apply for entry
  await sandbox.call('/__test/jobs/complete-demo-shop');
  // The query puts __kelvoDiagnostics on the window, and every counter above is read from there.
  await page.goto('/?diagnostics=1');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  await phase(page, homeScreens);
  // With a single entry, the scan screen is both the warm-up and the measured visit.
  await phase(page, [{ name: 'ScanScreen', open: tab('扫一扫') }]);
  // Done outside phase, so the baseline is taken with the Mine tab already showing.
  await tab('我的')(page);
  await phase(page, mineScreens);

  // Opened outside the steps because the logout ends on the login page, not on the screen below;
  // the next phase measures its own depth there.
  await page.getByRole('button', { name: '设置' }).click();
  await confirmLogout(page);
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
  await phase(page, loginScreens);
});

test('diagnostics exist only for a page opened with ?diagnostics=1', async ({ page }) => {
  await page.goto('/');
  // Waits until the app has drawn its start page, so the check does not run before the app had its
  // chance to set the object.
  await expect(page.getByRole('button', { name: '进入首页' })).toBeVisible();
  expect(await page.evaluate(() => '__kelvoDiagnostics' in window)).toBe(false);
});
