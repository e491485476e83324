import type { Clock } from '../../core/Clock';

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

export function workerTicks(): TickSource | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  return {
    every(ms, fn) {
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      const worker = new Worker(url);
      URL.revokeObjectURL(url);
      worker.onmessage = () => fn();
      worker.postMessage(ms);
      return () => {
        worker.onmessage = null;
        worker.terminate();
      };
    },
  };
}

/** The worker's clock where there is one, else the app's clock (tests, old browsers). */
export function createTickSource(clock: Clock): TickSource {
  let chosen: TickSource | null;
  try {
    chosen = workerTicks();
  } catch {
    chosen = null;
  }
  if (!chosen) return clockTicks(clock);
  const worker = chosen;
  return {
    every(ms, fn) {
      try {
        return worker.every(ms, fn);
      } catch {
        // a blocked worker (content policy) must not silence the broadcast
        return clockTicks(clock).every(ms, fn);
      }
    },
  };
}
