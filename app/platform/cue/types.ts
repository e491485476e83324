/** The short signal a phone gives when its camera has read a code: a beep and, where the device can, a buzz. */
export interface CuePort {
  codeRead(): void;
  canVibrate(): boolean;
}
