import { useRef, type RefObject } from 'react';
import type { GestureResponderEvent, View, ViewProps } from 'react-native';
import type { WheelDragHandlers } from './wheelDragTypes';
import { useLatest } from '../state/useLatest';

/**
 * The responder system: the wheel takes the touch and keeps it (a scrolling parent may not take it
 * over); a release's place is measured from the wheel's own top, whatever row the finger is on.
 */
export function useWheelDrag(wheel: RefObject<View | null>, on: WheelDragHandlers): ViewProps {
  const gesture = useRef<{ startY: number; dy: number; top: number | null } | null>(null);
  const latest = useLatest(on);
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const g = { startY: e.nativeEvent.pageY, dy: 0, top: null as number | null };
      gesture.current = g;
      wheel.current?.measure((_x, _y, _w, _h, _px, pageY) => (g.top = pageY));
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const g = gesture.current;
      if (!g) return;
      g.dy = e.nativeEvent.pageY - g.startY;
      latest.current.moved(g.dy);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const g = gesture.current;
      gesture.current = null;
      if (!g) return latest.current.cancelled();
      // not measured yet (a very quick tap): the touch's place on the wheel's own view
      const y = g.top === null ? e.nativeEvent.locationY : e.nativeEvent.pageY - g.top;
      latest.current.released(g.dy, y);
    },
    onResponderTerminate: () => {
      gesture.current = null;
      latest.current.cancelled();
    },
  };
}
