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

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}
