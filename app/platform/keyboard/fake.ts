/*
 * Counts dismiss calls, so a test can check for them.
 */
import type { KeyboardPort } from './types';

export class FakeKeyboard implements KeyboardPort {
  dismissed = 0;
  dismiss(): void {
    this.dismissed++;
  }
}
