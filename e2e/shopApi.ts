import type { Page } from '@playwright/test';
import { stripedPng } from './pictures';

/** A form request with the page's session, as the app sends it; its envelope. */
export async function post(
  page: Page,
  base: string,
  path: string,
  form?: Record<string, string>,
): Promise<{ code: number; rows: unknown[] }> {
  const token = await page.evaluate(() => localStorage.getItem('TOKEN') ?? '');
  const reply = await page.request.post(base + path, { headers: { 'X-Auth-Token': token }, form });
  return (await reply.json()) as { code: number; rows: unknown[] };
}

/** A striped picture uploaded with the page's session; its stored path. */
export async function uploaded(page: Page, base: string, color: readonly [number, number, number]): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('TOKEN') ?? '');
  const reply = await page.request.post(`${base}//vendor/upload`, {
    headers: { 'X-Auth-Token': token },
    multipart: { files: { name: 'p.png', mimeType: 'image/png', buffer: stripedPng(480, 300, color) } },
  });
  return String(((await reply.json()) as { rows: unknown[] }).rows[0]);
}

/** The demo shop's licence on file, which 商家入驻 asks for first. */
export async function licenceOnFile(page: Page, base: string): Promise<void> {
  const reply = await post(page, base, '//app/vendor/update', { license_business: await uploaded(page, base, [10, 10, 10]) });
  if (reply.code !== 0) throw new Error('licence not stored');
}
