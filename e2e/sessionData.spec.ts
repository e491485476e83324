import type { Page, Request } from '@playwright/test';
import { test, expect, login, confirmLogout } from './fixtures';
import { stripedPng } from './pictures';

interface Sent {
  url: string;
  token: string | undefined;
}

/** Every request the page makes, with the session header it carried. */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => sent.push({ url: r.url(), token: r.headers()['x-auth-token'] }));
  return sent;
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('TOKEN') ?? '');

/** Everything the page keeps in the browser: both storages, cookies and what the service worker cached. */
const browserState = (page: Page) =>
  page.evaluate(async () => {
    const dump = (s: Storage) =>
      Object.fromEntries(Array.from({ length: s.length }, (_, i) => s.key(i) as string).map((k) => [k, s.getItem(k)]));
    const cached: string[] = [];
    if ('caches' in window) {
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) cached.push(req.url);
    }
    return { local: dump(localStorage), session: dump(sessionStorage), cookie: document.cookie, cached };
  });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('after logging out, the browser keeps no token, no shop record and no API reply', async ({ page }) => {
  await login(page);
  const token = await storedToken(page);
  expect(token.length).toBeGreaterThan(20);
  await expect.poll(async () => JSON.stringify(await browserState(page))).toContain('Kelvo演示餐厅');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await confirmLogout(page);
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();

  await expect.poll(async () => (await browserState(page)).local).toMatchObject({ TOKEN: '', LOGININFO: '' });
  const left = await browserState(page);
  const everything = JSON.stringify(left);
  for (const secret of [token, 'Kelvo演示餐厅', '13800138000']) expect(everything).not.toContain(secret);
  // besides the emptied pair only the broadcast switch may stay
  expect(Object.keys(left.local).filter((k) => !['TOKEN', 'LOGININFO', 'BOBAO'].includes(k))).toEqual([]);
  expect(left.local.BOBAO ?? '').toMatch(/^[01]?$/);
  expect(left.session).toEqual({});
  expect(left.cookie).toBe('');
  // the worker caches the app shell and its pictures, never a reply of the API
  expect(
    left.cached.filter((u) => !/\.(js|css|html|png|jpe?g|webp|avif|svg|mp3|json|ico|webmanifest)$|\/$/.test(new URL(u).pathname)),
  ).toEqual([]);
});

test('the token goes only to the API in its header: never to the image or share host, into an address or the console', async ({
  page,
  baseURL,
}) => {
  const sent = record(page);
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await login(page);
  const token = await storedToken(page);
  // a logo on file, so the Mine tab loads a picture from the image host
  const headers = { 'X-Auth-Token': token };
  const uploaded = await page.request.post(`${baseURL}//vendor/upload`, {
    headers,
    multipart: { files: { name: 'logo.png', mimeType: 'image/png', buffer: stripedPng(80, 80) } },
  });
  const icon = String(((await uploaded.json()) as { rows: unknown[] }).rows[0]);
  await page.request.post(`${baseURL}//app/vendor/update`, { headers, form: { icon } });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => sent.filter((s) => new URL(s.url).pathname.startsWith('/images/')).length).toBeGreaterThan(0);
  // the share host: a voucher given away
  await page.getByRole('button', { name: '我的代金券' }).click();
  await page.getByRole('button', { name: '赠送' }).first().click();
  await page.getByRole('button', { name: '分享' }).click();
  // without a share service in this browser the dialog offers copying, which fetches the link the same way
  await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '复制' }).click();
  await expect.poll(() => sent.filter((s) => new URL(s.url).pathname === '/share/valicateToken').length).toBeGreaterThan(0);

  const toHosts = sent.filter((s) => /^\/(images|share)\//.test(new URL(s.url).pathname));
  expect(toHosts.filter((s) => s.token !== undefined)).toEqual([]);
  expect(sent.filter((s) => s.url.includes(token) || s.url.includes(encodeURIComponent(token)))).toEqual([]);
  // and the API did get it, so the check above watched the right requests
  expect(sent.some((s) => s.token === token)).toBe(true);
  expect(page.url()).not.toContain(token);
  expect(logged.filter((l) => l.includes(token))).toEqual([]);
});
