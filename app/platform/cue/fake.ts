/*
 * Counts signals instead of playing them; the answer about vibration is preset.
 */
import type { CuePort } from './types';

export class FakeCue implements CuePort {
  reads = 0;
  vibrates = true;
  codeRead(): void {
    this.reads++;
  }
  canVibrate(): boolean {
    return this.vibrates;
  }
}
