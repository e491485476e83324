/** Amounts are stored as whole fen (cents) so sums never drift. */
export function toCents(yuan: number): number {
  if (!Number.isFinite(yuan)) throw new RangeError(`not an amount: ${yuan}`);
  const cents = Math.round(yuan * 100);
  if (Math.abs(cents - yuan * 100) > 1e-6) {
    throw new RangeError(`an amount has at most two decimals: ${yuan}`);
  }
  return cents;
}

/** "12.50" */
export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** SQL that turns a cents column into the same "12.50" text. */
export function yuanSql(column: string): string {
  return `printf('%.2f', ${column} / 100.0)`;
}
