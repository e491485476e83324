/** Plays the named clips that ship with the app. */
export interface SoundPort {
  /** Throws (or rejects at once) when the clip cannot be played. */
  play(name: string, type: string): void;
  /** One handler for the end of every clip; a new one replaces the old. */
  setEndHandler(handler: ((name: string) => void) | null): void;
  /** One handler for a clip the browser refused to start (no gesture yet); a new one replaces the old. */
  setRefusedHandler(handler: ((name: string) => void) | null): void;
  release(): void;
  /** Cuts off the clip that is playing; its end is not reported. */
  stop?(): void;
  /** Browsers play sound only after a gesture: called from one. */
  unlock?(): void;
}
