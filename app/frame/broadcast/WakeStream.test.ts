/*
 * Drives a whole tabs frame against a fake server, a fake event stream and fake timers, and judges
 * the wake-up stream by the requests, sounds and routes that come out. A test sets the server's
 * replies, shows the frame, then moves time with `advance` and counts requests per path. The
 * harness, stream and frame are rebuilt or replaced through shared variables, so replies have to
 * be in place before the request they answer. The table at the end checks the retry delay by
 * itself, with no timing involved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../core/config/AppConfig';
import { FakeEventStream } from '../../testing/FakeEventStream';
import { flush, type Reply } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { showFrame as paintedFrame } from '../../testing/showFrame';
import type { MainTabsViewModel } from '../MainTabsViewModel';
import { retryDelay } from './WakeStream';

const ALARM = '/app/remind/alarm';
const STREAM = '/app/remind/stream';
/**
 * The request that carries the token and confirms a stream's code 800; its reply decides whether
 * the login opens.
 */
const TOTALS = '/app/vendor/detail';
let h: Harness;
let sse: FakeEventStream;
let frame: MainTabsViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  // A random value of 0 cuts nothing off a retry delay, so the tests can expect exactly 1 s, 2 s,
  // 4 s. The spy has to precede the frame, because `WakeStream` picks up its default `Math.random`
  // when it is constructed.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  h = createHarness();
  sse = new FakeEventStream();
  h.server.ok(ALARM, [{ pay_money: 35, order_type: 3 }]);
  h.server.on(STREAM, sse.respond);
});
afterEach(() => {
  // The closing tests have already disposed their frame by now, so `dispose` has to bear a second
  // call.
  frame.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between timers, which matters because a reconnect
 * timer is set inside one. The flush then settles replies to whatever the last timer sent.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/**
 * The switch is stored before the frame is painted, so that the frame finds it at start-up; null
 * leaves the key unset.
 */
async function showFrame(stored: string | null = '1'): Promise<void> {
  if (stored !== null) h.platform.store.data.set('BOBAO', stored);
  frame = paintedFrame(h);
  await flush();
}

const count = (path: string) => h.server.paths().filter((p) => p === path).length;

describe('with the switch on', () => {
  test('the stream opens with the frame, before any tick, and an event fetches and plays at once', async () => {
    await showFrame();
    expect(h.server.paths()).toEqual([STREAM]);
    expect(h.server.last(STREAM)).toMatchObject({ method: 'GET', body: null });
    expect(h.server.last(STREAM)?.headers).toMatchObject({ 'x-auth-token': 'test-token', accept: 'text/event-stream' });
    expect(sse.open()).toHaveLength(1);

    sse.payment();
    await flush();
    expect(count(ALARM)).toBe(1);
    expect(h.server.last(ALARM)).toMatchObject({ method: 'POST', body: expect.stringMatching(/^now=\d+&since=\d+&ack=$/) as unknown });
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
  });

  test('keep-alive comments and events without data fetch nothing', async () => {
    await showFrame();
    // None of the three blocks has a `data` line, and an event stream block without data
    // dispatches no event, so `onWake` is not called.
    sse.open()[0].write(': keep-alive\n\nevent: payment\n\nretry: 5\n\n');
    await flush();
    expect(count(ALARM)).toBe(0);
  });

  test('an event while a tick is asking sends no second request at once, but one more when the first is back', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // Each request puts its own resolver in `answer`, so the first call below settles the first
    // poll and the second call settles the follow-up.
    h.server.on(ALARM, () => new Promise<Reply>((r) => (answer = r)));
    await showFrame();
    await advance(10_000); // the first tick reads the switch
    await advance(10_000); // the second asks
    expect(count(ALARM)).toBe(1);
    sse.payment();
    sse.payment();
    await flush();
    expect(count(ALARM)).toBe(1);
    answer({ json: { code: 0, msg: '', rows: [] } });
    await flush();
    // The two events that came during the request are merged into one further poll, which finds
    // the payment the first reply could have missed.
    expect(count(ALARM)).toBe(2);
    answer({ json: { code: 0, msg: '', rows: [{ pay_money: 8, order_type: 3 }] } });
    await flush();
    expect(count(ALARM)).toBe(2);
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
  });

  test('the poll keeps its cadence beside the stream', async () => {
    h.server.ok(ALARM, []);
    await showFrame();
    for (let i = 0; i < 4; i++) {
      await advance(15_000);
      sse.open()[0].write(': keep-alive\n\n');
    }
    // Sixty seconds hold six ticks; the first reads the switch and the other five poll. The
    // keep-alive every 15 s stops the 45 s silence timer from dropping the stream.
    expect(count(ALARM)).toBe(5);
    expect(count(STREAM)).toBe(1);
  });
});

describe('drops and refusals', () => {
  test('a stream the server ends is opened again after 1 s, then 2 s, 4 s …, up to 30 s', async () => {
    await showFrame();
    const gaps: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The stream is ended as soon as it opens, so it never reaches the 30 s that would start the
      // delays over. The sixth delay would be 32 s and is capped at 30 s.
      sse.open()[0].end();
      await flush();
      const before = count(STREAM);
      let waited = 0;
      // The 60 s limit lets a stream that is not reopened fail the comparison below instead of
      // looping forever.
      while (count(STREAM) === before && waited < 60_000) {
        await advance(100);
        waited += 100;
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // Ticks went on polling during the waits, so the event is measured against the count at this
    // moment.
    const polled = count(ALARM);
    sse.payment();
    await flush();
    expect(count(ALARM)).toBe(polled + 1);
  });

  test.each([
    ['a server error', { status: 500, text: 'busy' }],
    ['too many streams', { status: 429, json: { code: 1, msg: '连接过多', rows: [] } }],
    ['another code', { json: { code: 1, msg: '失败', rows: [] } }],
    ['a network failure', { error: new TypeError('Failed to fetch') }],
  ] as [string, Reply][])('%s is retried with the same delays', async (_, reply) => {
    let refusals = 1;
    // The first request gets the refusal and later ones get the stream. Stopping at 999 ms and
    // then adding 1 ms pins the first delay to exactly 1 s.
    h.server.on(STREAM, (req) => (refusals-- > 0 ? reply : sse.respond(req)));
    await showFrame();
    expect(sse.open()).toHaveLength(0);
    await advance(999);
    expect(count(STREAM)).toBe(1);
    await advance(1);
    expect(sse.open()).toHaveLength(1);
  });

  test.each([
    ['404', { status: 404, json: { code: 1, msg: '接口不存在', rows: [] } }],
    ['a page where the stream should be', { text: '<!doctype html><p>app</p>', contentType: 'text/html' }],
  ] as [string, Reply][])('%s: given up quietly for the frame, the poll alone goes on every 10 s', async (_, reply) => {
    // A 404 is recognised by its status, while the page has a good status but fails to parse as
    // JSON; both set `absent`, after which `connect` returns at once.
    h.server.on(STREAM, reply);
    h.server.ok(ALARM, []);
    await showFrame();
    await advance(120_000);
    expect(count(STREAM)).toBe(1);
    // Of the twelve ticks in 120 s the first reads the switch, which leaves eleven polls.
    expect(count(ALARM)).toBe(11);
    expect([h.toasts, h.platform.alert.shown, h.routeNames()]).toEqual([[], [], ['MainTabs']]);
  });

  test('code 800 is checked with a request that carries the token; its own 800 opens the login once, and a login opens the stream again', async () => {
    h.server.on(STREAM, { json: { code: 800, msg: '请重新登录', rows: [] } });
    h.server.on(TOTALS, { json: { code: 800, msg: '请重新登录', rows: [] } });
    await showFrame();
    expect(h.routeNames()).toEqual(['MainTabs', 'LoginScreen']);
    expect(h.server.last(TOTALS)?.headers).toMatchObject({ 'x-auth-token': 'test-token' });
    // While the login shows, `waitingForLogin` blocks `connect` and no retry timer is set, so two
    // minutes pass without another stream request.
    await advance(120_000);
    expect(count(STREAM)).toBe(1);
    h.server.on(STREAM, sse.respond);
    // The login notice clears the wait and connects directly, with no delay to sit out.
    h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
    await flush();
    expect(sse.open()).toHaveLength(1);
  });

  test.each([
    ['answered', { json: { code: 0, msg: '', rows: [{ money: 1 }] } }],
    ['failing', { status: 502 }],
  ] as [string, Reply][])('a stream refused with 800 while the check is %s keeps the session and opens again later', async (_, check) => {
    h.server.on(STREAM, { json: { code: 800, msg: '请重新登录', rows: [] } });
    h.server.on(TOTALS, check);
    await showFrame();
    expect(count(TOTALS)).toBe(1);
    // The check ended without a code 800, so the stream goes back to its normal retry, whose first
    // delay is 1 s.
    h.server.on(STREAM, sse.respond);
    await advance(1_000);
    expect([h.routeNames(), sse.open().length, h.platform.store.data.has(AppConfig.TOKEN)]).toEqual([['MainTabs'], 1, false]);
  });

  test('"ended" before the server closes: asked again at once, and the stopped account is told on the login screen, with no poll', async () => {
    await showFrame();
    // The new replies are set before the stream ends, because the reconnect follows the close
    // immediately and would otherwise be given a fresh stream.
    h.server.on(STREAM, { json: { code: 800, msg: '账号已停用', rows: [] } });
    h.server.on(TOTALS, { json: { code: 800, msg: '账号已停用', rows: [] } });
    const stream = sse.open()[0];
    // This event name sets `endedByServer` instead of calling `onWake`, which is why no poll goes
    // out; the reconnect itself waits for the close.
    stream.write('event: ended\ndata: 1\n\n');
    stream.end();
    await flush();
    expect(count(STREAM)).toBe(2);
    expect(count(ALARM)).toBe(0);
    expect(h.navigator.getCurrentRoutes().at(-1)).toMatchObject({
      component: 'LoginScreen',
      params: { title: '登录', notice: '账号已停用' },
    });
  });
});

describe('start-up order', () => {
  test('a reopened frame reads the stored token before the stream goes out', async () => {
    h.services.session.resume('');
    h.platform.store.data.set(AppConfig.TOKEN, 'stored-token');
    await showFrame();
    // The one-element list also shows that no stream request went out earlier with another token.
    expect(h.server.requests.filter((r) => r.path === STREAM).map((r) => r.headers['x-auth-token'])).toEqual(['stored-token']);
    expect(h.services.faults.list()).toEqual([]);
  });

  test('with no token at all the stream is not asked for: a fault is noted, the session is not ended, and the token is waited for', async () => {
    h.services.session.resume('');
    await showFrame();
    await advance(3_000);
    expect([count(STREAM), h.routeNames()]).toEqual([0, ['MainTabs']]);
    expect(h.services.faults.list()[0]).toMatch(/without a session token/);
    // Attempts without a token were made at 0, 1 and 3 s, so the next is due at 7 s and picks up
    // the new token.
    h.services.session.resume('late-token');
    await advance(30_000);
    expect(sse.open()).toHaveLength(1);
    expect(h.server.last(STREAM)?.headers).toMatchObject({ 'x-auth-token': 'late-token' });
  });

  test('a stream silent for 45 s, three keep-alives missed, is dropped and opened again', async () => {
    await showFrame();
    await advance(30_000);
    sse.open()[0].write(': keep-alive\n\n');
    // The keep-alive at 30 s restarted the 45 s timer, which moves the deadline to 75 s; this
    // stops at 74 s. Any bytes restart it, even a comment that yields no event.
    await advance(44_000);
    expect(count(STREAM)).toBe(1);
    await advance(1_000);
    expect(sse.connections[0].dropped).toBe(true);
    // The connection lasted 75 s, over the 30 s mark, so the retry delay starts from 1 s.
    await advance(1_000);
    expect(sse.open()).toHaveLength(1);
    expect(count(STREAM)).toBe(2);
  });
});

describe('closing', () => {
  test('switching off closes the stream at the tick that reads it and keeps it closed; on again opens it', async () => {
    await showFrame();
    // Only the store is changed and the hub is not told, so the stream stays open until the next
    // tick reads the value.
    h.platform.store.data.set('BOBAO', '0');
    await advance(10_000);
    expect(sse.connections[0].dropped).toBe(true);
    await advance(120_000);
    expect(count(STREAM)).toBe(1);
    h.platform.store.data.set('BOBAO', '1');
    await advance(10_000);
    expect(sse.open()).toHaveLength(1);
  });

  test('closing the frame (a logout) aborts the stream and leaves no timer or listener', async () => {
    const listeners = h.services.bus.listenerCount();
    await showFrame();
    // Ending the stream leaves a retry timer pending, so this first frame is closed between
    // attempts; the second one below is closed with its stream open.
    sse.open()[0].end();
    await flush();
    frame.dispose();
    expect(sse.connections[0].ended).toBe(true);
    expect(h.clock.liveTimers()).toBe(0);
    expect(h.services.bus.listenerCount()).toBe(listeners);

    await showFrame();
    frame.dispose();
    expect(sse.connections[1].dropped).toBe(true);
    await advance(60_000);
    expect(count(STREAM)).toBe(2);
  });

  test('100 frames opened and closed with the stream open leave no connection, timer or listener', async () => {
    const listeners = h.services.bus.listenerCount();
    for (let i = 0; i < 100; i++) {
      await showFrame();
      frame.dispose();
    }
    await advance(60_000);
    // Exactly one connection per frame, even after another minute, shows that no closed frame
    // reconnected.
    expect([sse.connections.length, sse.open().length]).toEqual([100, 0]);
    expect([h.clock.liveTimers(), h.services.bus.listenerCount()]).toEqual([0, listeners]);
  });

  test('with the switch off the stream is never opened', async () => {
    await showFrame('0');
    await advance(60_000);
    expect(count(STREAM)).toBe(0);
  });
});

// In the last row the exponent is limited to 16, the ceiling to 30 s, and half of the 30 % cut
// leaves 30000 × 0.85 = 25500.
test.each([
  [0, 0, 1000],
  [0, 1, 700],
  [3, 0, 8000],
  [5, 0, 30000],
  [40, 0.5, 25500],
])('retry %i with random %d waits %i ms', (n, random, ms) => {
  expect(retryDelay(n, () => random)).toBe(ms);
});
