/*
 * Exercises the payment poll, the test route that records payments, and the simulator's settings
 * and draws. The route tests each put a fresh server into the shared `server`, log in for a token,
 * record payments directly or through the route, then poll with that token. Time comes from the
 * server's clock, which a test moves by hand, so order and age never hang on the speed of the run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { recordPayment } from '../shop/orderBook';
import { ANNOUNCE_BATCH, ANNOUNCE_WITHIN_MS } from './broadcast';
import { simulatedPayment, simulationSeconds } from '../shop/paymentSimulator';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, formText, postForm } from '../testing/testSupport';

let server: TestServer;
afterEach(async () => server.close());

async function alarm(token: string) {
  return envelopeOf(await postForm(server.app, '/app/remind/alarm', '', { 'x-auth-token': token }));
}

describe('/app/remind/alarm', () => {
  test('hands out the new payments once, newest first, with the amount as a number', async () => {
    server = createTestServer();
    const token = await demoToken(server.app);
    // An empty first poll shows that nothing was already waiting, so the rows below can only be
    // the two payments recorded next.
    expect((await alarm(token)).rows).toEqual([]);
    recordPayment(server.db, DEMO_VENDOR_ID, 35, 3, server.clock.now());
    // The second between the payments gives them different times, so newest first has one right
    // answer: 12.5 before 35.
    server.clock.advance(1000);
    recordPayment(server.db, DEMO_VENDOR_ID, 12.5, 4, server.clock.now());
    const reply = await alarm(token);
    expect(reply.code).toBe(0);
    expect(reply.rows).toMatchObject([
      { pay_money: 12.5, order_type: 4 },
      { pay_money: 35, order_type: 3 },
    ]);
    // The same token asks again: what the previous poll handed out must not come back.
    expect((await alarm(token)).rows).toEqual([]);
  });

  test('a payment older than the window is never read, and a backlog comes in bounded batches', async () => {
    server = createTestServer();
    const token = await demoToken(server.app);
    await alarm(token);
    recordPayment(server.db, DEMO_VENDOR_ID, 99, 3, server.clock.now());
    // One second past the window drops the payment of 99. The later amounts run from 1 to 55, so a
    // leaked 99 would stand out.
    server.clock.advance(ANNOUNCE_WITHIN_MS + 1000);
    const t = server.clock.now();
    for (let i = 0; i < ANNOUNCE_BATCH + 5; i++) recordPayment(server.db, DEMO_VENDOR_ID, 1 + i, 3, t + i);
    const first = await postForm(server.app, '/app/remind/alarm', '', { 'x-auth-token': token });
    const rows = envelopeOf(first).rows as { pay_money: number }[];
    // A backlog is taken oldest first but listed newest first: the first batch holds 50 down to 1,
    // and 55 to 51 wait for the next poll.
    expect(rows.map((r) => r.pay_money)).toEqual(Array.from({ length: ANNOUNCE_BATCH }, (_, i) => ANNOUNCE_BATCH - i));
    // These literals fit a batch of 50; the line above follows the constant, this one has to be
    // edited with it.
    expect((await alarm(token)).rows.map((r) => (r as { pay_money: number }).pay_money)).toEqual([55, 54, 53, 52, 51]);
    expect((await alarm(token)).rows).toEqual([]);
  });

  test('one poll after 20,000 waiting payments stays under 64 KB', async () => {
    server = createTestServer();
    const token = await demoToken(server.app);
    // all after the login, so that every one of them waits for this phone
    server.clock.advance(200_000);
    const t = server.clock.now();
    // One transaction around the loop spares a commit for each of the 20,000 rows. The call at the
    // end runs the function that transaction() returns.
    server.db.transaction(() => {
      // Steps of 10 ms reach back 199,990 ms, so the oldest payment still falls 10 ms after the
      // login, and all fit in the five-minute window.
      for (let i = 0; i < 20_000; i++) recordPayment(server.db, DEMO_VENDOR_ID, 10, 3, t - i * 10);
    })();
    const reply = await postForm(server.app, '/app/remind/alarm', '', { 'x-auth-token': token });
    // 65,536 over a batch of 50 leaves roughly 1,300 per row; without the batch bound the reply
    // would grow with the backlog.
    expect(reply.body.length).toBeLessThanOrEqual(64 * 1024);
  });

  test('needs a session', async () => {
    server = createTestServer();
    expect((await alarm('')).code).toBe(800);
  });
});

describe('/__test/pay', () => {
  // Sends no token: the route takes the shop from `vendor_id` instead of a session.
  const pay = (fields: [string, string][]) => postForm(server.app, '/__test/pay', formText(fields)).then(envelopeOf);

  test('records a payment that the next poll announces', async () => {
    server = createTestServer();
    const token = await demoToken(server.app);
    const reply = await pay([
      ['amount', '35'],
      ['kind', '3'],
      ['vendor_id', String(DEMO_VENDOR_ID)],
    ]);
    expect(reply.code).toBe(0);
    expect((await alarm(token)).rows).toMatchObject([{ pay_money: 35, order_type: 3 }]);
  });

  // Each case is wrong in one way that its message must name. A missing amount becomes 0 through
  // Number(''), a missing kind falls back to 3, and the shop is checked before the amount.
  test.each([
    [
      'no amount',
      [
        ['kind', '3'],
        ['vendor_id', String(DEMO_VENDOR_ID)],
      ],
      '金额无效',
    ],
    [
      'three decimals',
      [
        ['amount', '1.005'],
        ['vendor_id', String(DEMO_VENDOR_ID)],
      ],
      '金额无效',
    ],
    [
      'an unknown kind',
      [
        ['amount', '5'],
        ['kind', '9'],
        ['vendor_id', String(DEMO_VENDOR_ID)],
      ],
      '未知的订单类型',
    ],
    ['no shop', [['amount', '5']], '缺少商户'],
  ] as [string, [string, string][], string][])('refuses %s', async (_, fields, msg) => {
    server = createTestServer();
    expect(await pay(fields)).toMatchObject({ code: 1, msg });
  });

  test('does not exist outside test mode', async () => {
    server = createTestServer({ config: { testMode: false } });
    const res = await postForm(
      server.app,
      '/__test/pay',
      formText([
        ['amount', '5'],
        ['vendor_id', String(DEMO_VENDOR_ID)],
      ]),
    );
    expect(res.statusCode).toBe(404);
  });
});

describe('payment simulator', () => {
  // The bare flag and 'on' both give 45 seconds, a number is used as given, and 0 stands for no
  // simulation.
  test.each([
    [[], {}, 0],
    [['--simulate-payments'], {}, 45],
    [['--simulate-payments=20'], {}, 20],
    [[], { KELVO_SIMULATE_PAYMENTS: '30' }, 30],
    [[], { KELVO_SIMULATE_PAYMENTS: 'on' }, 45],
    [[], { KELVO_SIMULATE_PAYMENTS: 'off' }, 0],
  ] as [string[], Record<string, string>, number][])('%j with %j pays every %i s', (argv, env, seconds) => {
    expect(simulationSeconds(argv, env)).toBe(seconds);
  });

  test('refuses a cadence that would flood the broadcast', () => {
    // A cadence of 3 has to throw; raising it quietly to 5 would fail here.
    expect(() => simulationSeconds(['--simulate-payments=3'], {})).toThrow(/at least 5/);
  });

  test('makes payments the sandbox accepts', () => {
    let seed = 0.1;
    // A fixed seed makes the draws repeatable (0.1, then 0.73, 0.329 and so on), and % 1 keeps
    // them below 1 as Math.random does.
    const random = () => (seed = (seed * 7.3) % 1);
    for (let i = 0; i < 50; i++) {
      const { amount, kind } = simulatedPayment(random);
      expect([3, 4, 5]).toContain(kind);
      expect(amount).toBeGreaterThanOrEqual(5);
      // Rounding to whole cents must change nothing: 12.34 survives, an amount with a third
      // decimal would not.
      expect(Math.round(amount * 100) / 100).toBe(amount);
    }
  });
});
