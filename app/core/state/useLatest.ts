import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The latest value for handlers that outlive a render (gesture responders, observers, timers),
 * kept without rebuilding them. Set after each commit: a render React throws away leaves it as it was.
 * Inside an effect, `useEffectEvent` is the better fit.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
