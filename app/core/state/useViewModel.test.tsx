// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { ORPHAN_GRACE_MS, useModel, useViewModel } from './useViewModel';
import { ViewModel } from './ViewModel';
import { ToastModel } from '../feedback/models';
import { ToastAction } from '../feedback/names';

// Tells React that updates are wrapped in `act`; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Counts shows instead of flagging them, so a second `onShow` caused by the check remount is
 * visible to the test.
 */
class CountingViewModel extends ViewModel<{ n: number }> {
  shows = 0;
  disposed = false;
  override onShow(): void {
    this.shows++;
  }
  bump(): void {
    this.setState({ n: this.state.n + 1 });
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

let h: Harness;
let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  h = createHarness();
  host = document.createElement('div');
  root = createRoot(host);
});
// Restores real timers even when a test that faked them fails halfway.
afterEach(() => vi.useRealTimers());

test('under StrictMode a screen is shown once, stays alive through the check remount, and ends when unmounted', async () => {
  let vm: CountingViewModel | undefined;
  function Screen() {
    const [model, state] = useViewModel(() => new CountingViewModel(h.ctx(), { n: 0 }));
    // Takes the model out of the component so the test can inspect it after unmounting.
    vm = model;
    return <span>{state.n}</span>;
  }
  await act(async () =>
    root.render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    ),
  );
  expect(vm?.shows).toBe(1);
  expect(vm?.disposed).toBe(false);
  // A disposed model ignores `setState`, so the text reaching "1" proves the model is alive as
  // well as bound to the view.
  await act(async () => vm!.bump());
  expect(host.textContent).toBe('1');

  await act(async () => root.render(null));
  expect(vm?.disposed).toBe(true);
});

test('under StrictMode a feedback model keeps listening after the check remount and stops when unmounted', async () => {
  // Subtracting the harness's own listener leaves the number of toast models still listening.
  const listeners = () => h.services.bus.listenerCount(ToastAction) - 1; // the harness listens once itself
  function Toast() {
    const [, state] = useModel(() => new ToastModel(h.services.bus, h.services.clock));
    return <span>{state.visible ? state.message : ''}</span>;
  }
  // Faked before the render, so the grace timer started during it can be advanced below.
  vi.useFakeTimers();
  await act(async () =>
    root.render(
      <StrictMode>
        <Toast />
      </StrictMode>,
    ),
  );
  // StrictMode renders twice: the model of the render it threw away ends after the grace
  await act(async () => vi.advanceTimersByTime(ORPHAN_GRACE_MS));
  // One listener means the discarded model let go while the mounted one kept its subscription;
  // zero would mean the remount check had ended both.
  expect(listeners()).toBe(1);
  await act(async () => h.services.feedback.toast('已保存', 1000));
  expect(host.textContent).toBe('已保存');

  await act(async () => root.render(null));
  // No time is advanced here: unmounting the kept model removes its listener without waiting for
  // the grace.
  expect(listeners()).toBe(0);
});
