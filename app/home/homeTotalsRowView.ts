import type { Row } from '../net/Envelope';
import { amount } from '../net/fields';

/** The figures over the home list: assets and the two balances. */
export interface HomeTotalsRowView {
  total: string;
  withdrawable: string;
  exchangeable: string;
}

export function homeTotalsRowView(totals: Row): HomeTotalsRowView {
  return {
    total: amount(totals.total_money),
    withdrawable: amount(totals.remaind_withdraw),
    exchangeable: amount(totals.remaind_commission),
  };
}
