/*
 * Answers permission requests with a preset value and counts them, without any prompt.
 */
import type { CameraPort, PermissionAnswer } from './types';

export class FakeCamera implements CameraPort {
  answer: PermissionAnswer = 'granted';
  asked = 0;
  async requestPermission(): Promise<PermissionAnswer> {
    this.asked++;
    return this.answer;
  }
}
