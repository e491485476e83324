/*
 * Starts a server on an empty upload folder and checks that the pictures named by its seeded rows
 * are served as square PNGs. The tests share one server, token and folder, made before the first
 * test and removed after the last. Each table case gives a list route, its form and a function
 * from a row to a picture URL, or '' for none. The final test deletes a stored picture and resets
 * the shared server to see it return.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TestServer } from '../../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, formText, FIXED_NOW, postForm } from '../../testing/testSupport';

type Row = Record<string, unknown>;

let uploads: string;
let server: TestServer;
let token: string;

beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'kelvo-seed-pictures-'));
  server = createTestServer({ config: { uploadDir: uploads } });
  token = await demoToken(server.app);
});
afterAll(async () => {
  // The server is closed first, so it no longer uses the folder when that is removed.
  await server.close();
  rmSync(uploads, { recursive: true, force: true });
});

async function rows(path: string, pairs: [string, string][]): Promise<Row[]> {
  return envelopeOf(await postForm(server.app, path, formText(pairs), { 'x-auth-token': token })).rows as Row[];
}

/** The client puts relative paths after the image host, `/images/`. */
const relative = (path: string) => '/images/' + path;

/**
 * Gives '' instead of throwing, so such a row counts as unnamed. A missing `object_info` becomes
 * the text 'undefined' and fails to parse; the text 'null' does parse, hence the `?.`.
 */
function objectIcon(row: Row): string {
  try {
    const info = JSON.parse(String(row.object_info)) as { icon?: unknown };
    return typeof info?.icon === 'string' && info.icon.startsWith('seed/') ? relative(info.icon) : '';
  } catch {
    return '';
  }
}

const today = new Date(FIXED_NOW);
/**
 * Start of the day of FIXED_NOW in the test process's own time zone, as text for the form.
 */
const midnight = String(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime());

// `least` is the share of rows that must name a picture: at 0.9, 18 of 20 rows are enough. Member
// icons are requested as they stand, while the others get the image host's prefix.
describe.each([
  {
    what: 'goods',
    path: '/app/goods/type',
    form: [
      ['type', '1'],
      ['pageNum', '1'],
    ],
    // No way out to '' here: a row without an icon becomes '/images/undefined' and is still
    // requested.
    icon: (r: Row) => relative(String(r.icon)),
    least: 1,
  },
  {
    what: 'review items',
    path: '/app/review/all',
    form: [
      ['type', '1'],
      ['pageNum', '1'],
    ],
    icon: objectIcon,
    least: 0.9,
  },
  { what: 'members', path: '/fans/bind/list', form: [['pageNum', '1']], icon: (r: Row) => String(r.headerIcon ?? ''), least: 0.5 },
  {
    what: 'home orders',
    path: '/app/vendor/order',
    form: [
      ['time', midnight],
      ['pageNum', '1'],
      ['order_type', '0'],
    ],
    icon: (r: Row) => (r.icon ? relative(String(r.icon)) : ''),
    least: 0.5,
  },
] as { what: string; path: string; form: [string, string][]; icon: (r: Row) => string; least: number }[])(
  'the seeded $what',
  ({ path, form, icon, least }) => {
    test('name pictures that the image host serves as PNGs', async () => {
      const found = (await rows(path, form)).map(icon);
      expect(found.length).toBeGreaterThan(0);
      const named = found.filter((p) => p !== '');
      expect(named.length / found.length).toBeGreaterThanOrEqual(least);
      // Rows may share a picture, so each URL is fetched once.
      for (const url of new Set(named)) {
        const response = await server.app.inject({ method: 'GET', url });
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['content-type']).toBe('image/png');
        const png = PNG.sync.read(response.rawPayload);
        expect(png.width).toBe(png.height);
        // 144 is the avatar size, the smaller of the two; goods pictures are 162.
        expect(png.width).toBeGreaterThanOrEqual(144);
      }
    });
  },
);

test('some members have no picture, so the client shows its default one', async () => {
  // Leaves out the administrators ('管理员'), so that an empty icon of theirs can't satisfy the test.
  const members = (await rows('/fans/bind/list', [['pageNum', '1']])).filter((r) => r.userType !== '管理员');
  expect(members.some((r) => r.headerIcon === '')).toBe(true);
});

test('reseeding keeps the pictures already stored and brings back a lost one', async () => {
  const file = join(uploads, 'seed', 'goods-kaoyu.png');
  // One reset covers both cases: an unchanged time shows that the stored file was not written
  // again, while the deleted avatar must come back with content.
  const before = statSync(file).mtimeMs;
  rmSync(join(uploads, 'seed', 'avatar-0.png'));
  await postForm(server.app, '/__test/reset', '');
  expect(statSync(file).mtimeMs).toBe(before);
  expect(statSync(join(uploads, 'seed', 'avatar-0.png')).size).toBeGreaterThan(0);
});
