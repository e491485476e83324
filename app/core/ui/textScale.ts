/** A phone scales its text itself and lays out in the same points it measures in: no page zoom to undo. */
export function pageZoom(): number {
  return 1;
}
