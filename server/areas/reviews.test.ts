/*
 * Checks the review routes through form posts to a seeded server, comparing the reported averages
 * and counts with what the tabs list. Every test builds its own server in the shared variable, and
 * the hook closes it afterwards. The helper logs the demo account in before each request and
 * unwraps the reply.
 */
import { afterEach, expect, test } from 'vitest';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, formText, postForm } from '../testing/testSupport';
import { SEEDED_REVIEWS } from './reviews';

let server: TestServer;
afterEach(async () => server.close());

async function call(path: string, pairs: [string, string][] = []) {
  const token = await demoToken(server.app);
  return envelopeOf(await postForm(server.app, path, formText(pairs), { 'x-auth-token': token }));
}

type Row = Record<string, unknown>;

test('averages and counts match the tabs', async () => {
  server = createTestServer();
  const avg = (await call('/app/review/avg')).rows[0] as Row;
  expect(avg.allCount).toBe(SEEDED_REVIEWS);
  for (const key of ['allReviewAvg', 'weekReviewAvg', 'monthReviewAvg']) {
    expect(avg[key]).toBeGreaterThan(0);
    expect(avg[key]).toBeLessThanOrEqual(5);
  }
  const bad = (
    await call('/app/review/all', [
      ['type', '2'],
      ['pageNum', '1'],
    ])
  ).rows as Row[];
  const good = (
    await call('/app/review/all', [
      ['type', '3'],
      ['pageNum', '1'],
    ])
  ).rows as Row[];
  // The counts cover the whole shop, so they equal the list lengths only while a tab fits on one
  // page.
  expect(bad).toHaveLength(avg.lowCount as number);
  expect(good).toHaveLength(avg.goodCount as number);
  expect(bad.every((r) => (r.star_level as number) <= 2)).toBe(true);
  expect(good.every((r) => (r.star_level as number) >= 4)).toBe(true);
});

test('one page holds every review, newest first, some with a broken item record', async () => {
  server = createTestServer();
  const rows = (
    await call('/app/review/all', [
      ['type', '1'],
      ['pageNum', '1'],
    ])
  ).rows as Row[];
  expect(rows).toHaveLength(SEEDED_REVIEWS);
  const times = rows.map((r) => r.sys_created as number);
  // Sorting a copy matters: sort works in place and would otherwise reorder the very array it is
  // compared with.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  // A null item becomes the text "null", which parses to a value of type object and is not
  // counted; empty or cut-off text throws and is.
  const unreadable = rows.filter((r) => {
    try {
      return typeof JSON.parse(String(r.object_info)) !== 'object';
    } catch {
      return true;
    }
  });
  expect(unreadable.length).toBeGreaterThan(0);
  expect(
    (
      await call('/app/review/all', [
        ['type', '1'],
        ['pageNum', '2'],
      ])
    ).rows,
  ).toEqual([]);
});

// The tab "constructor" would be found on a plain object used as a lookup table, but a Map does
// not know it.
test.each([['0'], ['4'], ['constructor'], ['1 OR 1=1']])('a tab of %j is refused', async (type) => {
  server = createTestServer();
  expect(
    await call('/app/review/all', [
      ['type', type],
      ['pageNum', '1'],
    ]),
  ).toMatchObject({ code: 1, rows: [] });
});

test('a shop without reviews gets no averages row', async () => {
  server = createTestServer();
  server.db.prepare('DELETE FROM reviews').run();
  expect(await call('/app/review/avg')).toMatchObject({ code: 0, rows: [] });
});
