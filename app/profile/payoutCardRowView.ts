import { MaskUtil } from '../core/format/MaskUtil';
import type { BankCard } from './VendorApplyViewModel';

/** The lines of a payout card on file, shown as texts; undefined leaves the line to be typed. */
export interface PayoutCardRowView {
  owner: string | undefined;
  number: string | undefined;
  bank: string | undefined;
}

export function payoutCardRowView(card: BankCard | null | undefined): PayoutCardRowView {
  const onFile = !!card?.card_number;
  return {
    owner: onFile ? card.owner_name : undefined,
    number: onFile ? MaskUtil.replaceBankCardNumButFirstAndLastFourString(card.card_number) : undefined,
    bank: card?.opening_bank || undefined,
  };
}
