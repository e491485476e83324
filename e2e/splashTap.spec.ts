import { expect, shot, test } from './fixtures';

test('a tap on "进入首页" before the app has arrived is carried out once it takes over', async ({ page }) => {
  // the entry script comes late, as on a phone network; the page's own splash is up meanwhile
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  let asked = 0;
  page.on('request', (r) => {
    if (/\/assets\/index-[^/]+\.js$/.test(r.url())) asked++;
  });
  // not to "load": the held script, started before the load event or after it, may hold that event back
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect.poll(() => asked).toBe(1);
  // what the finger meets is the page's drawing: the app's button is not there yet
  await expect(page.getByRole('button', { name: '进入首页' })).toHaveCount(0);
  await page.getByText('进入首页').tap();
  // the tap is taken: the button says so while the app is on its way
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-splash-tap'))).toBe('1');
  await shot(page, 'splash-tapped-early');
  release();
  // no second tap: the login comes by itself
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
  await expect(page.getByRole('button', { name: '进入首页' })).toHaveCount(0);
});

test('without an early tap the splash waits for one', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '进入首页' })).toBeVisible();
  await expect(page.getByPlaceholder('输入账号')).toHaveCount(0);
  await page.getByRole('button', { name: '进入首页' }).tap();
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
});
