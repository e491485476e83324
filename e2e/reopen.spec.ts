import type { Page, Request } from '@playwright/test';
import { heardAfter, payNow, spyOnClips } from './broadcastPage';
import { expect, login, test } from './fixtures';

const STREAM = '/app/remind/stream';
// what a shop may ask before it has a session
const PUBLIC = new Set(['/app/login', '/config/version', '/places/nearby', '/places/search']);

/** Every request to the sandbox's API (not its files) from now on. */
function apiRequests(page: Page, origin: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && (r.method() === 'POST' || url.pathname === STREAM)) seen.push(r);
  });
  return seen;
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('TOKEN'));

test('a merchant who reopens the app with the broadcast on stays logged in, and hears the next payment', async ({ page, sandbox }) => {
  await spyOnClips(page);
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '语音播报' }).click();
  const toggle = page.getByRole('switch', { name: '是否开启语音播报' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  // the morning after: the app is closed and opened again
  await page.reload();
  const sent = apiRequests(page, new URL(sandbox.url).origin);
  const streamOpen = page.waitForResponse((r) => new URL(r.url()).pathname === STREAM);
  await page.getByRole('button', { name: '进入首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await streamOpen;
  await page.waitForTimeout(10_000); // the fault showed within a second; ten leave room for the poll's first tick
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);

  const before = Date.now();
  await payNow(sandbox, '35.5');
  await heardAfter(page, before, 15_000);

  const needing = sent.filter((r) => !PUBLIC.has(new URL(r.url()).pathname));
  expect(needing.map((r) => new URL(r.url()).pathname)).toEqual(expect.arrayContaining([STREAM, '/app/remind/alarm']));
  expect(needing.filter((r) => r.headers()['x-auth-token'] !== token).map((r) => new URL(r.url()).pathname)).toEqual([]);
});
