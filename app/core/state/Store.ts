type Watcher = () => void;

/** A state holder that views bind to with useSyncExternalStore. */
export class Store<S extends object> {
  protected state: S;
  private readonly watchers = new Set<Watcher>();
  /** while held, whether anything changed that the watchers have not heard of */
  private unheard: boolean | null = null;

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
      if (!Object.is(this.state[k], patch[k])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    if (this.unheard !== null) this.unheard = true;
    else this.tell();
  }

  private tell(): void {
    for (const w of [...this.watchers]) w();
  }

  /**
   * Changes go on but the views hear of them only at the returned release, all at once, so a screen
   * drawn ahead is drawn again in the same commit as the one that shows it.
   */
  hold(): () => void {
    this.unheard ??= false;
    return () => {
      const unheard = this.unheard;
      this.unheard = null;
      if (unheard) this.tell();
    };
  }

  get snapshot(): S {
    return this.state;
  }
}
