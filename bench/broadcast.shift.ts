/*
 * Runs the broadcast against a fake server, clock and platform for eight simulated hours and
 * compares the live timers and bus listeners before and after. Fake timers go in before the
 * harness is built, a warm-up precedes the first sample, and disposing the Lifetime at the end
 * must bring the timers down to zero. The heap is sampled and printed but has no assertion.
 */
import { expect, test, vi } from 'vitest';
import { Lifetime } from '../app/core/state/Lifetime';
import { Broadcast } from '../app/frame/broadcast/Broadcast';
import { clockTicks } from '../app/frame/broadcast/ticks';
import { flush } from '../app/testing/FakeServer';
import { createHarness } from '../app/testing/harness';

const HOURS = 8;

test('an 8-hour shift of polling leaves no growth in timers, listeners or heap', async () => {
  vi.useFakeTimers();
  const h = createHarness();
  h.platform.store.data.set('BOBAO', '1');
  let paid = 0;
  h.server.on('/app/remind/alarm', () => ({ json: { code: 0, msg: '', rows: [{ pay_money: 35 + (paid++ % 7), order_type: 3 }] } }));
  const life = new Lifetime(h.clock);
  const noWakeLock = { hold: () => undefined, release: () => undefined };
  new Broadcast(h.services, life, { ticks: clockTicks(h.clock), wakeLock: noWakeLock }).start();

  const sample = () => {
    // gc exists only when Node runs with --expose-gc; without it the heap figure includes garbage
    // not yet collected.
    (globalThis as { gc?: () => void }).gc?.();
    return { timers: h.clock.liveTimers(), listeners: h.services.bus.listenerCount(), heap: process.memoryUsage().heapUsed };
  };
  // warm up a few polls so lazy allocations are not counted as growth
  for (let i = 0; i < 30; i++) {
    await vi.advanceTimersByTimeAsync(10_000);
    await flush(1);
  }
  h.server.requests.length = 0;
  h.platform.sound.played.length = 0;
  const start = sample();
  // Steps of 10 s: 8 × 3600 / 10 = 2880 turns, with a flush after each.
  for (let i = 0; i < (HOURS * 3600) / 10; i++) {
    await vi.advanceTimersByTimeAsync(10_000);
    await flush(1);
    h.platform.sound.finish();
    if (i % 100 === 0) {
      // the fakes' own records are the harness's memory, not the app's
      h.server.requests.length = 0;
      h.platform.sound.played.length = 0;
    }
  }
  const end = sample();
  const mb = (n: number) => (n / 1048576).toFixed(1) + ' MB';
  console.log(
    `SHIFT ${start.timers} → ${end.timers} timers, ${start.listeners} → ${end.listeners} listeners, heap ${mb(start.heap)} → ${mb(end.heap)}`,
  );
  expect(end.timers).toBe(start.timers);
  expect(end.listeners).toBe(start.listeners);
  life.dispose();
  expect(h.clock.liveTimers()).toBe(0);
  vi.useRealTimers();
}, 300_000);
