/*
 * Drives the shop's money endpoints over HTTP form posts and compares the replies with rows read
 * straight from the database. A test posts through one helper that adds the session token, and
 * refusals are confirmed by reading the balance again. The expected figures build on the seeded
 * balances of 12,050 and 2,350 cents, so a test that spends money needs a fresh server. Dates hang
 * on the fixed clock, from which the start of the statement day is derived.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../http/envelope';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, FIXED_NOW, formText, postForm } from '../testing/testSupport';
import { centsOfText } from './money';

let server: TestServer;
let token: string;

// A new server and session for each test: several tests expect the full seeded balance, which an
// earlier withdrawal or exchange would have lowered.
beforeEach(async () => {
  server = createTestServer();
  token = await demoToken(server.app);
});
afterEach(async () => server.close());

/**
 * Sends the token with the form and unwraps the reply, so refusals come back as envelopes with a
 * code and can be compared like successes.
 */
function post(path: string, pairs: readonly (readonly [string, string])[] = []): Promise<Envelope> {
  return postForm(server.app, path, formText(pairs), { 'X-Auth-Token': token }).then(envelopeOf);
}

const rows = (e: Envelope) => e.rows as Record<string, unknown>[];
/**
 * Local midnight of the fixed clock as millisecond text, the form in which the statement endpoints
 * take their day.
 */
const today = String(new Date(new Date(FIXED_NOW).setHours(0, 0, 0, 0)).getTime());

async function funds() {
  const {
    rows: [t],
  } = await post('/finance/total');
  return t as Record<string, string>;
}

/**
 * Reads the table without a shop filter, which works because the seed writes a single funds row. A
 * test that adds a second one must select by shop here.
 */
async function balanceOf(): Promise<{ withdraw: number; commission: number }> {
  const row = server.db.prepare('SELECT withdraw_cents AS withdraw, commission_cents AS commission FROM shop_funds').get();
  return row as { withdraw: number; commission: number };
}

// A trailing point and leading zeros are accepted, so "007.10" gives 7 * 100 + 10 = 710. A third
// decimal, a sign, an exponent or empty text gives undefined instead of a rounded amount.
test.each([
  ['12', 1200],
  ['12.', 1200],
  ['12.5', 1250],
  ['0.01', 1],
  ['007.10', 710],
  ['1.234', undefined],
  ['-1', undefined],
  ['', undefined],
  ['1e3', undefined],
])('money text %j is %j cents', (text, cents) => expect(centsOfText(text)).toBe(cents));

describe('withdrawal', () => {
  test('the bank card is the seeded one', async () => {
    expect(rows(await post('/withdraw/bank/card'))).toEqual([
      {
        bank_name: '招商银行',
        card_number: '6225880212345678',
        owner_name: '王小明',
        phone_number: '13800138000',
        opening_bank: '招商银行',
      },
    ]);
  });

  test('an application lowers the balance and shows as applied, today, in the daily statement', async () => {
    const reply = await post('/withdraw/apply', [['money', '50']]);
    expect(reply.code).toBe(0);
    const [{ id, apply_number }] = rows(reply) as [{ id: number; apply_number: string }];
    // Eight digits for the local day, then the row id padded to six.
    expect(apply_number).toMatch(/^TX\d{8}\d{6}$/);
    expect((await balanceOf()).withdraw).toBe(12_050 - 5_000);

    const [detail] = rows(await post('/withdraw/detail', [['id', String(id)]]));
    expect(detail).toMatchObject({ approved_status: 0, apply_number, bank_name: '招商银行', money: '50.00' });
    expect(detail?.sys_modified).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const day = rows(
      await post('/commission/everyday/pay/detail', [
        ['starTime', today],
        ['pageNum', '1'],
        ['order_type', '0'],
      ]),
    );
    // The new withdrawal comes first because the seed stamps its own rows of today before its
    // current time and the statement sorts newest first.
    expect(day[0]).toMatchObject({ type: 2, id, money: '50.00', status: 0, name: '提现到招商银行' });
  });

  // One case per check: a cent more than the balance of 120.50, an amount that parses but is below
  // the minimum, and two texts that do not parse.
  test.each([
    ['120.51', '可提现金额不足'],
    ['0.00', '提现金额不能小于0.01'],
    ['abc', '提现金额有误'],
    ['1.001', '提现金额有误'],
  ])('%j is refused with %j and nothing changes', async (money, msg) => {
    const reply = await post('/withdraw/apply', [['money', money]]);
    expect(reply).toMatchObject({ code: 1, msg });
    expect((await balanceOf()).withdraw).toBe(12_050);
  });

  test('the whole balance can go, once', async () => {
    expect((await post('/withdraw/apply', [['money', '120.50']])).code).toBe(0);
    // The first request takes 12,050 of 12,050 cents, so even one cent is no longer covered.
    expect(await post('/withdraw/apply', [['money', '0.01']])).toMatchObject({ code: 1, msg: '可提现金额不足' });
  });

  test("another shop's withdrawal is not found, a bad id is refused", async () => {
    // The withdrawal refers to its shop, so the shop row has to go in first.
    server.db.prepare("INSERT INTO vendors (vendor_id, name, sys_created) VALUES (2002, 'x', 0)").run();
    server.db
      .prepare(
        "INSERT INTO withdrawals (vendor_id, apply_number, money_cents, approved_status, bank_name, sys_created, sys_modified) VALUES (2002, 'TXother', 100, 0, 'b', 0, 0)",
      )
      .run();
    // The insert leaves the id to SQLite, so it is looked up through the unique application
    // number.
    const { id } = server.db.prepare("SELECT id FROM withdrawals WHERE apply_number = 'TXother'").get() as { id: number };
    // A foreign id succeeds with no rows, while text that is not all digits is refused before the
    // query runs.
    expect(await post('/withdraw/detail', [['id', String(id)]])).toMatchObject({ code: 0, rows: [] });
    expect(await post('/withdraw/detail', [['id', '1 OR 1=1']])).toMatchObject({ code: 1 });
  });

  test('the seed holds a withdrawal in every state', async () => {
    const states = server.db.prepare('SELECT DISTINCT approved_status AS s FROM withdrawals ORDER BY 1').all() as { s: number }[];
    expect(states.map((r) => r.s)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('commission exchange', () => {
  test('offers come in pages of face value and commission cost', async () => {
    const offers = rows(await post('/activity/exchange', [['pageNum', '1']]));
    expect(offers[0]).toMatchObject({ face_value: '5.00', money: '5.00' });
    // All offers fit on the first page of ten, which is why page two is expected to be empty.
    expect(offers.length).toBeLessThan(10);
    expect(rows(await post('/activity/exchange', [['pageNum', '2']]))).toEqual([]);
  });

  test('an exchange spends the commission and gives the shop its vouchers', async () => {
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM shop_vouchers').get() as { n: number }).n;
    const reply = await post('/commission/exchange', [
      ['face_value', '10.00'],
      ['money', '8.00'],
      ['count', '2'],
    ]);
    expect(reply).toMatchObject({ code: 0, msg: '兑换成功' });
    // Two vouchers at 8.00 cost 1,600 cents and leave 750.
    expect((await balanceOf()).commission).toBe(2_350 - 1_600);
    const made = server.db.prepare('SELECT face_value_cents AS f, money_cents AS m FROM shop_vouchers ORDER BY id DESC LIMIT 2').all();
    expect(made).toEqual([
      { f: 1000, m: 800 },
      { f: 1000, m: 800 },
    ]);
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM shop_vouchers').get() as { n: number }).n).toBe(before + 2);
    const day = rows(
      await post('/commission/everyday/pay/detail', [
        ['starTime', today],
        ['pageNum', '1'],
        ['order_type', '0'],
      ]),
    );
    // The statement shows the cost of the whole exchange, 2 * 8.00, while each voucher row keeps
    // its single price of 800.
    expect(day[0]).toMatchObject({ type: 1, name: '兑换10.00元平台代金券', count: 2, money: '16.00' });
  });

  // In order: a price no offer has, a cost of 2,500 cents against 2,350 held, a count that parses
  // but is out of range, and a count whose sign already fails the digit pattern.
  test.each([
    [
      [
        ['face_value', '10'],
        ['money', '0'],
        ['count', '1'],
      ],
      '兑换活动不存在',
    ],
    [
      [
        ['face_value', '5'],
        ['money', '5'],
        ['count', '5'],
      ],
      '可兑换佣金不足',
    ],
    [
      [
        ['face_value', '5'],
        ['money', '5'],
        ['count', '0'],
      ],
      '兑换数量须在1到100张之间',
    ],
    [
      [
        ['face_value', '5'],
        ['money', '5'],
        ['count', '-1'],
      ],
      '参数有误',
    ],
  ] as const)('%j is refused with %j', async (form, msg) => {
    expect(await post('/commission/exchange', form)).toMatchObject({ code: 1, msg });
    expect((await balanceOf()).commission).toBe(2_350);
  });
});

describe('statements', () => {
  test('grand totals are two-decimal texts and grow with a withdrawal', async () => {
    const before = await funds();
    for (const v of Object.values(before)) expect(v).toMatch(/^\d+\.\d\d$/);
    await post('/withdraw/apply', [['money', '50']]);
    const after = await funds();
    // An application counts as spent as soon as it is made. The comparison allows for rounding
    // because the two texts are subtracted as floating-point numbers.
    expect(Number(after.expend_money) - Number(before.expend_money)).toBeCloseTo(50, 5);
  });

  test("the members' bills of a day are paged by ten, newest first", async () => {
    const first = rows(
      await post('/commission/other/bill', [
        ['starTime', today],
        ['pageNum', '1'],
        ['order_type', '0'],
      ]),
    );
    expect(first).toHaveLength(10);
    expect(first[0]).toEqual(expect.objectContaining({ username: expect.any(String), pay_money: expect.stringMatching(/^\d+\.\d\d$/) }));
    const times = first.map((r) => Number(r.sys_created));
    // Sorting works in place, so a copy is sorted and the order received stays intact for the
    // comparison.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = rows(
      await post('/commission/other/bill', [
        ['starTime', today],
        ['pageNum', '2'],
        ['order_type', '0'],
      ]),
    );
    // Together with the full first page this needs 11 to 19 seeded bills for the day.
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
  });

  // Both paths share one parser for day and page, so one bad field is enough for the same message.
  // Page 0 matches the digit pattern but lies below the first page.
  test.each(['/commission/other/bill', '/commission/everyday/pay/detail'])('%s refuses a bad day or page', async (path) => {
    expect(
      await post(path, [
        ['starTime', 'x'],
        ['pageNum', '1'],
      ]),
    ).toMatchObject({ code: 1, msg: '参数有误' });
    expect(
      await post(path, [
        ['starTime', today],
        ['pageNum', '0'],
      ]),
    ).toMatchObject({ code: 1, msg: '参数有误' });
  });

  test('without a session the money paths ask for a login', async () => {
    // Goes around the post helper because that one would add the session token.
    const reply = await postForm(server.app, '/withdraw/apply', formText([['money', '1']])).then(envelopeOf);
    expect(reply.code).toBe(800);
  });
});
