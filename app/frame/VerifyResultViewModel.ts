import { DateUtil } from '../core/format/DateUtil';
import { MaskUtil } from '../core/format/MaskUtil';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { amount, str } from '../net/fields';

export interface VerifyResultParams {
  title: string;
  /** The verified record as the server delivered it. */
  info?: Row;
}

/** The six lines of a verified voucher, as shown. */
export interface VerifiedLines {
  goodName: string;
  price: string;
  count: string;
  user: string;
  time: string;
  orderNumber: string;
  /** who verified it ("核销人"); empty where the server does not say */
  verifier: string;
}

function timeText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  if (value === '' || Number.isNaN(Number(value))) return '';
  return DateUtil.formatDate(value, 'yyyy-MM-dd hh:mm:ss');
}

function amountText(value: unknown): string {
  return amount(value, '0');
}

export function verifiedLines(info: Row | undefined): VerifiedLines {
  const row = info ?? {};
  return {
    goodName: str(row.good_name),
    price: '¥' + amountText(row.purchase_price),
    count: amountText(row.count),
    user: MaskUtil.cutPhoneString(str(row.phone)),
    time: timeText(row.charge_off_date),
    orderNumber: str(row.order_number),
    verifier: str(row.verifier),
  };
}

export class VerifyResultViewModel extends ViewModel<VerifiedLines, VerifyResultParams> {
  constructor(ctx: ScreenContext<VerifyResultParams>) {
    super(ctx, verifiedLines(ctx.params.info));
  }

  back(): void {
    this.navigator.pop();
  }

  /** The home below reloads as the merchant returns to it, so the verified order is there without a pull-down. */
  override dispose(): void {
    const reload = !this.life.isDisposed && this.params.info !== undefined;
    super.dispose();
    if (reload) this.bus.emit(this.config.LOGIN_SUCCESS_NOTICE);
  }
}
