export interface KeyboardPort {
  /** Puts the on-screen keyboard away (the focused field lets go). */
  dismiss(): void;
}
