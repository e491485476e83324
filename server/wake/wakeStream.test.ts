/*
 * Runs the wake-up stream end to end, from a recorded payment to the bytes a client receives.
 * `listen` starts a server on a loopback port and sets the `base` that the stream helpers use, so
 * it, or a test's own assignment of `base`, must come first. `openStream` then collects text in
 * the background while a test triggers payments, logouts or limits and polls until the text or
 * `wakeHub.size` shows the effect. Clients and temporary resources register their undoing in
 * `cleanups`, which is run after each test, before the shared server closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import type { ServerConfig } from '../config';
import { openDatabase } from '../shop/db';
import { DEMO_CASHIER, DEMO_PHONE, DEMO_VENDOR_ID } from '../shop/demo';
import { OrderType, recordPayment } from '../shop/orderBook';
import { createSession } from '../auth/sessions';
import { base64, createTestServer, demoToken, envelopeOf, FIXED_NOW, formText, postForm, type TestServer } from '../testing/testSupport';
import { ENDED_EVENT, PAYMENT_EVENT } from './WakeHub';
import { STREAM_GRACE_MS, WAKE_STREAM_PATH } from './wakeStream';

/**
 * Stays null in a test that builds its own app, and is set back to null by one that closes the
 * server itself, so `afterEach` closes nothing twice.
 */
let server: TestServer | null = null;
let base = '';
const cleanups: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  // Undone in reverse order, so what was opened last goes first: clients let go before their app
  // closes, and a directory is deleted after the app using it. `splice(0)` also empties the list
  // for the next test.
  for (const c of cleanups.splice(0).reverse()) await c();
  await server?.close();
  server = null;
});

async function listen(config: Partial<ServerConfig> = {}): Promise<TestServer> {
  server = createTestServer({ config });
  // Port 0 has the system pick a free port; the address that comes back carries the real number.
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return server;
}

/** The stream as a client reads it: every chunk of text, in order, until it ends. */
async function openStream(token: string | undefined, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  cleanups.push(() => controller.abort());
  const res = await fetch(base + WAKE_STREAM_PATH, {
    headers: { ...headers, ...(token === undefined ? {} : { 'X-Auth-Token': token }) },
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let ended = false;
  // Not awaited here, so reading goes on while the test acts. An abort makes `read` reject; that
  // is swallowed and `ended` is set either way, so `done` never rejects and a test can await it
  // after any kind of close.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // `stream: true` holds back a character whose bytes are split over two chunks until the
        // rest arrives.
        text += decoder.decode(value, { stream: true });
      }
    } catch {}
    ended = true;
  })();
  // Polls in real time, not on the server's adjustable clock. On a timeout the error shows what
  // had arrived, which tells a missing event from an unexpected one.
  const until = async (what: () => boolean, ms = 3000): Promise<void> => {
    const stop = Date.now() + ms;
    while (!what()) {
      if (Date.now() > stop) throw new Error(`stream so far: ${JSON.stringify(text)}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  // `text`, `ended` and `events` are functions because the values keep changing after this
  // returns; plain properties would freeze them at the start.
  return {
    res,
    text: () => text,
    ended: () => ended,
    // Splitting gives one piece more than there are events: the opening line followed by two
    // events splits into three pieces, hence 2.
    events: () => text.split(PAYMENT_EVENT).length - 1,
    until,
    close: () => controller.abort(),
    done: pump,
  };
}

/**
 * Checks the reply too, so a payment that was refused fails here and not later as a stream that
 * timed out. It goes to the server `listen` set up.
 */
const pay = (vendorId = DEMO_VENDOR_ID) =>
  postForm(server!.app, '/__test/pay', `amount=35&kind=3&vendor_id=${vendorId}`).then((r) => expect(envelopeOf(r).code).toBe(0));

function otherShopToken(s: TestServer): string {
  s.db.prepare("INSERT INTO vendors (vendor_id, name, sys_created) VALUES (2002, '别家', 0)").run();
  return createSession(s.db, 2002, FIXED_NOW, 1);
}

describe('the wire', () => {
  test('an event-stream that says "payment" once per payment of its own shop, and nothing else', async () => {
    const s = await listen();
    const token = await demoToken(s.app);
    const mine = await openStream(token);
    const other = await openStream(otherShopToken(s));
    expect(mine.res.status).toBe(200);
    expect(mine.res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(mine.res.headers.get('cache-control')).toBe('no-store');
    expect(mine.res.headers.get('x-accel-buffering')).toBe('no');
    // A line starting with a colon is a comment in the event-stream format, so a client receives
    // it without dispatching an event.
    await mine.until(() => mine.text() === ': open\n\n');

    await pay();
    // The first event must arrive before the second payment: the watcher wakes a shop once per
    // check, so two payments inside the same 100 ms would give a single event.
    await mine.until(() => mine.events() === 1);
    await pay();
    await mine.until(() => mine.events() === 2);
    expect(mine.text()).toBe(': open\n\n' + PAYMENT_EVENT + PAYMENT_EVENT);
    // Absence can only be shown by waiting: 300 ms leaves room for about three of the watcher's
    // 100 ms checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(other.events()).toBe(0);
  });

  test('the page of another allowed origin may read it', async () => {
    const s = await listen({ corsOrigins: ['http://dev.test'] });
    const token = await demoToken(s.app);
    // The reply is hijacked, so the CORS header reaches the client only because the route copies
    // the headers set earlier into `writeHead`.
    const { res } = await openStream(token, { Origin: 'http://dev.test' });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, 'http://dev.test']);
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s ends at once with code 800', async (_, token) => {
    await listen();
    // The refusal is an ordinary JSON reply with HTTP status 200; the code in its body carries the
    // meaning. `json()` can finish only because no stream was opened.
    const res = await fetch(base + WAKE_STREAM_PATH, { headers: token ? { 'X-Auth-Token': token } : {} });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 800 });
  });

  test('an expired token ends at once with code 800', async () => {
    const s = await listen();
    const token = await demoToken(s.app);
    await postForm(s.app, '/__test/expire-tokens', '');
    const res = await fetch(base + WAKE_STREAM_PATH, { headers: { 'X-Auth-Token': token } });
    expect(await res.json()).toMatchObject({ code: 800 });
  });
});

describe('a staff member stopped by the owner', () => {
  test.each(['disable', 'remove'])(
    '%s: their streams say "ended" and close at once; the owner\'s stays; a new one gets 800',
    async (how) => {
      const s = await listen();
      const owner = await demoToken(s.app);
      const staffId = (s.db.prepare('SELECT staff_id FROM staff WHERE phone = ?').get(DEMO_CASHIER.phone) as { staff_id: number }).staff_id;
      // Same shop as the owner but tied to the staff member, so ending the streams by shop would
      // wrongly take the owner's too.
      const cashier = createSession(s.db, DEMO_VENDOR_ID, FIXED_NOW, 1, staffId);
      const theirs = await openStream(cashier);
      const mine = await openStream(owner);
      // The opening line is written in the same turn as the stream joins the hub, so once it is
      // read the stream can be reached by whatever ends the session.
      await theirs.until(() => theirs.text().includes(': open'));
      await mine.until(() => mine.text().includes(': open'));
      const stopped = Date.now();
      const reply = await postForm(s.app, `/app/staff/${how}`, `staff_id=${staffId}`, { 'x-auth-token': owner });
      expect(envelopeOf(reply).code).toBe(0);
      await theirs.until(() => theirs.ended(), 1000);
      expect(Date.now() - stopped).toBeLessThan(1000);
      // `endDead` is what sends this event, and it closes with a flush so the text arrives before
      // the end.
      expect(theirs.text()).toContain(ENDED_EVENT);
      expect(mine.ended()).toBe(false);
      const again = await fetch(base + WAKE_STREAM_PATH, { headers: { 'X-Auth-Token': cashier } });
      expect(await again.json()).toEqual({ code: 800, msg: '账号已停用', rows: [] });
    },
  );
});

describe('every way a payment is recorded wakes the stream', () => {
  test('the sandbox itself, and another process writing the database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvo-wake-'));
    const dbPath = join(dir, 'sandbox.db');
    // Built directly on a database file, which a second connection can open as well. `server`
    // stays null, so the cleanups below have to close this app.
    const app = buildServer({ config: { dbPath, testMode: true, staticDir: 'no-such-dist', uploadDir: join(dir, 'up') } });
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    cleanups.push(() => app.close());
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    const stream = await openStream(await demoToken(app));
    await stream.until(() => stream.text().startsWith(': open'));

    // what `npm run pay` without --server and the payment simulator do: their own connection
    const elsewhere = openDatabase(dbPath);
    cleanups.push(() => void elsewhere.close());
    // This write does not pass through the app, so the stream can learn of it only from the
    // watcher's look at the database.
    recordPayment(elsewhere, DEMO_VENDOR_ID, 12.5, OrderType.COMSUME, Date.now());
    await stream.until(() => stream.events() === 1);
    await postForm(app, '/__test/pay', `amount=8&kind=4&vendor_id=${DEMO_VENDOR_ID}`);
    await stream.until(() => stream.events() === 2);
  });
});

describe('bounds', () => {
  test('streams are bounded per shop (429) and in total (503), and a closed one frees its place', async () => {
    const s = await listen({ streamsPerShop: 2, streamsTotal: 3 });
    const token = await demoToken(s.app);
    const first = await openStream(await demoToken(s.app));
    await openStream(await demoToken(s.app));
    // A third session meets two others in a shop of two. No time has passed on the test clock, so
    // neither has been silent for the grace and none gives way: 429.
    const refused = await fetch(base + WAKE_STREAM_PATH, { headers: { 'X-Auth-Token': token } });
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '30']);

    await openStream(otherShopToken(s));
    const other = createSession(s.db, 2002, FIXED_NOW, 1);
    // The second shop has one stream and room for another, but 2 + 1 streams already make the
    // total of 3, so the answer is 503.
    const full = await fetch(base + WAKE_STREAM_PATH, { headers: { 'X-Auth-Token': other } });
    expect(full.status).toBe(503);

    first.close();
    // The server learns of the abort only when the connection closes, so the count is polled.
    // Opening before it drops would still be refused.
    await expect.poll(() => s.app.wakeHub.size).toBe(2);
    expect((await openStream(token)).res.status).toBe(200);
  });

  test('a client that never reads gets its stream closed instead of a growing buffer', async () => {
    const s = await listen({ streamBufferBytes: 4096 });
    const token = await demoToken(s.app);
    // A raw socket, because `openStream` keeps reading and would drain what this test needs to
    // pile up.
    const socket: Socket = connect({ host: '127.0.0.1', port: Number(new URL(base).port) });
    cleanups.push(() => void socket.destroy());
    await new Promise((r) => socket.once('connect', r));
    socket.write(`GET ${WAKE_STREAM_PATH} HTTP/1.1\r\nHost: x\r\nX-Auth-Token: ${token}\r\n\r\n`);
    socket.pause();
    const hub = s.app.wakeHub;
    await expect.poll(() => hub.size).toBe(1);
    let most = 0;
    // small bursts, each flushed: the paused socket fills the kernel's buffers first, then the server's own
    for (let round = 0; round < 50_000 && hub.size > 0; round++) {
      // One event is 24 characters, so a burst adds about 480 to the 4096 limit. The
      // `setImmediate` below lets the server hand each burst to the kernel before the next.
      for (let i = 0; i < 20; i++) hub.wake(DEMO_VENDOR_ID);
      most = Math.max(most, ...hub.sinks().map((x) => x.writableLength));
      await new Promise((r) => setImmediate(r));
    }
    expect(hub.size).toBe(0);
    // Above half the limit shows the stream closed because its buffer filled, not for some other
    // reason; the upper bound holds because `send` weighs each chunk before writing it.
    expect(most).toBeGreaterThan(2048);
    expect(most).toBeLessThanOrEqual(4096);
  });
});

describe('test-mode controls', () => {
  test('closing every stream, refusing new ones with 404, and a reset that ends the refusal', async () => {
    const s = await listen();
    const token = await demoToken(s.app);
    const stream = await openStream(token);
    await stream.until(() => stream.text().length > 0);
    expect(envelopeOf(await postForm(s.app, '/__test/stream/close', '')).rows).toEqual([{ closed: 1 }]);
    await stream.done;
    expect(stream.ended()).toBe(true);

    await postForm(s.app, '/__test/stream/refuse', 'refuse=1');
    expect((await fetch(base + WAKE_STREAM_PATH, { headers: { 'X-Auth-Token': token } })).status).toBe(404);
    // The reset lifts the refusal as well as closing streams; without that the next open would
    // still get 404.
    await postForm(s.app, '/__test/reset', '');
    const again = await openStream(await demoToken(s.app));
    expect(again.res.status).toBe(200);
  });

  test('a normal server has no such controls, and closing it ends its open streams', async () => {
    const s = await listen({ testMode: false });
    const stream = await openStream(await demoToken(s.app));
    expect((await postForm(s.app, '/__test/stream/refuse', 'refuse=1')).statusCode).toBe(404);
    // The `preClose` hook ends the streams, which would otherwise stay open for as long as their
    // clients do.
    await s.close();
    server = null;
    await stream.done;
    expect(stream.ended()).toBe(true);
  });
});

/** A raw connection that sends `requests` and then reads nothing. */
async function silentSocket(requests: string): Promise<Socket> {
  const socket: Socket = connect({ host: '127.0.0.1', port: Number(new URL(base).port) });
  cleanups.push(() => void socket.destroy());
  await new Promise((r) => socket.once('connect', r));
  socket.write(requests);
  socket.pause();
  return socket;
}

/**
 * The empty line ends the request, and nothing asks to close the connection, so several of these
 * joined together are pipelined on one socket.
 */
const streamRequest = (token: string) => `GET ${WAKE_STREAM_PATH} HTTP/1.1\r\nHost: x\r\nX-Auth-Token: ${token}\r\n\r\n`;

describe('places that phones left behind', () => {
  test('a new stream of the same session takes over its older ones', async () => {
    const s = await listen({ streamsPerShop: 2 });
    const token = await demoToken(s.app);
    const old = await openStream(token);
    await old.until(() => old.text().startsWith(': open'));
    await silentSocket(streamRequest(token));
    await expect.poll(() => s.app.wakeHub.size).toBe(1);
    // The size is 1 before the takeover as well as after it, so the old stream's end is the real
    // proof that it was replaced.
    await old.done;
    const fresh = await openStream(token);
    expect(fresh.res.status).toBe(200);
    await expect.poll(() => s.app.wakeHub.size).toBe(1);
  });

  test.each([
    ['dropped', (socket: Socket) => socket.destroy()],
    ['half closed', (socket: Socket) => socket.end()],
  ])('streams pipelined on one connection that is then %s free their places', async (_, drop) => {
    const s = await listen({ streamsPerShop: 4 });
    const tokens = await Promise.all([1, 2, 3, 4].map(() => demoToken(s.app)));
    const socket = await silentSocket(tokens.map(streamRequest).join(''));
    // Four sessions fit the shop's limit of 4, yet one stream opens: the socket already carries
    // it, so the requests behind it are refused rather than left waiting.
    await expect.poll(() => s.app.wakeHub.size).toBe(1);
    // A destroyed socket is noticed by its `close` event, a half-closed one by `end`; both lead to
    // the hub letting the stream go.
    drop(socket);
    await expect.poll(() => s.app.wakeHub.size).toBe(0);
    expect((await openStream(await demoToken(s.app))).res.status).toBe(200);
  });

  test('a full shop of silent phones lets a new one in once their silence passes the grace; a polling phone keeps its place', async () => {
    const s = await listen({ streamsPerShop: 2 });
    const [silent, polling, newcomer] = [await demoToken(s.app), await demoToken(s.app), await demoToken(s.app)];
    await silentSocket(streamRequest(silent));
    await silentSocket(streamRequest(polling));
    await expect.poll(() => s.app.wakeHub.size).toBe(2);
    // `fetch` resolves once the headers are in, so the status can be read while an admitted stream
    // stays open.
    const tryOpen = () => fetch(base + WAKE_STREAM_PATH, { headers: { 'X-Auth-Token': newcomer } });
    expect((await tryOpen()).status).toBe(429);
    // Exactly the grace is enough, since the hub refuses only while the silence is shorter than
    // it.
    s.clock.advance(STREAM_GRACE_MS);
    // Any request with the token counts as a sign of life. It moves this session's last-heard time
    // to now, leaving the other as the one silent longest.
    await postForm(s.app, '/app/remind/alarm', '', { 'x-auth-token': polling });
    const admitted = await tryOpen();
    expect(admitted.status).toBe(200);
    cleanups.push(() => void admitted.body?.cancel());
    // the polling phone is still in; only the silent one gave its place
    expect((await tryOpen()).status).toBe(200);
    await expect.poll(() => s.app.wakeHub.size).toBe(2);
  });

  test('a burst of payments within one check wakes a reading stream once and keeps it open', async () => {
    const s = await listen();
    const stream = await openStream(await demoToken(s.app));
    await stream.until(() => stream.text().startsWith(': open'));
    // All 700 rows appear in one commit, and the watcher's query returns each shop once, so one
    // event goes out instead of 700.
    s.db.transaction(() => {
      for (let i = 0; i < 700; i++) recordPayment(s.db, DEMO_VENDOR_ID, 1, OrderType.COMSUME, FIXED_NOW);
    })();
    await stream.until(() => stream.events() === 1);
    await new Promise((r) => setTimeout(r, 300));
    expect([stream.events(), stream.ended(), s.app.wakeHub.size]).toEqual([1, false, 1]);
    // A later payment must still wake the stream, which shows the watcher moved past the burst
    // without losing its place.
    await pay();
    await stream.until(() => stream.events() === 2);
  });
});

describe('a session that ends takes its streams along at once', () => {
  test("logout ends that session's stream within a second; the shop's other phones keep theirs", async () => {
    const s = await listen();
    const [leaving, staying] = [await demoToken(s.app), await demoToken(s.app)];
    const gone = await openStream(leaving);
    const kept = await openStream(staying);
    await gone.until(() => gone.text().startsWith(': open'));
    await kept.until(() => kept.text().startsWith(': open'));
    const at = Date.now();
    expect(envelopeOf(await postForm(s.app, '/app/logout', '', { 'x-auth-token': leaving })).code).toBe(0);
    await gone.until(() => gone.ended(), 1000);
    expect(Date.now() - at).toBeLessThan(1000);
    await pay();
    await kept.until(() => kept.events() === 1);
    // The other phone has already received this payment, so the wake-up has gone round and the
    // ended stream was not part of it.
    expect(gone.events()).toBe(0);
  });

  test('a new password ends every stream of the shop within a second', async () => {
    const s = await listen();
    const streams = [await openStream(await demoToken(s.app)), await openStream(await demoToken(s.app))];
    // Both streams are confirmed open first, so their end can only come from the password change
    // that follows.
    for (const stream of streams) await stream.until(() => stream.text().startsWith(': open'));
    await postForm(s.app, '/sms/send', `phoneNumber=${DEMO_PHONE}`);
    const code = (envelopeOf(await postForm(s.app, '/__test/sms/last-code', `phoneNumber=${DEMO_PHONE}`)).rows[0] as { code: string }).code;
    const reset = await postForm(
      s.app,
      '/app/changePassword',
      formText([
        ['phoneNumber', DEMO_PHONE],
        ['password', base64('fresh_pass1')],
        ['verificationCode', code],
      ]),
    );
    expect(envelopeOf(reset).code).toBe(0);
    for (const stream of streams) await stream.until(() => stream.ended(), 1000);
    expect(s.app.wakeHub.size).toBe(0);
  });
});
