import type { BackKeyPort } from '../../platform/backKey/types';

/** Whether a drawn element is seen: a layer on a screen lying hidden under the top one is not. */
export function isOnScreen(node: unknown): boolean {
  if (node === null || node === undefined) return false;
  // a page's element lies in no box while its screen is hidden; a phone's view keeps its own visibility
  const element = node as { getClientRects?: () => { length: number } };
  if (typeof element.getClientRects === 'function') return element.getClientRects().length > 0;
  return true;
}

/** The back key as seen by a layer that may lie on a hidden screen: it is asked only while drawn on screen. */
export function backKeyWhileOnScreen(port: BackKeyPort, node: () => unknown): BackKeyPort {
  return { addHandler: (handler) => port.addHandler(() => (isOnScreen(node()) ? handler() : false)) };
}
