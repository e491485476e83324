/*
 * Opens raw TCP connections to a listening test server and measures when it drops clients that
 * stall, drip bytes or sit idle. The limits are shortened to fractions of a second, and listen()
 * must run before open(), which needs its port. Each connection records its text and its closing
 * time, and closedWithin turns a connection that stays open into Infinity, so one number serves
 * both for "closed in time" and for "still open".
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import type { Timeouts } from '../config';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_VENDOR_ID } from '../shop/demo';
import { createTestServer, envelopeOf, postForm, type TestServer } from '../testing/testSupport';
import { PAYMENT_EVENT } from '../wake/WakeHub';
import { WAKE_STREAM_PATH } from '../wake/wakeStream';

// the idle limit well past the request's and its check (every headersMs), so the request's 408 always comes first
const TIMEOUTS: Timeouts = { headersMs: 300, requestMs: 600, idleMs: 1_500, keepAliveMs: 300 };

let server: TestServer | undefined;
const sockets: Socket[] = [];
// Client sockets go first, so that closing the server does not have to wait for connections a test
// left open. splice(0) also empties the shared list for the next test.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await server?.close();
  server = undefined;
});

async function listen(): Promise<number> {
  server = createTestServer({ config: { timeouts: TIMEOUTS } });
  // Port 0 lets the system pick a free port, which is then read from the returned address.
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return Number(new URL(url).port);
}

/** A raw connection: what it received, and when the server closed it (ms after it opened). */
function open(port: number): Promise<{ socket: Socket; received: () => string; closedAfter: Promise<number> }> {
  // Listeners are attached before the connection is made, so an early close or first bytes are not
  // missed. The clock starts here too, so closing times include the time to connect.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    let text = '';
    const started = performance.now();
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (text += d));
    const closedAfter = new Promise<number>((done) => socket.on('close', () => done(performance.now() - started)));
    // A socket error without a listener would be thrown and end the run; a reset by the server is
    // an acceptable way to be dropped, and "close" still follows it.
    socket.on('error', () => undefined);
    socket.on('connect', () => resolve({ socket, received: () => text, closedAfter }));
  });
}

/** Resolves with the close time, or with Infinity once `ms` have passed without it. */
const closedWithin = (closedAfter: Promise<number>, ms: number) =>
  Promise.race([closedAfter, new Promise<number>((r) => setTimeout(() => r(Infinity), ms))]);

/**
 * Ends after a header line without the blank line that finishes the headers. Sent alone it is an
 * unfinished head; callers that want a complete one add Content-Length and the blank line.
 */
const HEAD = 'POST /app/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n';

describe('a client that stalls is dropped', () => {
  test.each([
    ['headers that never end', HEAD, TIMEOUTS.headersMs],
    ['a body announced and never sent', `${HEAD}Content-Length: 100\r\n\r\n`, TIMEOUTS.requestMs],
    ['half a body', `${HEAD}Content-Length: 100\r\n\r\nusername=1380`, TIMEOUTS.requestMs],
    // the request's time runs from the connection's start
    ['a connection that sends nothing', '', TIMEOUTS.requestMs],
  ])('%s', async (_name, sent, limit) => {
    const port = await listen();
    const { socket, closedAfter } = await open(port);
    if (sent !== '') socket.write(sent);
    // The allowance covers the delay until the server next checks its connections. For the 300 ms
    // header limit the close must come before 1,800 ms, and the wait gives up at 2,300 ms with
    // Infinity, which fails the comparison.
    expect(await closedWithin(closedAfter, limit + 2_000)).toBeLessThan(limit + 1_500);
  });

  test.each([
    ['a body that does not come in time', `${HEAD}Content-Length: 100\r\n\r\n`, 408, '请求超时,请重试'],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, '请求格式错误'],
  ])('%s is answered with the envelope and the headers of every reply', async (_name, sent, status, msg) => {
    const port = await listen();
    const { socket, received, closedAfter } = await open(port);
    socket.write(sent);
    await closedWithin(closedAfter, TIMEOUTS.requestMs + 2_000);
    // If nothing came back, head is empty and body undefined, so the checks below fail instead of
    // passing unnoticed.
    const [head = '', body] = received().split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toContain('X-Content-Type-Options: nosniff');
    expect(head).toContain('Referrer-Policy: no-referrer');
    expect(head).toContain("Content-Security-Policy: default-src 'self'");
    expect(JSON.parse(body ?? '')).toEqual({ code: 1, msg, rows: [] });
  });

  test('a body sent a byte at a time, never idle, is dropped when the request time is up', async () => {
    const port = await listen();
    const { socket, closedAfter } = await open(port);
    socket.write(`${HEAD}Content-Length: 1000\r\n\r\n`);
    // One byte every 50 ms would need 50 seconds for the announced 1,000, yet no gap comes near
    // the 1,500 ms idle limit. Only the request limit can end this in time. The writable check
    // stops writes once the socket is closing.
    const drip = setInterval(() => socket.writable && socket.write('a'), 50);
    const closed = await closedWithin(closedAfter, TIMEOUTS.requestMs + 2_000);
    clearInterval(drip);
    expect(closed).toBeLessThan(TIMEOUTS.requestMs + 1_500);
  });

  test('a kept-alive connection is closed once it idles past its limit, after its answer', async () => {
    const port = await listen();
    const { socket, received, closedAfter } = await open(port);
    // A length of 0 completes the request at once, so what runs out afterwards is the keep-alive
    // time, not the request time.
    socket.write(`${HEAD}Content-Length: 0\r\n\r\n`);
    const closed = await closedWithin(closedAfter, TIMEOUTS.keepAliveMs + 2_000);
    expect(received()).toMatch(/^HTTP\/1\.1 200/);
    expect(closed).toBeLessThan(TIMEOUTS.keepAliveMs + 1_500);
  });

  test('another client is answered meanwhile', async () => {
    const port = await listen();
    const stalled = await Promise.all(Array.from({ length: 50 }, () => open(port)));
    for (const { socket } of stalled) socket.write(`${HEAD}Content-Length: 100\r\n\r\n`);
    // Wrong credentials are enough: code 1 is a real answer, given while 50 requests wait for
    // their bodies.
    const reply = await postForm(server!.app, '/app/login', 'username=1&password=2');
    expect(envelopeOf(reply).code).toBe(1);
    const closed = await Promise.all(stalled.map(({ closedAfter }) => closedWithin(closedAfter, TIMEOUTS.requestMs + 2_000)));
    // A single connection left open counts as Infinity and makes the maximum fail.
    expect(Math.max(...closed)).toBeLessThan(TIMEOUTS.requestMs + 1_500);
  });
});

test('the wake-up stream stays open past every limit and still wakes the phone', async () => {
  const port = await listen();
  const login = envelopeOf(
    await postForm(server!.app, '/app/login', `username=${DEMO_PHONE}&password=${Buffer.from(DEMO_PASSWORD).toString('base64')}`),
  );
  const token = String((login.rows[0] as { token: string }).token);
  const { socket, received, closedAfter } = await open(port);
  socket.write(`GET ${WAKE_STREAM_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Auth-Token: ${token}\r\n\r\n`);
  // 1,500 + 600 + 500 = 2,600 ms, longer than each of the limits and than the idle and request
  // limits added together.
  const waited = TIMEOUTS.idleMs + TIMEOUTS.requestMs + 500;
  expect(await closedWithin(closedAfter, waited)).toBe(Infinity);
  expect(received()).toMatch(/^HTTP\/1\.1 200/);
  expect(envelopeOf(await postForm(server!.app, '/__test/pay', `amount=35&kind=3&vendor_id=${DEMO_VENDOR_ID}`)).code).toBe(0);
  const stop = Date.now() + 3_000;
  // Polls every 20 ms for up to 3 seconds, because the event reaches the socket some time after
  // the payment is answered. The check below then decides, showing the received text if it fails.
  while (!received().includes(PAYMENT_EVENT) && Date.now() < stop) await new Promise((r) => setTimeout(r, 20));
  expect(received()).toContain(PAYMENT_EVENT);
});
