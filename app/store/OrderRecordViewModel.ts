import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { decisionForm, ORDER_TABS, RefundDecision, type RefundDecisionValue } from './refunds/refundState';

export interface OrderRecordState {
  /** the rows on screen; during a first load these may differ from the rows held */
  rows: Row[];
  /** the `type` of the selected tab */
  tab: number;
  isLoadMore: boolean;
  refreshing: boolean;
  noMore: boolean;
}

const BOARDS: Record<RefundDecisionValue, { title: string; message: string; done: string }> = {
  [RefundDecision.REFUSE]: { title: '拒绝退款', message: '您是否确定拒绝退款？', done: '您拒绝了退款' },
  [RefundDecision.AGREE]: { title: '同意退款', message: '退款后款项会返回给消\n费者确认给消费者退款？', done: '退款成功' },
};

/** The shop's orders, page by page, under five filter tabs. */
export class OrderRecordViewModel extends ViewModel<OrderRecordState> {
  private held: Row[] = [];
  private requestSeq = 0;
  private pending = false;
  private progressShown = false;

  constructor(ctx: ScreenContext) {
    super(ctx, { rows: [], tab: ORDER_TABS[0].type, isLoadMore: false, refreshing: false, noMore: false });
  }

  private get pageSize(): number {
    return this.config.PAGESIZE_MINE_ORDER_LIST;
  }

  /** The route's title is shown. */
  get title(): string {
    return this.params.title ?? '订单记录';
  }

  back(): void {
    this.navigator.pop();
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
  }

  /** Also a tap on the selected tab starts it again from page 1. */
  selectTab(type: number): void {
    this.held = [];
    this.setState({ tab: type, rows: [], noMore: false, isLoadMore: false });
    this.fetchData(true, false);
  }

  fetchData(firstLoad: boolean, nextPage: boolean): void {
    const feedback = this.services.feedback;
    let page = 1;
    if (nextPage) {
      page = Math.floor(this.held.length / this.pageSize) + 1;
      this.setState({ isLoadMore: true });
    } else {
      this.held = [];
      if (firstLoad) {
        feedback.progressShow();
        this.progressShown = true;
      } else {
        this.setState({ refreshing: true, noMore: false, rows: [] });
      }
    }
    const seq = ++this.requestSeq;
    this.pending = true;
    feedback.showLoading();
    const settle = (): boolean => {
      feedback.dismissLoading();
      if (seq !== this.requestSeq) return false;
      this.pending = false;
      if (this.progressShown) {
        this.progressShown = false;
        feedback.progressHide();
      }
      return true;
    };
    this.api.getOrderList(
      this.navigator,
      formText([
        ['type', this.state.tab],
        ['pageNum', page],
      ]),
      (rows) => {
        if (!settle()) return;
        if (nextPage) this.held = page === 1 ? [...rows] : [...this.held, ...rows];
        else this.held = rows;
        const patch: Partial<OrderRecordState> = { rows: this.held, isLoadMore: false, refreshing: false };
        if (rows.length < this.pageSize) patch.noMore = true;
        this.setState(patch);
      },
      (text) => {
        if (!settle()) return;
        this.toast(text, Toast.SHORT);
        this.setState({ isLoadMore: false, refreshing: false });
      },
    );
  }

  _onRefresh(): void {
    this.setState({ noMore: false });
    this.fetchData(true, false);
  }

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }

  /** Nothing while a page loads; past the last page only the further-loading mark is cleared. */
  _endReached(): void {
    if (this.state.isLoadMore || this.pending) return;
    if (this.state.noMore) {
      this.setState({ isLoadMore: false });
      return;
    }
    this.fetchData(false, true);
  }

  refuse(row: Row): void {
    this.showDialog(RefundDecision.REFUSE, row);
  }

  agree(row: Row): void {
    this.showDialog(RefundDecision.AGREE, row);
  }

  showDialog(decision: RefundDecisionValue, row: Row): void {
    const board = BOARDS[decision];
    this.services.feedback.boardShow(board.title, board.message, () => this.decide(decision, row));
  }

  private decide(decision: RefundDecisionValue, row: Row): void {
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.api.subRefundEvent(
      this.navigator,
      decisionForm(decision, row),
      () => {
        if (this.life.isDisposed) {
          feedback.dismissLoading();
          return;
        }
        this.fetchData(true, false);
        this.toast(BOARDS[decision].done, Toast.SHORT);
      },
      (text) => {
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }
}
