import type { LocationPort } from './types';

export class FakeLocation implements LocationPort {
  requests = 0;
  requestLocation(): void {
    this.requests++;
  }
}
