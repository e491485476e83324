import { useState, type RefObject } from 'react';
import type { GestureResponderEvent, PanResponderGestureState, View, ViewProps } from 'react-native';
import { PanResponder } from 'react-native';
import { SLOP, type SwipeDragHandlers } from './swipeDragTypes';
import { useLatest } from '../core/state/useLatest';

const sideways = (g: PanResponderGestureState): boolean => Math.abs(g.dx) >= SLOP && Math.abs(g.dx) >= Math.abs(g.dy);

/**
 * The responder system: a sideways move takes the touch from the row's press (captured on the way
 * down, as on the web), an upright one leaves it to the list's scrolling.
 */
export function useSwipeDrag(_front: RefObject<View | null>, handlers: SwipeDragHandlers): ViewProps {
  const latest = useLatest(handlers);
  const [pan] = useState(() => {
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
