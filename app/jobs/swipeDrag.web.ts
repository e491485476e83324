/*
 * Turns pointer events on the row's element into the calls of SwipeDragHandlers. A primary press
 * reports down; once it has moved far enough sideways, started comes once and moved follows with
 * each move, until released or cancelled. The press being followed and whether it is a swipe yet
 * live inside the effect, so renders don't disturb a drag.
 */
import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import { SLOP, type SwipeDragHandlers } from './swipeDragTypes';
import { useLatest } from '../core/state/useLatest';

const NO_PROPS: ViewProps = {};

/** Pointer events carry both mouse and touch drags, listened to on the row's element itself. */
export function useSwipeDrag(front: RefObject<View | null>, handlers: SwipeDragHandlers): ViewProps {
  const latest = useLatest(handlers);
  useEffect(() => {
    const node = front.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // Read anew at each event, so a render in mid-drag brings its new handlers in without
    // attaching the listeners again.
    const on = () => latest.current;
    let start: { x: number; y: number; id: number; base: number } | null = null;
    let swiping = false;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, id: e.pointerId, base: on().base() };
      swiping = false;
      on().down();
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!swiping) {
        // With a slop of 8, dx -10 and dy 4 starts a swipe, while dx -6 or dx -10 with dy 14 does
        // not. The press stays followed, so a later move may still qualify.
        if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(dy)) return;
        swiping = true;
        // Capture keeps the moves and the release coming to this element when the pointer leaves
        // the row.
        node.setPointerCapture?.(e.pointerId);
        on().started();
      }
      e.preventDefault();
      on().moved(start.base + dx);
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      // An open row starts at -75, so a drag of 50 to the right ends at -25, which SwipeRow
      // settles as closed.
      const end = start.base + e.clientX - start.x;
      start = null;
      if (!swiping) return;
      swiping = false;
      on().released(end);
    };
    const cancel = () => {
      start = null;
      swiping = false;
      on().cancelled();
    };
    // caught on the way down, before the row's own press handling sees them
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('pointercancel', cancel, true);
    // The capture flag has to match the one used when adding, or the listeners would stay
    // attached.
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('pointercancel', cancel, true);
    };
  }, [front, latest]);
  return NO_PROPS;
}
