import { MaskUtil } from '../core/format/MaskUtil';
import type { BankCardInfo } from './moneyModel';

/** What the payout card on file shows: the tail always, owner and number masked once expanded. */
export interface BankCardRowView {
  bankName: string;
  tail: string;
  owner: string;
  number: string;
}

export function bankCardRowView(card: BankCardInfo | null): BankCardRowView {
  return {
    bankName: card?.bank_name ?? '',
    tail: '尾号' + (MaskUtil.cutLastFourNumString(card?.card_number) ?? '') + '储蓄卡',
    owner: MaskUtil.replaceButLastOneString(card?.owner_name),
    number: MaskUtil.replaceBankCardNumButFirstAndLastFourString(card?.card_number),
  };
}
