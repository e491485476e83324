/**
 * Each notification's name and the values it carries. `app/events.ts` fills it in (declaration
 * merging), so that every notification of the app is listed, with its payload, in one place.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface EventMap {}

export type EventName = keyof EventMap;

export type Listener<N extends EventName = EventName> = (...values: EventMap[N]) => void;

export interface Subscription {
  remove(): void;
}

/** App-wide named notifications; listeners run synchronously in registration order. */
export class EventBus {
  private readonly listeners = new Map<EventName, ((...values: unknown[]) => void)[]>();

  emit<N extends EventName>(name: N, ...values: EventMap[N]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // a listener may remove itself (or others) while we iterate
    for (const fn of [...list]) {
      if (list.includes(fn)) fn(...values);
    }
  }

  addListener<N extends EventName>(name: N, handler: Listener<N>): Subscription {
    const list = this.listeners.get(name) ?? [];
    const entry = (...v: unknown[]) => handler(...(v as EventMap[N]));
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

  listenerCount(name?: EventName): number {
    if (name !== undefined) return this.listeners.get(name)?.length ?? 0;
    let n = 0;
    for (const l of this.listeners.values()) n += l.length;
    return n;
  }
}
