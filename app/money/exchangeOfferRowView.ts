import type { ExchangeOffer } from './moneyModel';

/** What one voucher on offer for commission shows. */
export interface ExchangeOfferRowView {
  faceValue: string;
  price: string;
  /** what its button says to a screen reader */
  buttonLabel: string;
}

export function exchangeOfferRowView(offer: ExchangeOffer): ExchangeOfferRowView {
  return { faceValue: offer.face_value, price: offer.money + '元佣金兑换', buttonLabel: `立即兑换 ${offer.face_value}元` };
}
