/*
 * Checks which payments each logged-in phone is handed when it polls the alarm endpoint. A test
 * starts a server, creates sessions directly in the database, records payments at times on the
 * server's clock, and compares the amounts or order ids in the replies. The optional poll fields
 * drive the cases: `ack` confirms receipt, `since` and `down` are phone times, and `now` lets the
 * server convert them. The helpers read the shared `server`, so it has to be created before they
 * are called.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { recordPayment } from '../shop/orderBook';
import { createRandom } from '../shop/prng';
import { createSession } from '../auth/sessions';
import { createTestServer, envelopeOf, formText, postForm, type TestServer } from '../testing/testSupport';
import { ANNOUNCE_WITHIN_MS } from './broadcast';

let server: TestServer;
afterEach(async () => server.close());

interface Heard {
  order_id: number;
  pay_money: number;
}

function start(): TestServer {
  server = createTestServer();
  return server;
}

/** A phone logged in now. */
const phone = (): string => createSession(server.db, DEMO_VENDOR_ID, server.clock.now(), 72);

/**
 * Checks the reply code here, so a refused poll fails at once and is not taken for an empty list.
 * The rows keep the server's order, newest first.
 */
async function poll(token: string, fields: [string, string][] = []): Promise<Heard[]> {
  const reply = envelopeOf(await postForm(server.app, '/app/remind/alarm', formText(fields), { 'x-auth-token': token }));
  expect(reply.code).toBe(0);
  return reply.rows as Heard[];
}

const pay = (yuan: number, at = server.clock.now()) => recordPayment(server.db, DEMO_VENDOR_ID, yuan, 3, at);
const amounts = (rows: Heard[]) => rows.map((r) => r.pay_money);
/**
 * An empty reply gives "0", which confirms no payment but still marks the phone as one that
 * confirms.
 */
const newestId = (rows: Heard[]) => String(Math.max(0, ...rows.map((r) => r.order_id)));

describe('every phone of the shop hears every payment', () => {
  test.each([
    ['polls without confirming', false],
    ['polls that confirm', true],
  ])('two phones whose %s both hear each payment once', async (_, confirming) => {
    start();
    const phones = [phone(), phone()];
    const acks = ['', ''];
    const heard: number[][] = [[], []];
    for (const amount of [35, 12.5, 8]) {
      pay(amount);
      server.clock.advance(1000);
      for (const i of [0, 1]) {
        // Leaving `ack` out differs from sending it empty. Without the field the server counts
        // rows as received once it hands them out; an empty one means nothing has been received
        // yet.
        const rows = await poll(phones[i], confirming ? [['ack', acks[i]]] : []);
        acks[i] = newestId(rows);
        heard[i].push(...amounts(rows));
      }
    }
    expect(heard).toEqual([
      [35, 12.5, 8],
      [35, 12.5, 8],
    ]);
  });

  test('a phone hears nothing paid before its login', async () => {
    start();
    pay(35);
    // Sets the first payment clearly before the login. The lower bound is inclusive, so a payment
    // in the same millisecond as the login would be heard, as the second one here is.
    server.clock.advance(1000);
    const late = phone();
    pay(8);
    expect(amounts(await poll(late))).toEqual([8]);
  });
});

describe('a phone hears only what was paid after its switch went on', () => {
  // the phone's clock is an hour ahead: only its differences count
  const skew = 3_600_000;
  const phoneNow = () => server.clock.now() + skew;

  test('payments before the switch-on are left out, whatever the phone clock says', async () => {
    start();
    const token = phone();
    server.clock.advance(10_000);
    pay(94.4);
    server.clock.advance(2_000);
    // The server uses only the difference between `now` and `since`. Both are equal in the first
    // poll, so listening starts at the server's present time and the payment from two seconds
    // earlier is left out. The second poll repeats the same `since`, which keeps that starting
    // point.
    const since = phoneNow();
    expect(
      await poll(token, [
        ['now', String(phoneNow())],
        ['since', String(since)],
        ['ack', ''],
      ]),
    ).toEqual([]);
    server.clock.advance(800);
    pay(35);
    server.clock.advance(100);
    expect(
      amounts(
        await poll(token, [
          ['now', String(phoneNow())],
          ['since', String(since)],
          ['ack', ''],
        ]),
      ),
    ).toEqual([35]);
  });

  // Counted from the login, 20 is paid at 5 s, the switch goes on again at 10 s and 30 is paid 10
  // ms later. The poll at 11 s sends a new `since` that lies 1 s back, so the starting point moves
  // to 10 s: 20 falls before it and 30 after it.
  test('off and on again: what was paid while off is never heard, what came after is', async () => {
    start();
    const token = phone();
    const first = phoneNow();
    await poll(token, [
      ['now', String(first)],
      ['since', String(first)],
      ['ack', ''],
    ]);
    server.clock.advance(5_000);
    pay(20);
    server.clock.advance(5_000);
    const again = phoneNow();
    pay(30, server.clock.now() + 10);
    server.clock.advance(1_000);
    expect(
      amounts(
        await poll(token, [
          ['now', String(phoneNow())],
          ['since', String(again)],
          ['ack', ''],
        ]),
      ),
    ).toEqual([30]);
  });

  // The `since` lies an hour back, but the server takes the later of it and the login. The payment
  // was made one second before the login and stays out.
  test('a switch-on time before the login does not reach back past the login', async () => {
    start();
    pay(50);
    server.clock.advance(1_000);
    const token = phone();
    const rows = await poll(token, [
      ['now', String(phoneNow())],
      ['since', String(phoneNow() - 3_600_000)],
    ]);
    expect(rows).toEqual([]);
  });
});

describe('delivery is confirmed by the next poll', () => {
  test('a reply that never arrived is handed out again; a confirmed one never', async () => {
    start();
    const token = phone();
    pay(35);
    const lost = await poll(token, [['ack', '']]);
    expect(amounts(lost)).toEqual([35]);
    // the reply was cut on the way: the phone still confirms nothing
    const again = await poll(token, [['ack', '']]);
    expect(amounts(again)).toEqual([35]);
    pay(8);
    expect(amounts(await poll(token, [['ack', newestId(again)]]))).toEqual([8]);
    // The second payment's id is taken to be one above the first. Asking twice shows that a
    // confirmed payment stays away.
    expect(await poll(token, [['ack', String(again[0].order_id + 1)]])).toEqual([]);
    expect(await poll(token, [['ack', String(again[0].order_id + 1)]])).toEqual([]);
  });

  // The server caps an `ack` at the highest id it has handed to this phone. Taken at face value,
  // this number would lie above the ids of later payments and silence the phone.
  test('a confirmation beyond what was handed out skips nothing paid later', async () => {
    start();
    const token = phone();
    pay(1);
    await poll(token, [['ack', '999999999']]);
    pay(2);
    expect(amounts(await poll(token, [['ack', '999999999']]))).toEqual([2]);
  });

  test('an unconfirmed payment is handed out only while it is fresh', async () => {
    start();
    const token = phone();
    pay(35);
    expect(amounts(await poll(token, [['ack', '']]))).toEqual([35]);
    // One millisecond past the window; at exactly the window's length the payment would still be
    // handed out.
    server.clock.advance(ANNOUNCE_WITHIN_MS + 1);
    expect(await poll(token, [['ack', '']])).toEqual([]);
  });

  // An unreadable `ack` is treated like a missing one, so the first poll hands the payment out and
  // settles it. With an empty `ack` the second poll would return it again.
  test.each([
    ['a word', 'abc'],
    ['a negative number', '-5'],
    ['a fraction', '1.5'],
  ])('an ack of %s counts as none sent', async (_, ack) => {
    start();
    const token = phone();
    pay(35);
    expect(amounts(await poll(token, [['ack', ack]]))).toEqual([35]);
    expect(await poll(token, [['ack', ack]])).toEqual([]);
  });
});

describe('a phone coming back from failed polls', () => {
  // At the last polls the payments are 6.6 and 5.6 minutes old, and the poll without `down` shows
  // that both are past the window. With `down` set 7.6 minutes back, the window stretches to the
  // cut-off and takes in both. `now` has to go along, because `down` is ignored without it.
  test('is handed what was paid since it was cut off, older than the freshness window too', async () => {
    start();
    const token = phone();
    const cutOff = server.clock.now();
    server.clock.advance(60_000);
    pay(20.8);
    server.clock.advance(60_000);
    pay(36.5);
    server.clock.advance(5.6 * 60_000);
    expect(await poll(token, [['ack', '']])).toEqual([]);
    const back = await poll(token, [
      ['now', String(server.clock.now())],
      ['down', String(cutOff)],
      ['ack', ''],
    ]);
    expect(amounts(back)).toEqual([36.5, 20.8]);
  });

  // The phone was cut off two hours ago but the bound is one hour. The first payment was made at
  // the moment of login, so the login does not rule it out; the bound does.
  test('reaches back no further than the catch-up bound', async () => {
    server = createTestServer({ config: { announce: { withinMs: ANNOUNCE_WITHIN_MS, batch: 50, catchUpMs: 3_600_000 } } });
    const token = phone();
    const cutOff = server.clock.now();
    pay(1);
    server.clock.advance(2 * 3_600_000);
    pay(2);
    const back = await poll(token, [
      ['now', String(server.clock.now())],
      ['down', String(cutOff)],
    ]);
    expect(amounts(back)).toEqual([2]);
  });
});

describe('load', () => {
  test('20 phones of one shop, 200 payments, a tenth of the replies lost: each phone hears each payment exactly once', async () => {
    start();
    const random = createRandom('announce-load');
    const phones = Array.from({ length: 20 }, () => ({ token: phone(), ack: '', heard: [] as number[] }));
    const started = Date.now();
    const paid: number[] = [];
    const round = async () => {
      for (const p of phones) {
        const rows = await poll(p.token, [['ack', p.ack]]);
        // The server has already handed these rows out, but the phone neither notes them nor moves
        // its `ack`, so the next poll has to bring them again.
        if (random() < 0.1) continue;
        // Replies come newest first; reversing them lets the list be compared with `paid` in
        // payment order, which would also show a gap or a repeat.
        p.heard.push(...rows.map((r) => r.order_id).reverse());
        if (rows.length > 0) p.ack = newestId(rows);
      }
    };
    for (let i = 0; i < 200; i++) {
      paid.push(pay(1 + (i % 50)).order_id);
      server.clock.advance(500);
      // Polling after every third payment makes replies carry several rows. The last such round
      // follows payment 198, so the final two are left to the extra rounds below.
      if (i % 3 === 2) await round();
    }
    // the last replies can be lost as well: a few more polls settle them
    for (let i = 0; i < 5; i++) await round();
    for (const p of phones) expect(p.heard).toEqual(paid);
    // Measures real time, as the server's clock is moved by hand. The test's own timeout is twice
    // as long, which leaves room for this check to report a slow run.
    expect(Date.now() - started).toBeLessThan(15_000);
  }, 30_000);
});
