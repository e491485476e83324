import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './ViewModel';

interface Owned {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => object;
  dispose(): void;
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

  constructor(hidden: boolean) {
    this.held = hidden ? [] : null;
  }

  add(made: Owned): void {
    if (this.held) this.held.push(made);
    else checkOrphan(made);
  }

  shown(): void {
    const held = this.held;
    this.held = null;
    held?.forEach(checkOrphan);
  }

  dropped(): void {
    const held = this.held ?? [];
    this.held = null;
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

/**
 * Builds the view model once, binds the view to its state, and drives its lifecycle:
 * shown once on its first mount, transition end once, closed (disposed) when unmounted for good.
 */
export function useViewModel<VM extends ViewModel<object>>(create: () => VM, transitionDone = true): [VM, ReturnType<VM['getSnapshot']>] {
  const [vm, state] = useOwned(create);
  const shown = useRef(false);
  const ended = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    vm.onShow();
  }, [vm]);

  useEffect(() => {
    if (transitionDone && !ended.current) {
      ended.current = true;
      vm.onTransitionEnd();
    }
  }, [vm, transitionDone]);

  return [vm, state];
}

/** Binds a plain state holder (feedback components) that the view owns. */
export function useModel<M extends Owned>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  return useOwned(create);
}
