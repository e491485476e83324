import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './ViewModel';

/**
 * Builds the view model once, binds the view to its state, and drives its lifecycle:
 * shown on mount, transition end once, closed (disposed) on unmount.
 */
export function useViewModel<VM extends ViewModel<object>>(create: () => VM, transitionDone = true): [VM, ReturnType<VM['getSnapshot']>] {
  const [vm] = useState(create);
  const state = useSyncExternalStore(vm.subscribe, vm.getSnapshot) as ReturnType<VM['getSnapshot']>;
  const ended = useRef(false);

  useEffect(() => {
    vm.onShow();
    return () => vm.dispose();
  }, [vm]);

  useEffect(() => {
    if (transitionDone && !ended.current) {
      ended.current = true;
      vm.onTransitionEnd();
    }
  }, [vm, transitionDone]);

  return [vm, state];
}

/**
 * A model built by a render that React then threw away (an interrupted or retried render) never
 * reaches an effect, so nothing would end the listeners it started; after this grace it is ended.
 */
export const ORPHAN_GRACE_MS = 3000;
const committed = new WeakSet<object>();

/** Binds a plain state holder (feedback components) that the view owns. */
export function useModel<M extends { subscribe: (fn: () => void) => () => void; getSnapshot: () => object; dispose(): void }>(
  create: () => M,
): [M, ReturnType<M['getSnapshot']>] {
  const [m] = useState(() => {
    const made = create();
    globalThis.setTimeout(() => {
      if (!committed.has(made)) made.dispose();
    }, ORPHAN_GRACE_MS);
    return made;
  });
  const state = useSyncExternalStore(m.subscribe, m.getSnapshot) as ReturnType<M['getSnapshot']>;
  useEffect(() => {
    committed.add(m);
    return () => m.dispose();
  }, [m]);
  return [m, state];
}
