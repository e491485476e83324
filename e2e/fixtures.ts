import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type Page } from '@playwright/test';

export interface Sandbox {
  url: string;
  /** Drops and reseeds the database. */
  reset(): Promise<void>;
  /** A test-only call to the sandbox (paths under /__test/). */
  call(path: string, form?: Record<string, string>): Promise<unknown>;
}

async function waitFor(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('sandbox server exited:\n' + output());
    try {
      const res = await fetch(url + '/');
      if (res.status < 500) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('sandbox server did not start:\n' + output());
}

/** One sandbox server per worker, on its own port with its own in-memory database. */
export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: Sandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env.KELVO_E2E_PORT_BASE ?? 8400) + workerInfo.parallelIndex;
      let log = '';
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          KELVO_SERVER_PORT: String(port),
          KELVO_TEST_MODE: '1',
          KELVO_DB_PATH: ':memory:',
          KELVO_UPLOAD_DIR: `data/e2e-uploads-${port}`,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d) => (log += d));
      child.stderr?.on('data', (d) => (log += d));
      const url = `http://127.0.0.1:${port}`;
      await waitFor(url, child, () => log);
      const call = async (path: string, form: Record<string, string> = {}) => {
        const res = await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        });
        const text = await res.text();
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return text;
        }
      };
      await use({ url, reset: async () => void (await call('/__test/reset')), call });
      child.kill();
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

export const DEMO = { account: '13800138000', password: 'kelvo123' };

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

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}
