/** Movement before a press turns into a swipe. */
export const SLOP = 8;

/** What a swipe row hears from the platform's drag; offsets are the row's, unclamped. */
export interface SwipeDragHandlers {
  /** the row's offset when the finger went down */
  base(): number;
  down(): void;
  /** the press became a swipe */
  started(): void;
  moved(offset: number): void;
  released(offset: number): void;
  cancelled(): void;
}
