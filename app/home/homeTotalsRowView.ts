import type { Row } from '../net/Envelope';
import { amount, NO_AMOUNT } from '../net/fields';

/** The figures over the home list: assets and the two balances. */
export interface HomeTotalsRowView {
  total: string;
  withdrawable: string;
  exchangeable: string;
}

export function homeTotalsRowView(totals: Row, failed = false): HomeTotalsRowView {
  // nothing drawn before the first record (unless it failed to come); within one, a figure that cannot be read is "--"
  if (Object.keys(totals).length === 0 && !failed) return { total: '', withdrawable: '', exchangeable: '' };
  return {
    total: amount(totals.total_money, NO_AMOUNT),
    withdrawable: amount(totals.remaind_withdraw, NO_AMOUNT),
    exchangeable: amount(totals.remaind_commission, NO_AMOUNT),
  };
}
