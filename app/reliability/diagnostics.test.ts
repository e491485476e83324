/*
 * Checks that a diagnostics object appears on the host object when the page is opened with
 * diagnostics=1 in its query, and stays absent for near misses such as diagnostics=true. The
 * counts are read before and after one listener, one timer, one back handler and one route are
 * added. The function returned by the installer must then take the property away again.
 */
import { expect, test } from 'vitest';
import { installDiagnostics, type Diagnostics } from '../core/services/diagnostics';
import { createHarness } from '../testing/harness';

type Host = { __kelvoDiagnostics?: Diagnostics; location: { search: string } };

test.each(['', '?diagnostics=0', '?diagnostic=1', '?x=1&diagnostics=true'])('a page opened with "%s" gets no diagnostics', (search) => {
  const h = createHarness();
  const host: Host = { location: { search } };
  installDiagnostics(h.services, h.navigator, host);
  // Uses the in operator because a property that exists but holds undefined would still count as
  // installed.
  expect('__kelvoDiagnostics' in host).toBe(false);
});

test('?diagnostics=1 exposes live counts, read-only, until removed', () => {
  const h = createHarness();
  const host: Host = { location: { search: '?x=2&diagnostics=1' } };
  const remove = installDiagnostics(h.services, h.navigator, host);
  const d = host.__kelvoDiagnostics!;
  // The harness may already hold listeners, timers and routes of its own, so the later check
  // compares differences of one rather than absolute numbers.
  const before = { listeners: d.listeners(), timers: d.timers(), back: d.backHandlers(), routes: d.routes() };
  const sub = h.services.bus.addListener('Refresh', () => undefined);
  const timer = h.clock.setTimeout(() => undefined, 1000);
  const off = h.platform.backKey.addHandler(() => false);
  h.navigator.push({ component: 'SettingScreen', params: { title: '设置' } });
  expect({ listeners: d.listeners(), timers: d.timers(), back: d.backHandlers(), routes: d.routes() }).toEqual({
    listeners: before.listeners + 1,
    timers: before.timers + 1,
    back: before.back + 1,
    routes: before.routes + 1,
  });
  sub.remove();
  h.clock.clear(timer);
  off();
  // These writes throw because modules run in strict mode; sloppy code would ignore a write to a
  // read-only property without a word.
  expect(() => {
    (d as { listeners: unknown }).listeners = () => 0;
  }).toThrow();
  expect(() => {
    host.__kelvoDiagnostics = undefined;
  }).toThrow();
  remove();
  expect('__kelvoDiagnostics' in host).toBe(false);
});
