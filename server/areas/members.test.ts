/*
 * Drives the member list and the payment record of one member through the app, as a logged-in
 * client would. A test first creates its own server; call then fetches a token, posts the form and
 * unwraps the reply into an envelope. The figures expected here come from the seeded demo shop and
 * from FIXED_NOW, so a change in the seed can break them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { TestServer } from '../testSupport';
import { FIXED_NOW, createTestServer, demoToken, envelopeOf, formText, postForm } from '../testSupport';
import { dayStartOf } from './members';

let server: TestServer;
afterEach(async () => server.close());

async function call(path: string, pairs: [string, string][]) {
  const token = await demoToken(server.app);
  return envelopeOf(await postForm(server.app, path, formText(pairs), { 'x-auth-token': token }));
}

type Row = Record<string, unknown>;

describe('member list', () => {
  test('page 1 leads with the manager row; every row carries the member count', async () => {
    server = createTestServer();
    const first = await call('/fans/bind/list', [['pageNum', '1']]);
    const rows = first.rows as Row[];
    expect(rows[0]).toMatchObject({ userType: '管理员', name: 'Kelvo演示餐厅', total: 14 });
    // The manager row is not counted in the page size: ten members plus one row here, and the
    // other four of 14 on page 2.
    expect(rows).toHaveLength(11);
    for (const row of rows.slice(1)) {
      expect(row).toMatchObject({ userType: '会员', total: 14, username: expect.stringMatching(/^1\d{10}$/) });
      expect(row.total_commission).toMatch(/^\d+\.\d\d$/);
    }
    // The manager row carries no sys_created, so it is cut off before the order is checked.
    const bound = rows.slice(1).map((r) => r.sys_created as number);
    expect([...bound].sort((a, b) => b - a)).toEqual(bound);
    const second = (await call('/fans/bind/list', [['pageNum', '2']])).rows as Row[];
    expect(second).toHaveLength(4);
    expect(second.some((r) => r.userType === '管理员')).toBe(false);
  });

  // '0' passes the digit pattern and falls at the lower bound; the other three fail the pattern
  // itself.
  test.each(['0', '', 'x', '1 OR 1=1'])('a page number of %j is refused', async (page) => {
    server = createTestServer();
    expect(await call('/fans/bind/list', [['pageNum', page]])).toMatchObject({ code: 1, rows: [] });
  });
});

describe('member payments', () => {
  async function newestMember(): Promise<Row> {
    // Row 0 is the manager, so row 1 is the member bound last, the one the seed gives 13 payments
    // today.
    return ((await call('/fans/bind/list', [['pageNum', '1']])).rows as Row[])[1] as Row;
  }

  test("a day's records here and elsewhere, newest first, ten a page, commission empty when none", async () => {
    server = createTestServer();
    const member = await newestMember();
    const form = (page: number): [string, string][] => [
      ['time', String(dayStartOf(FIXED_NOW))],
      ['pageNum', String(page)],
      ['user_id', String(member.user_id)],
    ];
    const first = (await call('/fans/paid/record', form(1))).rows as Row[];
    const second = (await call('/fans/paid/record', form(2))).rows as Row[];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    for (const r of all) {
      expect(['0', '1']).toContain(r.vendor_type);
      expect(r.pay_date as number).toBeGreaterThanOrEqual(dayStartOf(FIXED_NOW));
      expect(r.pay_date as number).toBeLessThanOrEqual(FIXED_NOW);
      expect(r.pay_money).toMatch(/^\d+\.\d\d$/);
      // An order that earned no commission yields an empty text, which the optional group lets
      // through.
      expect(r.commission).toMatch(/^(\d+\.\d\d)?$/);
    }
    const times = all.map((r) => r.pay_date as number);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test("another shop's customer cannot be looked into", async () => {
    server = createTestServer();
    // This customer exists but is bound to no shop, so the refusal comes from the membership
    // condition and not from a missing row.
    const stranger = server.db.prepare('SELECT user_id FROM customers WHERE member_vendor_id IS NULL LIMIT 1').get() as { user_id: number };
    const reply = await call('/fans/paid/record', [
      ['time', String(FIXED_NOW)],
      ['pageNum', '1'],
      ['user_id', String(stranger.user_id)],
    ]);
    expect(reply).toMatchObject({ code: 1, msg: '会员不存在' });
  });
});
