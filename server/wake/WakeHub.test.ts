/*
 * Exercises WakeHub with two fake clients, one that reads at once and one that never reads, under
 * fake timers. The tests cover the bounds on open streams, waking by shop, the regular beat with
 * its session checks, and the dropping of stalled or silent clients. Most of them end with
 * closeAll, which also stops the hub's timer.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KEEP_ALIVE, PAYMENT_EVENT, WakeHub, type WakeSink } from './WakeHub';

/** A response whose client reads everything at once. */
function readingSink(): WakeSink & { text: string; ended: boolean; destroyed: boolean } {
  // A writableLength fixed at 0 tells the hub that nothing is waiting; text, ended and destroyed
  // record what it did.
  return {
    text: '',
    ended: false,
    writableLength: 0,
    destroyed: false,
    write(chunk) {
      this.text += chunk;
      return true;
    },
    end() {
      this.ended = true;
    },
    destroy() {
      this.destroyed = true;
    },
  };
}

/** A response whose client never reads: every write stays buffered. */
function stalledSink(): Writable {
  // The write function never calls its callback, so the first chunk stays pending and later ones
  // queue behind it, and writableLength only grows.
  return new Writable({ highWaterMark: 64, write: () => undefined });
}

/**
 * Kept small so that a few streams reach the bounds: two for one shop, three in all.
 */
const limits = { perShop: 2, total: 3, bufferBytes: 256, heartbeatMs: 15_000, silenceMs: 300_000, graceMs: 30_000 };

// Must run before a hub is made, so that its heartbeat uses the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WakeHub', () => {
  test('admits up to the shop bound, then up to the total; a removed stream frees its place', () => {
    const hub = new WakeHub(limits, () => true);
    const a = { vendorId: 1, token: 't', sink: readingSink() };
    hub.add(a);
    hub.add({ vendorId: 1, token: 't', sink: readingSink() });
    expect(hub.admit(1)).toBe('shop-full');
    hub.add({ vendorId: 2, token: 't', sink: readingSink() });
    expect(hub.admit(3)).toBe('full');
    hub.remove(a);
    // Removing one of three leaves two in all and one for shop 1, so both bounds have room again.
    expect([hub.admit(1), hub.size]).toEqual(['ok', 2]);
    hub.closeAll();
  });

  test('a payment wakes only the streams of its shop', () => {
    const hub = new WakeHub(limits, () => true);
    const [mine, also, other] = [readingSink(), readingSink(), readingSink()];
    hub.add({ vendorId: 1, token: 't', sink: mine });
    hub.add({ vendorId: 1, token: 't', sink: also });
    hub.add({ vendorId: 2, token: 't', sink: other });
    hub.wake(1);
    expect([mine.text, also.text, other.text]).toEqual([PAYMENT_EVENT, PAYMENT_EVENT, '']);
    hub.closeAll();
  });

  test('a keep-alive comment every beat; a stream whose session ended is ended at the next beat', () => {
    const hub = new WakeHub(limits, (token) => token === 'live');
    const [live, gone] = [readingSink(), readingSink()];
    hub.add({ vendorId: 1, token: 'live', sink: live });
    hub.add({ vendorId: 1, token: 'gone', sink: gone });
    vi.advanceTimersByTime(14_999);
    expect(live.text).toBe('');
    // 14,999 + 15,001 ms make 30 seconds, exactly two beats, hence two keep-alives.
    vi.advanceTimersByTime(15_001);
    expect(live.text).toBe(KEEP_ALIVE + KEEP_ALIVE);
    // The ended session's stream gets no keep-alive: its session is checked before anything is
    // written.
    expect([gone.text, gone.ended, hub.size]).toEqual(['', true, 1]);
    hub.closeAll();
    expect(live.ended).toBe(true);
  });

  test('a client that never reads is cut off once its buffer would pass the bound', () => {
    const hub = new WakeHub(limits, () => true);
    const sink = stalledSink();
    hub.add({ vendorId: 1, token: 't', sink });
    let most = 0;
    // The 1000 rounds only stop the test from looping forever if the hub never cuts the client
    // off.
    for (let i = 0; i < 1000 && !sink.destroyed; i++) {
      hub.wake(1);
      most = Math.max(most, sink.writableLength);
    }
    expect(sink.destroyed).toBe(true);
    expect(most).toBeLessThanOrEqual(limits.bufferBytes);
    expect(hub.size).toBe(0);
  });

  test('a session heard from keeps its stream; one silent past the bound is let go at a beat', () => {
    const hub = new WakeHub(limits, () => true);
    const [talking, silent] = [readingSink(), readingSink()];
    hub.add({ vendorId: 1, token: 'talking', sink: talking });
    hub.add({ vendorId: 1, token: 'silent', sink: silent });
    // 300,000 / 15,000 gives 20 beats. One session is heard from before each of them, the other
    // not at all, so only the second reaches the silence bound.
    for (let beat = 0; beat < limits.silenceMs / limits.heartbeatMs; beat++) {
      hub.heard('talking');
      vi.advanceTimersByTime(limits.heartbeatMs);
    }
    expect([talking.destroyed, silent.destroyed, hub.size]).toEqual([false, true, 1]);
    hub.closeAll();
  });

  test('bytes still waiting a whole beat later mean the client does not read: its stream goes', () => {
    const hub = new WakeHub(limits, () => true);
    const sink = stalledSink();
    hub.add({ vendorId: 1, token: 't', sink });
    hub.wake(1);
    vi.advanceTimersByTime(limits.heartbeatMs);
    // The first beat finds bytes waiting but spares the client; they must still be there at the
    // second.
    expect(sink.destroyed).toBe(false);
    vi.advanceTimersByTime(limits.heartbeatMs);
    expect([sink.destroyed, hub.size]).toEqual([true, 0]);
  });

  test('tells when it becomes busy and idle, and keeps no timer while idle', () => {
    const busy: boolean[] = [];
    const hub = new WakeHub(
      limits,
      () => true,
      (b) => busy.push(b),
    );
    const a = { vendorId: 1, token: 't', sink: readingSink() };
    hub.add(a);
    hub.add({ vendorId: 2, token: 't', sink: readingSink() });
    hub.closeAll();
    // Two streams but a single true: the callback fires when the hub goes from empty to occupied
    // and back, not for each stream.
    expect(busy).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
