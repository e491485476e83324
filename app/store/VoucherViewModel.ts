import type { RouteParams } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { str } from '../net/fields';
import { Toast } from '../core/feedback/names';
import { VoucherListed } from './VoucherListViewModel';

export type VoucherPage = 0 | 1;

export interface VoucherState {
  selectedPage: VoucherPage;
  in: string;
  out: string;
  /** The pager is asked to scroll to `page`; `seq` tells one request from the next. */
  scrollRequest: { page: VoucherPage; by: number; seq: number } | null;
}

/** "我的代金券": the two counts and which page of the pager is shown. */
export interface VoucherParams extends RouteParams {
  /** A word from the screen that opened this one, such as the exchange's success. */
  notice?: string;
}

export class VoucherViewModel extends ViewModel<VoucherState, VoucherParams> {
  private seq = 0;

  constructor(ctx: ScreenContext<VoucherParams>) {
    super(ctx, { selectedPage: 0, in: '0', out: '0', scrollRequest: null });
  }

  override onTransitionEnd(): void {
    // a message from the screen that opened this one, shown where the merchant now looks
    const notice = this.params.notice;
    if (typeof notice === 'string' && notice !== '') this.toast(notice, Toast.SHORT);
    this.life.listen(this.bus, VoucherListed, () => this.loadCounts());
    this.loadCounts();
  }

  /** The two counts; again whenever a list shows its first page anew, so a count agrees with its list. */
  loadCounts(): void {
    this.api.getMineJuanNumData(
      this.navigator,
      (rows) => {
        const row = rows[0] ?? {};
        this.setState({ in: str(row.in, '0'), out: str(row.out, '0') });
      },
      () => undefined,
    );
  }

  back(): void {
    this.navigator.pop();
  }

  tabTitles(): [string, string] {
    return [`未使用(${this.state.in})`, `已赠送(${this.state.out})`];
  }

  /** A tab scrolls the pager by the pages between; the selected one does nothing. */
  tabPress(page: VoucherPage): void {
    const by = page - this.state.selectedPage;
    if (by === 0) return;
    this.setState({ selectedPage: page, scrollRequest: { page, by, seq: ++this.seq } });
  }

  /** The pager settled on a page after a swipe. */
  pageShown(page: VoucherPage): void {
    this.setState({ selectedPage: page });
  }
}
