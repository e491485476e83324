/**
 * Holds an immutable-style state object and tells its watchers when a patch changes it. Each real
 * change makes a new object, which is how React sees that the snapshot differs.
 */
type Watcher = () => void;

/** A state holder that views bind to with useSyncExternalStore. */
export class Store<S extends object> {
  protected state: S;
  private readonly watchers = new Set<Watcher>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (fn: Watcher): (() => void) => {
    this.watchers.add(fn);
    return () => {
      this.watchers.delete(fn);
    };
  };

  protected setState(patch: Partial<S>): void {
    let changed = false;
    for (const k of Object.keys(patch) as (keyof S)[]) {
      // Compared by identity: an array changed in place counts as unchanged and notifies nobody.
      if (!Object.is(this.state[k], patch[k])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    for (const w of [...this.watchers]) w();
  }

  get snapshot(): S {
    return this.state;
  }
}
