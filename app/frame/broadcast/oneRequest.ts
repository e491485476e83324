import type { Lifetime } from '../../core/state/Lifetime';

/**
 * Keeps at most one request on the wire. An ask while one is out is held, and all asks held
 * become a single request once it has settled, so a payment recorded just after a request
 * left is still fetched.
 */
export class OneRequest {
  private busy = false;
  private held: (() => void) | null = null;

  constructor(private readonly life: Lifetime) {}

  /** False when a request is out: `retry` then runs once it has settled. */
  enter(retry: () => void): boolean {
    if (this.busy) {
      this.held = retry;
      return false;
    }
    this.busy = true;
    return true;
  }

  readonly leave = (): void => {
    this.busy = false;
    const next = this.held;
    this.held = null;
    if (next && !this.life.isDisposed) next();
  };
}
