/*
 * Turns browser pointer, mouse wheel and key events into calls on `WheelDragHandlers`. A press
 * opens a gesture kept in a ref, and moves and the release are measured against it; wheel and key
 * input bypass the gesture and end in `on.stepped`.
 */
import { useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { WheelDragHandlers } from './wheelDragTypes';

/** Pointer events serve touch and mouse alike; react-native-web hands them on to the element. */
export function useWheelDrag(_wheel: RefObject<View | null>, on: WheelDragHandlers): ViewProps {
  const gesture = useRef<{ id: number; startY: number; dy: number } | null>(null);
  const wheelRest = useRef(0);
  return {
    onPointerDown: (e: PointerEvent & { currentTarget: Element }) => {
      // Capture keeps the moves and the release coming to this element after the pointer leaves
      // it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      gesture.current = { id: e.pointerId, startY: e.clientY, dy: 0 };
    },
    onPointerMove: (e: PointerEvent) => {
      const g = gesture.current;
      // Hover moves arrive with no gesture open, and with two fingers down only the one pressed
      // last matches the stored id.
      if (!g || g.id !== e.pointerId) return;
      g.dy = e.clientY - g.startY;
      on.moved(g.dy);
    },
    onPointerUp: (e: PointerEvent & { currentTarget: Element }) => {
      const g = gesture.current;
      gesture.current = null;
      if (!g || g.id !== e.pointerId) return on.cancelled();
      on.released(g.dy, e.clientY - e.currentTarget.getBoundingClientRect().top);
    },
    onPointerCancel: () => {
      gesture.current = null;
      on.cancelled();
    },
    onWheel: (e: { nativeEvent: WheelEvent }) => {
      // a mouse notch is one step; a touchpad's small deltas add up to one
      wheelRest.current += e.nativeEvent.deltaY;
      // Deltas of 12, 12 and 12 reach 36 and give one step of 1, then the sum restarts at 0; a
      // single delta of 100 also gives just one step.
      if (Math.abs(wheelRest.current) >= 30) {
        on.stepped(Math.sign(wheelRest.current));
        wheelRest.current = 0;
      }
    },
    onKeyDown: (e: { nativeEvent: KeyboardEvent; preventDefault(): void }) => {
      const delta = on.keySteps(e.nativeEvent.key);
      if (delta !== 0) {
        e.preventDefault();
        on.stepped(delta);
      }
    },
  } as unknown as ViewProps;
}
