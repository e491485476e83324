/** The ease-out cubic curve screens slide in with. */
const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Slides an element in from the right (`x`) or the bottom (`y`) by its own size, on the compositor
 * (Web Animations), and calls `onEnd` once it rests. Without Web Animations it rests at once.
 * Returns what stops it.
 */
/** The part of a page element's Web Animations that the slide uses; a phone's view has none. */
export interface Animatable {
  animate?: (
    frames: Array<{ transform: string }>,
    options: { duration: number; easing: string },
  ) => { onfinish: (() => void) | null; cancel(): void };
}

export function slideIn(element: Animatable | null, axis: 'x' | 'y', duration: number, onEnd: () => void): () => void {
  if (!element || typeof element.animate !== 'function') {
    onEnd();
    return () => undefined;
  }
  const from = axis === 'x' ? 'translateX(100%)' : 'translateY(100%)';
  const animation = element.animate([{ transform: from }, { transform: 'translate(0, 0)' }], { duration, easing: EASE_OUT });
  animation.onfinish = onEnd;
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
