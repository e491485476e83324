export type Admission = (() => void) | 'shop-busy' | 'busy';

/**
 * Uploads being received at once, per shop and in all: the rest are refused at once rather than
 * left to hold connections and disk writes.
 */
export class UploadGate {
  private all = 0;
  private readonly shops = new Map<number, number>();

  constructor(private readonly limits: { perShop: number; total: number }) {}

  /** A place for one upload, with the function that gives it back, or why there is none. */
  enter(vendorId: number | undefined): Admission {
    const shop = vendorId === undefined ? 0 : (this.shops.get(vendorId) ?? 0);
    if (vendorId !== undefined && shop >= this.limits.perShop) return 'shop-busy';
    if (this.all >= this.limits.total) return 'busy';
    this.all += 1;
    if (vendorId !== undefined) this.shops.set(vendorId, shop + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.all -= 1;
      if (vendorId === undefined) return;
      const now = (this.shops.get(vendorId) ?? 1) - 1;
      if (now === 0) this.shops.delete(vendorId);
      else this.shops.set(vendorId, now);
    };
  }

  get inFlight(): number {
    return this.all;
  }
}
