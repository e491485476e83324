/*
 * Checks the response headers and then the running page: the policy must be present, and the app
 * must work under it without a violation. The second test follows the session token through the
 * login, watching request addresses and the names of the stored keys.
 */
import { expect, login, test } from './fixtures';

test('the served app carries a narrow policy that neither blocks the styles nor reports violations', async ({ page, request }) => {
  const res = await request.get('/');
  // A missing header becomes an empty string, so the loop fails on its first directive with a
  // readable message.
  const csp = res.headers()['content-security-policy'] ?? '';
  for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "script-src 'self'", "style-src 'self'"]) {
    expect(csp).toContain(directive);
  }
  expect(res.headers()['x-content-type-options']).toBe('nosniff');
  expect(res.headers()['referrer-policy']).toBe('no-referrer');

  // Init scripts run before the page's own, so violations during loading are caught too; this has
  // to be registered before `login` navigates.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await login(page);
  // styles applied: the tab bar is laid out as a row, not stacked text
  const bar = page.getByRole('tablist');
  const box = await bar.boundingBox();
  expect(box?.height).toBeLessThan(80);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test('the session token never lands in a URL and logout-free storage holds only the three keys', async ({ page }) => {
  const urls: string[] = [];
  // Attached before the login, so the requests that obtain and first use the token are recorded as
  // well.
  page.on('request', (r) => urls.push(r.url()));
  await login(page);
  const token = await page.evaluate(() => localStorage.getItem('TOKEN'));
  expect(token).toBeTruthy();
  expect(urls.filter((u) => token && u.includes(token))).toEqual([]);
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(keys.every((k) => ['BOBAO', 'LOGININFO', 'TOKEN'].includes(k))).toBe(true);
});
