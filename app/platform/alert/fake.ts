import type { AlertPort, AlertRequest } from './types';

export class FakeAlerts implements AlertPort {
  readonly shown: AlertRequest[] = [];
  alert(request: AlertRequest): void {
    this.shown.push(request);
  }
  /** Presses the button of the last alert. */
  press(): void {
    this.shown[this.shown.length - 1]?.onPress?.();
  }
}
