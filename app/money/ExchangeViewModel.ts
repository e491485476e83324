/*
 * Runs the exchange of commission for vouchers: a paged list of offers, a sheet with a count, and
 * the request that buys. Tapping an offer copies its face value and price into the state, from
 * which the maximum and the total are derived. On success the available amount is lowered locally,
 * a notice goes out on the bus and the voucher screen opens. Sums are worked out in whole cents to
 * avoid rounding errors of decimal fractions.
 */
import { Toast } from '../core/feedback/names';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { amount, asRow } from '../net/fields';
import { formText } from '../net/formText';
import { centsPlain, toCents } from './cents';
import { readOffer, type ExchangeOffer } from './moneyModel';

export interface ExchangeParams {
  title?: string;
  headerInfo?: unknown;
}

export interface ExchangeState extends ListState<ExchangeOffer> {
  available: string;
  face_value: string;
  money: string;
  count: number;
  sheetVisible: boolean;
}

/** How many vouchers the commission covers; 0 when either figure is missing or the price is 0. */
export function exchangeMaximum(available: unknown, money: unknown): number {
  // With 1250 cents available and a price of 500 the result is 2, the remainder being ignored. The
  // check on m also keeps the division away from 0.
  const a = toCents(available);
  const m = toCents(money);
  if (a === undefined || m === undefined || m <= 0 || a <= 0) return 0;
  return Math.floor(a / m);
}

/** count × face value, as a plain decimal number. */
export function exchangeTotal(count: number, faceValue: unknown): string {
  // Three vouchers of 500 cents make 1500. A face value that cannot be read counts as 0.
  return centsPlain(count * (toCents(faceValue) ?? 0));
}

/** What is left after spending count × money; unknown stays unknown. */
export function availableAfter(available: unknown, money: unknown, count: number): string | undefined {
  const a = toCents(available);
  if (a === undefined) return undefined;
  // An unreadable price takes nothing off, so the amount stays as it was.
  return centsPlain(a - (toCents(money) ?? 0) * count);
}

export class ExchangeViewModel extends ViewModel<ExchangeState, ExchangeParams> {
  readonly list = new PagedList<ExchangeOffer>(this.services, this.life, {
    pageSize: this.services.config.PAGESIZE_EXCHANGE_LIST,
    request: (page, done, failed) => this.api.getExchangeList(this.navigator, formText([['pageNum', page]]), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    items: (rows) => rows.map(readOffer),
    progressOn: ['first', 'refresh'],
    clearOn: [],
  });

  constructor(ctx: ScreenContext<ExchangeParams>) {
    // The '5' figures only fill the fields at the start; itemClick overwrites both before the
    // sheet is shown.
    super(ctx, {
      ...emptyListState<ExchangeOffer>(),
      available: amount(asRow(ctx.params.headerInfo).remaind_commission),
      face_value: '5',
      money: '5',
      count: 1,
      sheetVisible: false,
    });
  }

  override onShow(): void {
    // the back key closes the sheet first
    this.life.add(
      this.services.platform.backKey.addHandler(() => {
        // False leaves the key to its usual effect; true marks it as used up by closing the sheet.
        if (!this.state.sheetVisible) return false;
        this.closeSheet();
        return true;
      }),
    );
  }

  override onTransitionEnd(): void {
    this.fetchData();
  }

  get maximum(): number {
    return exchangeMaximum(this.state.available, this.state.money);
  }

  get total(): string {
    return exchangeTotal(this.state.count, this.state.face_value);
  }

  /** First page. */
  fetchData(): void {
    this.list.load('first');
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  _endReached(): void {
    this.list.more();
  }

  itemClick(offer: ExchangeOffer): void {
    // The count returns to 1 so that one chosen for an earlier offer is not carried over.
    this.setState({ face_value: offer.face_value, money: offer.money, count: 1, sheetVisible: true });
  }

  closeSheet(): void {
    this.setState({ sheetVisible: false });
  }

  minus(): void {
    // The count never drops below 1.
    if (this.state.count > 1) this.setState({ count: this.state.count - 1 });
  }

  plus(): void {
    this.setState({ count: this.state.count + 1 });
  }

  submit(): void {
    // Taken before the request, so the deduction on success matches what was sent even if another
    // offer is tapped meanwhile.
    const { face_value, money, count } = this.state;
    const feedback = this.services.feedback;
    this.setState({ sheetVisible: false });
    feedback.showLoading();
    this.api.subDuihuanAction(
      this.navigator,
      formText([
        ['face_value', face_value],
        ['money', money],
        ['count', count],
      ]),
      () => {
        // Comes before the disposed check: the overlay has to go even when the screen has already
        // been left.
        feedback.dismissLoading();
        if (this.life.isDisposed) return;
        const left = availableAfter(this.state.available, money, count);
        if (left !== undefined) this.setState({ available: left });
        this.bus.emit(this.config.LOGIN_SUCCESS_NOTICE);
        // toasted here it would be drawn under the overlay and then covered by the voucher screen
        this.open('VoucherScreen', { title: '我的代金券', notice: '兑换成功' });
      },
      (text) => {
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
