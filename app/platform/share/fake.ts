import type { SharePort, ShareRequest } from './types';

export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  available = true;
  succeed = true;
  canShare(): boolean {
    return this.available;
  }
  async share(request: ShareRequest): Promise<boolean> {
    this.shared.push(request);
    return this.succeed;
  }
}
