/*
 * Ties timers, listeners and other clean-up to one owner, so that a single `dispose()` ends them.
 * Once disposed it stays so: new timers are refused and new disposers run at once.
 */
import { afterPaint } from './afterPaint';
import type { Clock, TimerHandle } from './Clock';
import type { EventBus, EventName, Listener, Subscription } from './EventBus';

/** Everything an owner starts is registered here and ends with `dispose()`. */
export class Lifetime {
  private readonly disposers = new Set<() => void>();
  private readonly timers = new Set<TimerHandle>();
  private disposed = false;

  constructor(private readonly clock: Clock) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  add(dispose: () => void): () => void {
    if (this.disposed) {
      dispose();
      return () => undefined;
    }
    this.disposers.add(dispose);
    return () => {
      // `delete` is true only the first time, so calling this twice, or after `dispose()`, does
      // not run the disposer again.
      if (this.disposers.delete(dispose)) dispose();
    };
  }

  listen<N extends EventName>(bus: EventBus, name: N, handler: Listener<N>): Subscription {
    const sub = bus.addListener(name, handler);
    const off = this.add(() => sub.remove());
    return { remove: off };
  }

  setTimeout(fn: () => void, ms: number): TimerHandle | null {
    if (this.disposed) return null;
    const h = this.clock.setTimeout(() => {
      // A fired timer leaves the set before `fn` runs; an interval stays until it is cleared.
      this.timers.delete(h);
      fn();
    }, ms);
    this.timers.add(h);
    return h;
  }

  setInterval(fn: () => void, ms: number): TimerHandle | null {
    if (this.disposed) return null;
    const h = this.clock.setInterval(fn, ms);
    this.timers.add(h);
    return h;
  }

  /** `fn` once the browser has painted its next frame, unless this has ended by then: a start the first drawing need not wait for. */
  afterPaint(fn: () => void): void {
    if (this.disposed) return;
    afterPaint(() => {
      if (!this.disposed) fn();
    });
  }

  clearTimer(h: TimerHandle | null | undefined): void {
    if (!h) return;
    this.timers.delete(h);
    this.clock.clear(h);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so a disposer that calls back into `dispose()` returns at once.
    this.disposed = true;
    for (const h of this.timers) this.clock.clear(h);
    this.timers.clear();
    // Last added ends first: A, B, C run as C, B, A, so later things can still rely on earlier
    // ones.
    const list = [...this.disposers].reverse();
    this.disposers.clear();
    for (const d of list) d();
  }
}
