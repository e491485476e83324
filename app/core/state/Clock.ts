/**
 * Wraps the global timers so that running ones can be counted and cancelled through small handles.
 * Starting a timer files it under a fresh id; firing a timeout or clearing a handle takes it out
 * again, while an interval stays until cleared.
 */
export type TimerHandle = { readonly id: number };

/** Timers through one object, so tests can count what is still alive. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
  liveTimers(): number;
}

/** Uses the global timers (which Vitest's fake timers replace). */
export class SystemClock implements Clock {
  private readonly live = new Map<number, { kind: 'timeout' | 'interval'; raw: ReturnType<typeof setTimeout> }>();
  private seq = 0;

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const raw = setTimeout(() => {
      // Removed before the callback runs, so the count no longer includes it and clearing its own
      // handle from inside does nothing.
      this.live.delete(id);
      fn();
    }, ms);
    this.live.set(id, { kind: 'timeout', raw });
    return { id };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const raw = setInterval(fn, ms);
    this.live.set(id, { kind: 'interval', raw });
    return { id };
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.live.get(handle.id);
    // A timeout that has fired, or a handle already cleared, is no longer in the map, so clearing
    // twice is harmless.
    if (!t) return;
    if (t.kind === 'timeout') clearTimeout(t.raw);
    else clearInterval(t.raw);
    this.live.delete(handle.id);
  }

  liveTimers(): number {
    return this.live.size;
  }
}
