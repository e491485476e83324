import { createContext, useContext, useEffect, useInsertionEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterPaint } from './afterPaint';
import type { ViewModel } from './ViewModel';

interface Owned {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => object;
  dispose(): void;
  onReveal?(): void;
}

/**
 * A model built by a render that React then threw away (an interrupted or retried render) never
 * reaches an effect, so nothing would end the listeners it started; after this grace it is ended.
 */
export const ORPHAN_GRACE_MS = 3000;

const mounts = new WeakMap<object, number>();

/** Grace checks still to run: none once every model built so far is either mounted or ended. */
let orphanChecks = 0;
export const pendingOrphanChecks = (): number => orphanChecks;

function checkOrphan(made: Owned): void {
  orphanChecks++;
  globalThis.setTimeout(() => {
    orphanChecks--;
    if (!mounts.has(made)) made.dispose();
  }, ORPHAN_GRACE_MS);
}

/**
 * The models of one stacked screen. A screen drawn hidden ahead of time mounts none of its effects
 * until it is shown, so its models wait for that (or for the screen to be dropped) before the
 * orphan rule applies to them.
 */
export class ScreenModels {
  private held: Owned[] | null;
  // models whose drawing was committed: a hidden screen runs no effects, but its insertion effects run
  private readonly committed = new WeakSet<Owned>();
  private revealed = false;
  // a screen drawn ahead paints its first frame before its models start: their starts wait here
  private starts: (() => void)[] | null;

  constructor(hidden: boolean) {
    this.held = hidden ? [] : null;
    this.starts = hidden ? [] : null;
  }

  add(made: Owned): void {
    if (this.held) this.held.push(made);
    else checkOrphan(made);
  }

  drawn(made: Owned): void {
    this.committed.add(made);
  }

  /** Just before a screen drawn ahead is shown: its models (not those of drawings thrown away) take what they can show at once. */
  revealing(): void {
    if (!this.held || this.revealed) return;
    this.revealed = true;
    for (const m of this.held) if (this.committed.has(m)) m.onReveal?.();
  }

  /** A model's start: at once, or, for a screen drawn ahead, after the first frame it is shown in. */
  start(run: () => void): void {
    if (this.starts) this.starts.push(run);
    else run();
  }

  shown(): void {
    const held = this.held;
    this.held = null;
    held?.forEach(checkOrphan);
    const starts = this.starts;
    if (!starts || !held) return;
    afterPaint(() => {
      this.starts = null;
      starts.forEach((run) => run());
    });
  }

  dropped(): void {
    const held = this.held ?? [];
    this.held = null;
    this.starts = null;
    for (const m of held) if (!mounts.has(m)) m.dispose();
  }
}

export const ScreenModelsContext = createContext<ScreenModels | null>(null);

/**
 * The one rule for every model a view owns: built once with the view, ended when the view unmounts
 * for good. An unmount that is followed at once by a mount (StrictMode's check, a remount in the
 * same commit) keeps the model, so the end waits for a microtask.
 */
function useOwned<M extends Owned>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  const screen = useContext(ScreenModelsContext);
  const [m] = useState(() => {
    const made = create();
    if (screen) screen.add(made);
    else checkOrphan(made);
    return made;
  });
  const state = useSyncExternalStore(m.subscribe, m.getSnapshot) as ReturnType<M['getSnapshot']>;
  useInsertionEffect(() => screen?.drawn(m), [screen, m]);
  useEffect(() => {
    mounts.set(m, (mounts.get(m) ?? 0) + 1);
    return () => {
      mounts.set(m, mounts.get(m)! - 1);
      queueMicrotask(() => {
        if (mounts.get(m) === 0) m.dispose();
      });
    };
  }, [m]);
  return [m, state];
}

function startOn(screen: ScreenModels | null, vm: ViewModel<object>, run: () => void): void {
  const live = () => {
    if (!vm.life.isDisposed) run();
  };
  if (screen) screen.start(live);
  else live();
}

/**
 * Builds the view model once, binds the view to its state, and drives its lifecycle:
 * shown once on its first mount, transition end once, closed (disposed) when unmounted for good.
 */
export function useViewModel<VM extends ViewModel<object>>(create: () => VM, transitionDone = true): [VM, ReturnType<VM['getSnapshot']>] {
  const [vm, state] = useOwned(create);
  const screen = useContext(ScreenModelsContext);
  const shown = useRef(false);
  const ended = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    startOn(screen, vm, () => vm.onShow());
  }, [screen, vm]);

  useEffect(() => {
    if (transitionDone && !ended.current) {
      ended.current = true;
      startOn(screen, vm, () => vm.onTransitionEnd());
    }
  }, [screen, vm, transitionDone]);

  return [vm, state];
}

/** Binds a plain state holder (feedback components) that the view owns. */
export function useModel<M extends Owned>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  return useOwned(create);
}
