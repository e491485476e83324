import type { AlertPort, AlertQueueView, AlertRequest } from './types';

type Watcher = (queue: readonly AlertRequest[]) => void;

/** Alerts queue up here and the AlertHost view draws the first one. */
export class WebAlerts implements AlertPort, AlertQueueView {
  private queue: AlertRequest[] = [];
  private readonly watchers = new Set<Watcher>();

  alert(request: AlertRequest): void {
    this.queue = [...this.queue, request];
    this.notify();
  }

  current(): AlertRequest | undefined {
    return this.queue[0];
  }

  /** Closes the first alert and runs its button's action. */
  confirm(): void {
    const [first, ...rest] = this.queue;
    if (!first) return;
    this.queue = rest;
    this.notify();
    first.onPress?.();
  }

  subscribe(fn: Watcher): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  snapshot(): readonly AlertRequest[] {
    return this.queue;
  }

  private notify(): void {
    for (const w of this.watchers) w(this.queue);
  }
}
