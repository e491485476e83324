// @vitest-environment jsdom
import { act, Suspense, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ToastAction, ZProgressAction } from '../core/feedback/names';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ServicesContext } from '../core/services/ServicesContext';
import { ORPHAN_GRACE_MS } from '../core/state/useViewModel';
import { createHarness, type Harness } from '../testing/harness';

// React reads this flag to know that the test drives updates through act; without it each act call
// here would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: Harness;
let root: Root;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

// a sibling that keeps the first render of its boundary from committing until it is released
let release: () => void = () => undefined;
let ready = false;
/**
 * A promise's executor runs at once, so release is already the real function before any render. It
 * sets ready before resolving, because React renders again once the promise settles and Waits
 * would otherwise throw a second time.
 */
const pending = new Promise<void>((r) => (release = () => ((ready = true), r())));
function Waits(): ReactNode {
  // Throwing a promise suspends the boundary. On a first mount its siblings have rendered, and
  // made their models, but never commit, so no effect cleanup will run for them.
  if (!ready) throw pending;
  return null;
}

// the harness itself listens to toasts once
const counts = () => [h.services.bus.listenerCount(ToastAction) - 1, h.services.bus.listenerCount(ZProgressAction)];

test('feedback models of a render React threw away stop listening; the committed ones keep listening until closed', async () => {
  act(() =>
    root.render(
      <ServicesContext.Provider value={h.services}>
        <Suspense fallback={null}>
          <ToastView />
          <ZProgressView />
          <Waits />
        </Suspense>
      </ServicesContext.Provider>,
    ),
  );
  expect(counts()[0]).toBeGreaterThan(0);
  act(() => {
    vi.advanceTimersByTime(ORPHAN_GRACE_MS);
  });
  expect(counts()).toEqual([0, 0]);

  await act(async () => {
    release();
    await pending;
  });
  act(() => {
    vi.advanceTimersByTime(ORPHAN_GRACE_MS);
  });
  // Exactly one listener each: the retried render made its own models, and a further full grace
  // period did not take the committed ones for orphans.
  expect(counts()).toEqual([1, 1]);

  act(() => h.services.feedback.toast('已保存', 1000));
  await act(async () => root.render(null));
  expect(counts()).toEqual([0, 0]);
});
