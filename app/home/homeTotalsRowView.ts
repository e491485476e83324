import type { Row } from '../net/Envelope';
import { str } from '../net/fields';

/** The figures over the home list: assets and the two balances. */
export interface HomeTotalsRowView {
  total: string;
  withdrawable: string;
  exchangeable: string;
}

export function homeTotalsRowView(totals: Row): HomeTotalsRowView {
  return { total: str(totals.total_money), withdrawable: str(totals.remaind_withdraw), exchangeable: str(totals.remaind_commission) };
}
