/*
 * Checks the daily statement through its route, comparing figures within one day and between two
 * neighbouring days. The `daily` helper logs in anew for each request, and the days are counted
 * from FIXED_NOW rather than the real date.
 */
import { afterEach, expect, test } from 'vitest';
import type { TestServer } from '../testing/testSupport';
import { FIXED_NOW, createTestServer, demoToken, envelopeOf, formText, postForm } from '../testing/testSupport';

const DAY = 86_400_000;
const FIELDS = [
  'income_money',
  'remain_money',
  'commission_money',
  'remain_commission',
  'good_income_money',
  'commission_local_good',
  'commission_other_good',
  'coupon_money',
  'fee_money',
  'bill_income_money',
  'commission_local',
  'commission_other',
];

let server: TestServer;
afterEach(async () => server.close());

async function daily(time: string) {
  const token = await demoToken(server.app);
  return envelopeOf(await postForm(server.app, '/finance/daily', formText([['time', time]]), { 'x-auth-token': token }));
}

/**
 * Turns "12.34" into 1234, because sums of yuan fractions may miss equality by a rounding error.
 */
const cents = (row: Record<string, string>, field: string): number => Math.round(Number(row[field]) * 100);

test('a day with business: every figure a two-decimal text, the day adding up, the accumulation growing', async () => {
  server = createTestServer();
  const today = (await daily(String(FIXED_NOW))).rows[0] as Record<string, string>;
  const yesterday = (await daily(String(FIXED_NOW - DAY))).rows[0] as Record<string, string>;
  for (const field of FIELDS) expect(today[field]).toMatch(/^-?\d+\.\d\d$/);
  const parts = ['commission_local_good', 'commission_other_good', 'commission_local', 'commission_other'];
  expect(parts.reduce((sum, f) => sum + cents(today, f), 0)).toBe(cents(today, 'commission_money'));
  // The running figure covers everything up to the day's end, so two neighbouring days differ by
  // exactly the later day's income.
  expect(cents(today, 'remain_money') - cents(yesterday, 'remain_money')).toBe(cents(today, 'income_money'));
  expect(cents(today, 'remain_commission') - cents(yesterday, 'remain_commission')).toBe(cents(today, 'commission_money'));
});

// A valid time without business succeeds with no rows, unlike a malformed time, which gets code 1.
test.each([
  ['a future day', String(FIXED_NOW + 3 * DAY)],
  ['a day before the shop had orders', String(FIXED_NOW - 400 * DAY)],
])('%s has no statement', async (_name, time) => {
  server = createTestServer();
  expect(await daily(time)).toMatchObject({ code: 0, rows: [] });
});

// '1e12' would pass as a number, but only plain digits are accepted.
test.each(['', 'today', '1e12'])('a time of %j is refused', async (time) => {
  server = createTestServer();
  expect((await daily(time)).code).toBe(1);
});
