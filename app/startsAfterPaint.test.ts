/*
 * Checks that work the two view models leave for later begins only after the first paint, and
 * never for a screen closed before it. Each table row pairs a factory with a probe telling whether
 * that work has begun, and the one parameterised test runs the factory twice: kept open through a
 * paint, then disposed ahead of it. Factories and probes read the shared `h` when called, so
 * `fresh()` can swap the harness between the halves.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ViewModel } from './core/state/ViewModel';
import { MainTabsViewModel } from './frame/MainTabsViewModel';
import { HomeViewModel } from './home/HomeViewModel';
import { flush } from './testing/FakeServer';
import { createHarness, paint, type Harness } from './testing/harness';

let h: Harness;
function fresh(): void {
  h = createHarness();
  h.platform.store.data.set('TOKEN', 'tok-1');
  h.platform.store.data.set('BOBAO', '1');
  h.server.otherwise(() => ({ json: { code: 0, msg: '', rows: [] } }));
}
beforeEach(() => {
  vi.useFakeTimers();
  fresh();
});
afterEach(() => vi.useRealTimers());

// the frame's first drawing shows none of what these bring: they start once it is painted
const starts: [string, () => ViewModel<object>, () => boolean][] = [
  [
    "the frame's broadcast (poll, stream, sound)",
    () => new MainTabsViewModel(h.ctx({ title: '首页' })),
    () => h.platform.sound.endHandler !== null || h.server.paths().length > 0,
  ],
  ["the home's version check", () => new HomeViewModel(h.ctx()), () => h.server.paths().includes('/config/version')],
  // the stored record draws the title bar meanwhile
  ["the home's shop record asked again", () => new HomeViewModel(h.ctx()), () => h.server.paths().includes('/app/vendor/detail')],
];

test.each(starts)('%s waits for the first paint, and never starts for a screen closed before it', async (_name, make, started) => {
  const vm = make();
  vm.onShow();
  vm.onTransitionEnd();
  await flush();
  expect(started()).toBe(false);
  paint();
  await flush();
  expect(started()).toBe(true);
  vm.dispose();

  // Without a new harness, the requests logged by the first half would keep `started()` true here.
  fresh();
  // Counted before the view model exists, so an equal count at the end shows it left no timer
  // behind.
  const timers = h.clock.liveTimers();
  const closed = make();
  closed.onShow();
  closed.onTransitionEnd();
  closed.dispose();
  paint();
  await flush();
  expect([started(), h.clock.liveTimers()]).toEqual([false, timers]);
});
