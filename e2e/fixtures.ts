import { test as base, expect, type Page } from '@playwright/test';
import { DEMO, startSandbox, type Sandbox } from './sandbox';

export { DEMO, type Sandbox };

/** One sandbox server per worker, on its own port with its own in-memory database. */
export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: Sandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, use, workerInfo) => {
      const { sandbox, stop } = await startSandbox(Number(process.env.KELVO_E2E_PORT_BASE ?? 8400) + workerInfo.parallelIndex);
      await use(sandbox);
      stop();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ workerSandbox }, use) => {
    await use(workerSandbox);
  },
  baseURL: async ({ workerSandbox }, use) => {
    await use(workerSandbox.url);
  },
});

export { expect };

/** From the splash through the login form into the main frame. */
export async function login(page: Page, account = DEMO.account, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(account);
  await page.getByPlaceholder('输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** "退出登录" on the settings screen, and its confirmation. */
export async function confirmLogout(page: Page): Promise<void> {
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click();
}

/** Test runs keep their pictures in test-results/; `npm run screenshots` points this at docs/screenshots. */
const SHOTS_DIR = process.env.KELVO_SHOTS_DIR || 'test-results/screenshots';

/**
 * Waits until the page has stopped changing: two pictures a couple of frames apart are the same
 * (transitions over, replies drawn, a spinner still turning counts as change). Gives up quietly
 * after `timeout` for a screen that never stops (a camera preview).
 */
export async function settled(page: Page, timeout = 3_000): Promise<void> {
  const until = Date.now() + timeout;
  let last = await page.screenshot();
  while (Date.now() < until) {
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    const next = await page.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
}

/** Until no screen slides any more: a drag or tap meant for the new screen must not start while it moves in. */
export async function slidIn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}
