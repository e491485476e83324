/** What the app noticed it did wrong, kept for the diagnostics; the newest few, without any data of the shop. */
export class FaultLog {
  static readonly KEPT = 20;
  private readonly kept: string[] = [];

  report(what: string): void {
    console.warn(`kelvo fault: ${what}`);
    this.kept.push(what);
    if (this.kept.length > FaultLog.KEPT) this.kept.shift();
  }

  list(): readonly string[] {
    return [...this.kept];
  }
}
