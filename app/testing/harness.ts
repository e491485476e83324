import { vi } from 'vitest';
import { SystemClock } from '../core/state/Clock';
import { RouteStack, type Route } from '../core/nav/RouteStack';
import { createServices, type Services } from '../core/services/services';
import { LoadingController } from '../core/feedback/LoadingController';
import { NoticeBoardAction, ToastAction } from '../core/feedback/names';
import type { ScreenContext, ViewModel } from '../core/state/ViewModel';
import type { RouteParams } from '../core/nav/RouteStack';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { screens } from '../screens';
import { FakeServer, flush } from './FakeServer';

export interface Harness {
  server: FakeServer;
  platform: FakePlatform;
  services: Services;
  navigator: RouteStack;
  clock: SystemClock;
  loading: LoadingController;
  /** Every toast message shown, in order. */
  toasts: string[];
  /** Every confirm board shown: [title, message, sure, cancel]. */
  boards: { title: string; message: string; sure?: () => void; cancel?: () => void }[];
  ctx<P extends RouteParams>(params?: P): ScreenContext<P>;
  routeNames(): string[];
}

/**
 * Services over fakes: the real HTTP client on an in-process server, fake platform ports,
 * the real bus and store. Call under vi.useFakeTimers() to drive time.
 */
export function createHarness(first: Route = { component: 'MainTabs', params: { title: '首页' } }): Harness {
  const server = new FakeServer();
  const platform = createFakePlatform();
  const clock = new SystemClock();
  const services = createServices(platform, server.fetch, clock);
  // a fresh app whose session is in place: a test that needs none ends it
  services.session.resume('test-token');
  const loading = new LoadingController(clock);
  services.loading.fill(loading);
  const navigator = new RouteStack(screens, first);
  const toasts: string[] = [];
  const boards: Harness['boards'] = [];
  services.bus.addListener(ToastAction, (m) => toasts.push(String(m)));
  services.bus.addListener(NoticeBoardAction, (kind, title, message, sure, cancel) => {
    if (kind === 1)
      boards.push({
        title: String(title ?? ''),
        message: String(message ?? ''),
        sure: sure as (() => void) | undefined,
        cancel: cancel as (() => void) | undefined,
      });
  });
  return {
    server,
    platform,
    services,
    navigator,
    clock,
    loading,
    toasts,
    boards,
    ctx: <P extends RouteParams>(params?: P) => ({ params: (params ?? {}) as P, navigator, services }),
    routeNames: () => navigator.getCurrentRoutes().map((r) => r.component),
  };
}

/** Shows a view model as the stack does (mounted, opening transition over) and lets its first replies land. */
export async function shown<VM extends ViewModel<object>>(vm: VM, rounds?: number): Promise<VM> {
  vm.onShow();
  vm.onTransitionEnd();
  await flush(rounds);
  return vm;
}

/** The browser's next frame painted: what waits for it (`afterPaint`) runs; outside a browser that is a timer of 0. */
export function paint(): void {
  vi.advanceTimersByTime(0);
}
