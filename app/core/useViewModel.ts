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

/** Binds a plain state holder (feedback components) that the view owns. */
export function useModel<M extends { subscribe: (fn: () => void) => () => void; getSnapshot: () => object; dispose(): void }>(
  create: () => M,
): [M, ReturnType<M['getSnapshot']>] {
  const [m] = useState(create);
  const state = useSyncExternalStore(m.subscribe, m.getSnapshot) as ReturnType<M['getSnapshot']>;
  useEffect(() => () => m.dispose(), [m]);
  return [m, state];
}
