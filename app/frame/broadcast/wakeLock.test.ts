/*
 * Drives the wake lock against a fake page and a fake lock API that write requests and releases to
 * one log, so the order of calls can be compared. Both API calls are asynchronous, so each test
 * flushes before it reads the log. The cases cover repeated holds, a hidden page, a lock lost to
 * the browser, and a grant that comes too late.
 */
import { expect, test } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createWakeLock } from './wakeLock';

function fakes(state = 'visible') {
  const log: string[] = [];
  const page = {
    visibilityState: state,
    listeners: new Set<() => void>(),
    addEventListener(_: 'visibilitychange', fn: () => void) {
      this.listeners.add(fn);
    },
    removeEventListener(_: 'visibilitychange', fn: () => void) {
      this.listeners.delete(fn);
    },
    set(next: string) {
      this.visibilityState = next;
      for (const fn of this.listeners) fn();
    },
  };
  let onRelease: (() => void) | null = null;
  const api = {
    request: async () => {
      log.push('request');
      return {
        release: async () => {
          log.push('release');
          // Letting go also fires the release listener, so the holder hears of its own releases as
          // well as of a loss.
          onRelease?.();
        },
        addEventListener: (_: 'release', fn: () => void) => (onRelease = fn),
      };
    },
  };
  /** What the browser does when the page hides. */
  const lose = () => onRelease?.();
  return { log, page, api, lose };
}

test('held while wanted, dropped when no longer wanted', async () => {
  const { log, page, api } = fakes();
  const lock = createWakeLock(api, page);
  lock.hold(true);
  // The second hold comes while the first request is still pending, and must not send another.
  lock.hold(true);
  await flush();
  expect(log).toEqual(['request']);
  lock.hold(false);
  await flush();
  expect(log).toEqual(['request', 'release']);
});

test('asked only while the page shows, and asked again when it returns after losing it', async () => {
  const { log, page, api, lose } = fakes('hidden');
  const lock = createWakeLock(api, page);
  lock.hold(true);
  await flush();
  expect(log).toEqual([]);
  page.set('visible');
  await flush();
  // The loss clears the held lock; without it the return to visible would find one still held and
  // ask for nothing.
  lose();
  page.set('hidden');
  page.set('visible');
  await flush();
  expect(log).toEqual(['request', 'request']);
});

test('release lets go and stops watching the page', async () => {
  const { log, page, api } = fakes();
  const lock = createWakeLock(api, page);
  lock.hold(true);
  await flush();
  lock.release();
  await flush();
  expect(log).toEqual(['request', 'release']);
  expect(page.listeners.size).toBe(0);
});

test('a lock granted after it stopped being wanted is given back at once', async () => {
  const { log, page, api } = fakes();
  const lock = createWakeLock(api, page);
  lock.hold(true);
  // No lock is held yet, so there is nothing to drop here; the grant itself must notice that it is
  // no longer wanted.
  lock.hold(false);
  await flush();
  expect(log).toEqual(['request', 'release']);
});
