/*
 * Checks what the merchant hears and sees when the switch is turned, polls fail or payments come
 * twice. A test turns the broadcast on through the store and the hub, sets the next poll's reply,
 * and moves time one 10 s tick at a time. Results are read from the form fields of the polls, the
 * clips played, the hub's snapshot and a count of HEARD notices. Turning on already sends one
 * poll, so the first tick is the second request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { showFrame } from '../../testing/showFrame';
import type { MainTabsViewModel } from '../MainTabsViewModel';
import { announcementState } from './announcer';
import { missedText } from './delivery';
import { broadcastHub } from './hub';
import { BroadcastNotice } from './notices';

const ALARM = '/app/remind/alarm';
const STREAM = '/app/remind/stream';
let h: Harness;
let frame: MainTabsViewModel;
let heard: number;

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.server.ok(ALARM, []);
  heard = 0;
  h.services.bus.addListener(BroadcastNotice.HEARD, () => (heard += 1));
});
afterEach(() => {
  frame.dispose();
  vi.useRealTimers();
});

/**
 * A function and not a constant, because `h` is replaced before each test and the hub belongs to
 * its services.
 */
const hub = () => broadcastHub(h.services);
const alarms = () => h.server.requests.filter((r) => r.path === ALARM);
const fields = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''));
/**
 * Before the first poll this gives an empty object, so a field reads as undefined instead of
 * throwing.
 */
const lastAsk = () => fields(alarms().at(-1)?.body ?? null);
/**
 * The amount is left untyped because the tests send both numbers and text, such as 36.5 and
 * '20.80'.
 */
const bill = (order_id: number, pay_money: unknown, order_type = 3) => ({ order_id, pay_money, order_type });
const clips = () => h.platform.sound.played.map((p) => p.replace('.mp3', ''));

/**
 * Forty finishes are more than the clips queued here; the surplus does nothing, since `onClipEnd`
 * returns when nothing is playing. The result holds all clips since the test began, not just the
 * new ones.
 */
function playToEnd(): string[] {
  for (let i = 0; i < 40; i++) h.platform.sound.finish();
  return clips();
}

/**
 * Time moves one tick at a time with a flush after each, so a poll is answered before the next
 * falls due.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(10_000);
    await flush();
  }
}

/** The frame with the switch off; the merchant turns it on the settings screen, which says so to the hub. */
async function frameThenTurnOn(): Promise<void> {
  frame = showFrame(h);
  await flush();
  h.platform.store.data.set('BOBAO', '1');
  hub().turn(true);
  await flush();
}

describe('the switch acts at once', () => {
  test('on: the stream opens and the poll goes out before any tick, saying since when the phone listens', async () => {
    frame = showFrame(h);
    await flush();
    vi.advanceTimersByTime(3_000);
    const at = h.services.clock.now();
    h.platform.store.data.set('BOBAO', '1');
    hub().turn(true);
    await flush();
    expect(h.server.paths()).toEqual([STREAM, ALARM]);
    // Both times equal the moment of the switch, 3 s after the frame opened, so payments from
    // before it are not asked for as new.
    expect(alarms()[0].body).toBe(`now=${at}&since=${at}&ack=`);
  });

  test('off: the clip playing is cut off, what waited is dropped, and a reply still on its way is not read', async () => {
    h.platform.store.data.set('BOBAO_EACH', '1');
    await frameThenTurnOn();
    h.server.ok(ALARM, [bill(2, 12.5), bill(1, 35)]);
    await tick();
    // One finish moves from "tts_maidan" to the first digit of 35, the older payment, leaving the
    // rest of it and the 12.5 still to come.
    h.platform.sound.finish();
    expect(clips()).toEqual(['tts_maidan', 'tts_3']);
    let answer: (v: unknown) => void = () => undefined;
    // The reply is held back so that the switch can go off while the poll is still on its way.
    h.server.on(ALARM, () => new Promise((r) => (answer = () => r({ json: { code: 0, rows: [bill(3, 8)] } }))));
    await tick();
    h.platform.store.data.set('BOBAO', '0');
    hub().turn(false);
    answer(null);
    await flush();
    expect(h.platform.sound.stopped).toEqual(['tts_3']);
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3']);
    expect(announcementState(h.services).waiting).toEqual([]);
    await tick(3);
    // One poll from turning on and one from each of the two ticks; the three ticks after switching
    // off add none.
    expect(alarms()).toHaveLength(3);
  });
});

describe('confirmation', () => {
  test('each poll names the newest payment received; a payment handed out again is not read twice', async () => {
    await frameThenTurnOn();
    h.server.ok(ALARM, [bill(41, 35), bill(40, 12.5)]);
    await tick();
    // The reply to the poll sent on turning on was empty, so there is no payment to confirm yet.
    expect(lastAsk().ack).toBe('');
    playToEnd();
    h.server.ok(ALARM, [bill(42, 8), bill(41, 35)]);
    await tick();
    expect(lastAsk().ack).toBe('41');
    await tick();
    expect(lastAsk().ack).toBe('42');
    // Without `BOBAO_EACH` one reply is announced by its newest payment, so 35 is read and 12.5 is
    // not. Order 41 comes back in the second reply and again in the third without a repeat.
    expect(playToEnd()).toEqual([...['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan'], ...['tts_maidan', 'tts_8', 'tts_yuan']]);
  });
});

describe('failed polls', () => {
  test('pause the broadcast; once they answer, what was paid meanwhile is summed up, not read out', async () => {
    await frameThenTurnOn();
    await tick();
    // The time of the last answered poll; later polls send it as `down`, unchanged through all 31
    // failures, so it marks where the gap began.
    const answeredAt = Number(lastAsk().now);
    h.server.on(ALARM, { error: new TypeError('offline') });
    await tick();
    expect(hub().snapshot.paused).toBe(true);
    await tick(30);
    expect(lastAsk().down).toBe(String(answeredAt));
    const before = alarms().length;
    // One amount is a number and one is text; as cents they are 3650 + 2080 = 5730. Polls after
    // the first get an empty list.
    const replies = [[bill(8, 36.5), bill(7, '20.80')]];
    h.server.on(ALARM, () => ({ json: { code: 0, rows: replies.shift() ?? [] } }));
    await tick();
    // gathering: a second poll goes out at once, confirming what came, and finds nothing more
    expect(
      alarms()
        .slice(before)
        .map((r) => fields(r.body)),
    ).toMatchObject([
      { ack: '', down: String(answeredAt) },
      { ack: '8', down: String(answeredAt) },
    ]);
    expect(hub().snapshot).toMatchObject({ paused: false, missed: { count: 2, cents: 5730 } });
    expect(missedText(hub().snapshot.missed!)).toBe('断网期间收款 2 笔，共 ¥57.30');
    expect(clips()).toEqual([]);
    expect(heard).toBe(1);
    await tick();
    // The gap has been accounted for, so an ordinary poll no longer carries `down`.
    expect(lastAsk().down).toBeUndefined();
  });

  test.each([
    ['a server error', { status: 502, text: 'bad gateway' }],
    ['a refusal', { json: { code: 1, msg: '服务器忙' } }],
  ])('%s pauses as well; an answer with nothing missed just takes the bar away', async (_, reply) => {
    await frameThenTurnOn();
    // The second case is a reply that arrives with a code other than 0, so being reachable is not
    // enough to count as answered.
    h.server.on(ALARM, reply);
    await tick();
    expect(hub().snapshot.paused).toBe(true);
    h.server.ok(ALARM, []);
    await tick();
    expect(hub().snapshot).toMatchObject({ paused: false, missed: null });
    expect(h.toasts).toEqual([]);
  });

  test('one reply lost on the way: the next poll reads the payment out as usual and takes the bar away', async () => {
    await frameThenTurnOn();
    h.server.on(ALARM, { error: new TypeError('connection reset') });
    await tick();
    expect(hub().snapshot.paused).toBe(true);
    h.server.ok(ALARM, [bill(9, 35)]);
    // After a single failed poll the payment is still spoken, unlike the long outage above, where
    // it goes into the summary.
    await tick();
    expect(hub().snapshot).toMatchObject({ paused: false, missed: null });
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']);
    expect(heard).toBe(1);
  });

  test('amounts are summed in cents', () => {
    // Whole cents add up exactly, whereas 0.1 + 0.2 in floating point does not give 0.3.
    expect(missedText({ count: 3, cents: 10 + 20 + 1 })).toBe('断网期间收款 3 笔，共 ¥0.31');
  });

  test('the tapped summary goes away and shows the home tab at today', async () => {
    await frameThenTurnOn();
    hub().setMissed({ count: 1, cents: 100 });
    // Leaving the home tab first makes the switch back to it visible in the check below.
    frame.select('Mine');
    let shown = 0;
    h.services.bus.addListener(BroadcastNotice.SHOW_MISSED, () => (shown += 1));
    frame.showMissed();
    expect([frame.snapshot.selectedTab, hub().snapshot.missed, shown]).toEqual(['Home', null, 1]);
  });
});

test('the home is told once per announced reply, not per clip nor per empty poll', async () => {
  h.platform.store.data.set('BOBAO_EACH', '1');
  await frameThenTurnOn();
  h.server.ok(ALARM, [bill(2, 12.5), bill(1, 35)]);
  await tick();
  h.server.ok(ALARM, []);
  playToEnd();
  await tick(2);
  // Two payments in one reply make two announcements and many clips but a single notice; the empty
  // replies before and after add nothing.
  expect(heard).toBe(1);
});
