import type { ScreenName } from '../../screens';

export interface RouteParams {
  title?: string;
  [name: string]: unknown;
}

export interface Route {
  component: ScreenName;
  /** "normal" rises from the bottom; anything else slides in from the right. */
  type?: string;
  params?: RouteParams;
  name?: string;
  ignoreBack?: boolean;
  handleBack?: () => boolean;
}

export interface StackEntry {
  readonly key: number;
  readonly route: Route;
}

type Watcher = () => void;

/** The single screen stack. Closing a screen happens when its entry leaves the stack. */
export class RouteStack {
  private entries: StackEntry[] = [];
  private seq = 0;
  private readonly watchers = new Set<Watcher>();
  private readonly closeHooks = new Map<number, Set<() => void>>();

  constructor(first?: Route) {
    if (first) this.entries = [this.entry(first)];
  }

  private entry(route: Route): StackEntry {
    return { key: ++this.seq, route };
  }

  push(route: Route): void {
    this.entries = [...this.entries, this.entry(route)];
    this.changed([]);
  }

  pop(): void {
    if (this.entries.length === 0) return;
    const gone = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed([gone]);
  }

  replace(route: Route): void {
    const gone = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), this.entry(route)];
    this.changed(gone ? [gone] : []);
  }

  resetTo(route: Route): void {
    const gone = this.entries;
    this.entries = [this.entry(route)];
    this.changed(gone);
  }

  popToRoute(route: Route | StackEntry): void {
    const i = this.entries.findIndex((e) => e.route === route || e === route);
    if (i < 0) return;
    const gone = this.entries.slice(i + 1);
    this.entries = this.entries.slice(0, i + 1);
    this.changed(gone);
  }

  getCurrentRoutes(): Route[] {
    return this.entries.map((e) => e.route);
  }

  getEntries(): readonly StackEntry[] {
    return this.entries;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Runs when the entry leaves the stack: screens dispose their view models here. */
  onClose(key: number, fn: () => void): () => void {
    const set = this.closeHooks.get(key) ?? new Set();
    set.add(fn);
    this.closeHooks.set(key, set);
    return () => set.delete(fn);
  }

  subscribe(fn: Watcher): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private changed(gone: StackEntry[]): void {
    for (const g of [...gone].reverse()) {
      const hooks = this.closeHooks.get(g.key);
      this.closeHooks.delete(g.key);
      if (hooks) for (const h of hooks) h();
    }
    for (const w of [...this.watchers]) w();
  }
}

/** The back-key rule that the main frame and the login screen register. */
export function stackBackRule(navigator: RouteStack): () => boolean {
  return () => {
    const routes = navigator.getCurrentRoutes();
    if (routes.length <= 1) return false;
    const top = routes[routes.length - 1];
    if (top.ignoreBack) return true;
    if (top.handleBack) return top.handleBack();
    navigator.pop();
    return true;
  };
}
