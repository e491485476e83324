import type { BackKeyPort } from '../../platform/backKey/types';
import type { RouteStack } from '../nav/RouteStack';
import type { Services } from './services';
import { pendingOrphanChecks } from '../state/useViewModel';

/** Counts only: nothing from the store, the session or the screens' data. */
export interface Diagnostics {
  readonly listeners: () => number;
  /** Per notification name. */
  readonly listenersByName: () => Record<string, number>;
  readonly timers: () => number;
  readonly backHandlers: () => number;
  readonly routes: () => number;
  /** Models of thrown-away renders whose end is still to come. */
  readonly orphanChecks: () => number;
  /** The app's own faults noticed at run time (fixed texts of the code). */
  readonly faults: () => readonly string[];
}

type Host = { __kelvoDiagnostics?: Diagnostics; location?: { search: string } };

const sizeOf = (port: BackKeyPort): number => {
  const size = (port as { size?: () => number }).size;
  return typeof size === 'function' ? size.call(port) : -1;
};

export function createDiagnostics(services: Services, navigator: RouteStack): Diagnostics {
  return Object.freeze({
    listeners: () => services.bus.listenerCount(),
    listenersByName: () => services.bus.listenerCounts(),
    timers: () => services.clock.liveTimers(),
    backHandlers: () => sizeOf(services.platform.backKey),
    routes: () => navigator.getCurrentRoutes().length,
    orphanChecks: pendingOrphanChecks,
    faults: () => services.faults.list(),
  });
}

/** Exposed only for a page opened with `?diagnostics=1`; answers its removal. */
export function installDiagnostics(services: Services, navigator: RouteStack, host: Host = globalThis as Host): () => void {
  const search = host.location?.search ?? '';
  if (new URLSearchParams(search).get('diagnostics') !== '1') return () => undefined;
  const diagnostics = createDiagnostics(services, navigator);
  Object.defineProperty(host, '__kelvoDiagnostics', { value: diagnostics, configurable: true, enumerable: false, writable: false });
  return () => {
    if (host.__kelvoDiagnostics === diagnostics) delete host.__kelvoDiagnostics;
  };
}
