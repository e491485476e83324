/*
 * Counts location requests and never emits a result.
 */
import type { LocationPort, Notifier } from './types';

export class FakeLocation implements LocationPort {
  requests = 0;
  requestLocation(_notifier: Notifier): void {
    this.requests++;
  }
}
