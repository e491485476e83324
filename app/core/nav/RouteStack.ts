/**
 * Each screen's name and the parameters it is opened with. `app/screens.ts` fills it in beside the
 * registry, so that core code types its routes without importing the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ScreenParamMap {}

export type ScreenName = keyof ScreenParamMap;

/** What every screen's parameters have in common. */
export interface RouteParams {
  title?: string;
}

interface RouteOptions {
  /** "normal" rises from the bottom; anything else slides in from the right. */
  type?: string;
  name?: string;
  ignoreBack?: boolean;
  handleBack?: () => boolean;
}

/** A screen with parameters of its own type. */
export type Route<N extends ScreenName = ScreenName> = { [K in N]: RouteOptions & { component: K; params?: ScreenParamMap[K] } }[N];

/** A screen's name with parameters of its own type, as data (what an action opens). */
export type ScreenOpening = { [N in ScreenName]: { screen: N; params: ScreenParamMap[N] } }[ScreenName];

/** The screens that open with a title alone. */
export type TitledScreen = { [N in ScreenName]: { title: string } extends ScreenParamMap[N] ? N : never }[ScreenName];

/** Loads a screen's view, a chunk of its own; what it draws is the stack host's business. */
export type ScreenLoader = () => Promise<unknown>;

/** Every screen the stack can show, handed to the navigator at start. */
export type ScreenRegistry = { readonly [N in ScreenName]: ScreenLoader };

export interface StackEntry<N extends ScreenName = ScreenName> {
  readonly key: number;
  readonly route: Route<N>;
}

type Watcher = () => void;

/** The single screen stack. Closing a screen happens when its entry leaves the stack. */
export class RouteStack {
  private entries: StackEntry[] = [];
  private seq = 0;
  private readonly watchers = new Set<Watcher>();
  private readonly closeHooks = new Map<number, Set<() => void>>();
  private prepared: { entry: StackEntry; fresh: () => boolean } | null = null;

  constructor(
    readonly screens: ScreenRegistry,
    first?: Route,
  ) {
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
    this.entries = [...this.entries.slice(0, -1), this.takePrepared(route)];
    this.changed(gone ? [gone] : []);
  }

  resetTo(route: Route): void {
    const gone = this.entries;
    this.entries = [this.takePrepared(route)];
    this.changed(gone);
  }

  /**
   * The screen most likely to come next, drawn hidden ahead of time (the frame while the login shows):
   * a `replace` or `resetTo` with an equal route takes it over while `fresh` still holds. One at a time.
   */
  prepare(route: Route, fresh: () => boolean = () => true): StackEntry | undefined {
    if (this.prepared) return undefined;
    this.prepared = { entry: this.entry(route), fresh };
    this.changed([]);
    return this.prepared.entry;
  }

  /** Drops a prepared screen that was not taken over. */
  unprepare(entry: StackEntry | undefined): void {
    if (!entry || this.prepared?.entry !== entry) return;
    this.prepared = null;
    this.changed([]);
  }

  getPrepared(): StackEntry | undefined {
    return this.prepared?.entry;
  }

  private takePrepared(route: Route): StackEntry {
    const p = this.prepared;
    if (!p || !sameRoute(p.entry.route, route)) return this.entry(route);
    this.prepared = null;
    return p.fresh() ? p.entry : this.entry(route);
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

function sameRoute(a: Route, b: Route): boolean {
  return a.component === b.component && a.type === b.type && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});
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
