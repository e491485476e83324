/*
 * Checks the site as an installable app: its manifest, opening offline, and a request the service
 * worker must leave alone. Both tests wait for a controlling worker first, since an uncontrolled
 * page goes straight to the network and would prove nothing about the worker.
 */
import { expect, test } from './fixtures';

test('installable: a valid manifest, an active worker, and offline it opens from the cache', async ({ page, context }) => {
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href');
    return href ? ((await (await fetch(href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({ name: 'Kelvo商家', display: 'standalone', orientation: 'portrait', start_url: '/' });
  const icons = (manifest?.icons ?? []) as { sizes: string; purpose?: string }[];
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);

  // the worker takes control of the open page once it has cached the shell
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // From here the reload can only be served by the worker's cache, while the login needs the
  // server and so ends in the app's own network message.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill('13800138000');
  await page.getByPlaceholder('输入密码').fill('kelvo123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('网络连接失败,请检查网络')).toBeVisible();
});

test('the worker leaves the payment wake-up stream to the network', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Listening starts before the fetch, or the response could pass unseen.
  const seen = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/remind/stream');
  await page.evaluate(() => fetch('/app/remind/stream', { headers: { Accept: 'text/event-stream' } }).then((r) => r.text()));
  const response = await seen;
  expect(response.fromServiceWorker()).toBe(false);
  // The reply is finished JSON; an open stream would have kept r.text() pending.
  expect(await response.json()).toMatchObject({ code: 800 });
});
