import { useRef, type RefObject } from 'react';
import type { GestureResponderEvent, PanResponderGestureState, View, ViewProps } from 'react-native';
import { PanResponder } from 'react-native';
import { SLOP, type SwipeDragHandlers } from './swipeDragTypes';

const sideways = (g: PanResponderGestureState): boolean => Math.abs(g.dx) >= SLOP && Math.abs(g.dx) >= Math.abs(g.dy);

/**
 * The responder system: a sideways move takes the touch from the row's press (captured on the way
 * down, as on the web), an upright one leaves it to the list's scrolling.
 */
export function useSwipeDrag(_front: RefObject<View | null>, handlers: SwipeDragHandlers): ViewProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [pan] = useRefOnce(() => {
    let base = 0;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        base = latest.current.base();
        latest.current.down();
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_e: GestureResponderEvent, g) => sideways(g),
      onPanResponderGrant: () => latest.current.started(),
      onPanResponderMove: (_e, g) => latest.current.moved(base + g.dx),
      onPanResponderRelease: (_e, g) => latest.current.released(base + g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => latest.current.cancelled(),
    });
  });
  return pan.panHandlers;
}

function useRefOnce<T>(make: () => T): [T] {
  const box = useRef<{ value: T } | null>(null);
  if (box.current === null) box.current = { value: make() };
  return [box.current.value];
}
