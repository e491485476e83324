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

  constructor(
    readonly screens: ScreenRegistry,
    first?: Route,
  ) {
    if (first) this.entries = [this.entry(first)];
  }

  private entry(route: Route): StackEntry {
    return { key: ++this.seq, route };
  }

  /** An entry for a screen drawn ahead of time, off the stack until `adopt`; its key is never reused. */
  makeEntry(route: Route): StackEntry {
    return this.entry(route);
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
    this.replaceTop(this.entry(route));
  }

  /** An entry made ahead (`makeEntry`) takes the top's place, so the drawing already made of it is kept. */
  adopt(entry: StackEntry): void {
    if (this.entries.includes(entry)) return;
    this.replaceTop(entry);
  }

  private replaceTop(entry: StackEntry): void {
    const gone = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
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
