/*
 * Keeps the please-wait flag and the timers around it. The slot passes each request on to the
 * controller it currently holds, and the controller tells its watchers when the flag changes. The
 * slot adds a time limit after which it dismisses by itself; the controller holds back a dismissal
 * that comes too early. Without a controller in the slot, requests to show or dismiss do nothing.
 */
import type { Clock, TimerHandle } from '../state/Clock';

type Watcher = (loading: boolean) => void;

/** The one please-wait layer: shown at least 200 ms once up. */
export class LoadingController {
  static readonly minShowingTime = 200;
  private loading = false;
  private shownAt = 0;
  private hideTimer: TimerHandle | null = null;
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly clock: Clock) {}

  get isLoading(): boolean {
    return this.loading;
  }

  setLoading(value: boolean): void {
    if (value === this.loading) return;
    if (value) {
      this.shownAt = this.clock.now();
      this.set(true);
      return;
    }
    // A hide is already scheduled, and a second dismissal keeps its deadline.
    if (this.hideTimer) return;
    const elapsed = this.clock.now() - this.shownAt;
    if (elapsed >= LoadingController.minShowingTime) {
      this.set(false);
      return;
    }
    // Dismissed at 50 ms, the layer stays for the remaining 200 - 50 = 150 ms.
    this.hideTimer = this.clock.setTimeout(() => {
      this.hideTimer = null;
      this.set(false);
    }, LoadingController.minShowingTime - elapsed);
  }

  subscribe(fn: Watcher): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private set(v: boolean): void {
    // The flag changes before the watchers run, so one that reads isLoading gets the new value.
    this.loading = v;
    for (const w of this.watchers) w(v);
  }
}

/**
 * `showLoading`/`dismissLoading` through the app-wide slot. A later `showLoading` cancels the
 * dismissal timer kept before it, so an earlier request can't hide a later one's overlay.
 */
export class LoadingSlot {
  private controller: LoadingController | null = null;
  private autoDismiss: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  fill(controller: LoadingController | null): void {
    this.controller = controller;
  }

  get current(): LoadingController | null {
    return this.controller;
  }

  showLoading(limit = 10000): void {
    if (!this.controller) return;
    this.controller.setLoading(true);
    this.clock.clear(this.autoDismiss);
    this.autoDismiss = this.clock.setTimeout(() => {
      this.autoDismiss = null;
      this.dismissLoading();
    }, limit);
  }

  dismissLoading(): void {
    if (!this.controller) return;
    this.controller.setLoading(false);
    this.clock.clear(this.autoDismiss);
    this.autoDismiss = null;
  }
}
