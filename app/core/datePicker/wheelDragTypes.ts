/** What a wheel hears from the platform's drag. */
export interface WheelDragHandlers {
  /** the finger (or mouse) has moved this far down since it went down */
  moved(dy: number): void;
  /** let go after moving `dy`, at `y` points from the wheel's top */
  released(dy: number, y: number): void;
  cancelled(): void;
  /** a step from the mouse wheel or the keyboard */
  stepped(delta: number): void;
  /** the step a key asks for, 0 for none */
  keySteps(key: string): number;
}
