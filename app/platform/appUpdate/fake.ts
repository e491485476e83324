/*
 * Answers update questions from settable fields and counts applied updates instead of reloading
 * anything.
 */
import type { AppUpdatePort } from './types';

export class FakeAppUpdate implements AppUpdatePort {
  selfUpdating = false;
  newerBuild = false;
  applied = 0;
  async hasNewerBuild(): Promise<boolean> {
    return this.newerBuild;
  }
  applyUpdate(): void {
    this.applied++;
  }
}
