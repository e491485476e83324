export type Listener = (...values: unknown[]) => void;

export interface Subscription {
  remove(): void;
}

/** App-wide named notifications; listeners run synchronously in registration order. */
export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  emit(name: string, ...values: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // a listener may remove itself (or others) while we iterate
    for (const fn of [...list]) {
      if (list.includes(fn)) fn(...values);
    }
  }

  addListener(name: string, handler: Listener): Subscription {
    const list = this.listeners.get(name) ?? [];
    const entry: Listener = (...v) => handler(...v);
    list.push(entry);
    this.listeners.set(name, list);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const cur = this.listeners.get(name);
        if (!cur) return;
        const i = cur.indexOf(entry);
        if (i >= 0) cur.splice(i, 1);
        if (cur.length === 0) this.listeners.delete(name);
      },
    };
  }

  remove(subscription: Subscription): void {
    subscription.remove();
  }

  /** Listeners per notification name, for diagnosing a leak. */
  listenerCounts(): Record<string, number> {
    return Object.fromEntries([...this.listeners].map(([name, list]) => [name, list.length]));
  }

  listenerCount(name?: string): number {
    if (name !== undefined) return this.listeners.get(name)?.length ?? 0;
    let n = 0;
    for (const l of this.listeners.values()) n += l.length;
    return n;
  }
}
