/*
 * Checks where ticks come from: the clock when there is no Worker, a worker's messages when there
 * is one, and the clock again once that worker reports an error. Fake timers drive the clock,
 * while a stubbed Worker is driven by hand through its handlers. Each case also stops the source
 * and checks that no timer or worker is left.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SystemClock } from '../../core/state/Clock';
import { createTickSource } from './ticks';

/**
 * It never runs the script it is given; a test plays the worker's part by calling `onmessage` or
 * `onerror` itself.
 */
class FakeWorker {
  static last: FakeWorker | null = null;
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.last = this;
  }
  postMessage(data: unknown): void {
    this.posted.push(data);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const clock = new SystemClock();
beforeEach(() => {
  vi.useFakeTimers();
  FakeWorker.last = null;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

test('without a Worker the ticks come from the clock and stop with it', () => {
  const fn = vi.fn();
  const stop = createTickSource(clock).every(10_000, fn);
  vi.advanceTimersByTime(30_000);
  expect(fn).toHaveBeenCalledTimes(3);
  stop();
  expect(clock.liveTimers()).toBe(0);
});

test('a worker is told the period, its messages are the ticks, and stopping ends it', () => {
  vi.stubGlobal('Worker', FakeWorker);
  const fn = vi.fn();
  const stop = createTickSource(clock).every(10_000, fn);
  const worker = FakeWorker.last!;
  expect(worker.url).toMatch(/^blob:/);
  expect(worker.posted).toEqual([10_000]);
  worker.onmessage?.();
  worker.onmessage?.();
  expect(fn).toHaveBeenCalledTimes(2);
  // No clock timer may run beside a working worker, or each period would tick twice.
  expect(clock.liveTimers()).toBe(0);
  stop();
  expect(worker.terminated).toBe(true);
});

test('a worker that fails to start hands over to the clock', () => {
  vi.stubGlobal('Worker', FakeWorker);
  const fn = vi.fn();
  const stop = createTickSource(clock).every(10_000, fn);
  // The error handler ends the worker first and then starts a clock interval, so 20 s at 10 s a
  // tick gives two calls.
  FakeWorker.last!.onerror?.();
  expect(FakeWorker.last!.terminated).toBe(true);
  vi.advanceTimersByTime(20_000);
  expect(fn).toHaveBeenCalledTimes(2);
  stop();
  expect(clock.liveTimers()).toBe(0);
});
