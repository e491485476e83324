import type { Clock } from '../../core/state/Clock';

/** A repeating tick; the returned function stops it. */
export interface TickSource {
  every(ms: number, fn: () => void): () => void;
}

// Timers of a dedicated worker are not throttled like those of a hidden page, so the
// broadcast keeps its cadence with the screen off.
const WORKER_SOURCE = `let t = null;
onmessage = (e) => {
  if (t !== null) clearInterval(t);
  t = e.data > 0 ? setInterval(() => postMessage(0), e.data) : null;
};`;

export function clockTicks(clock: Clock): TickSource {
  return {
    every(ms, fn) {
      const handle = clock.setInterval(fn, ms);
      return () => clock.clear(handle);
    },
  };
}

/** Ticks from a dedicated worker; a worker that cannot start (content policy, old browser) hands over to the clock. */
export function workerTicks(clock: Clock): TickSource | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  return {
    every(ms, fn) {
      let fallback: (() => void) | null = null;
      let url: string | null = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      const forget = () => {
        if (url !== null) URL.revokeObjectURL(url);
        url = null;
      };
      let worker: Worker | null = null;
      const stopWorker = () => {
        forget();
        if (!worker) return;
        worker.onmessage = null;
        worker.onerror = null;
        worker.terminate();
        worker = null;
      };
      try {
        worker = new Worker(url);
      } catch {
        stopWorker();
        return clockTicks(clock).every(ms, fn);
      }
      worker.onmessage = () => {
        forget();
        fn();
      };
      worker.onerror = () => {
        stopWorker();
        fallback = clockTicks(clock).every(ms, fn);
      };
      worker.postMessage(ms);
      return () => {
        stopWorker();
        fallback?.();
        fallback = null;
      };
    },
  };
}

/** The worker's clock where there is one, else the app's clock (tests, old browsers). */
export function createTickSource(clock: Clock): TickSource {
  return workerTicks(clock) ?? clockTicks(clock);
}
