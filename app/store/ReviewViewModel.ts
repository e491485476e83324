import { Toast } from '../core/feedback/names';
import type { RouteParams } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { ReviewTab } from './reviews/reviewModel';

export interface ReviewParams extends RouteParams {
  title?: string;
}

export interface ReviewState {
  averages: Row | null;
  tab: ReviewTab;
  rows: Row[];
  isLoadingMore: boolean;
  refreshing: boolean;
  noMore: boolean;
}

export class ReviewViewModel extends ViewModel<ReviewState, ReviewParams> {
  private requestSeq = 0;
  /** A page 1 is on its way: the end of the emptied list must not ask for another. */
  private reloading = false;
  private progressShown = false;

  constructor(ctx: ScreenContext<ReviewParams>) {
    super(ctx, { averages: null, tab: ReviewTab.ALL, rows: [], isLoadingMore: false, refreshing: false, noMore: false });
  }

  get title(): string {
    return this.params.title ?? '店铺评价';
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
    this.api.getPingJiaAvgData(
      this.navigator,
      (rows) => this.setState({ averages: rows[0] ?? null }),
      () => undefined,
    );
  }

  back(): void {
    this.navigator.pop();
  }

  selectTab(tab: ReviewTab): void {
    if (tab === this.state.tab) return;
    this.setState({ tab });
    this.fetchData(true, false);
  }

  fetchData(isFirst: boolean, isNext: boolean): void {
    const feedback = this.services.feedback;
    const pageSize = this.config.PAGESIZE_MINE_PINGJIA_LIST;
    let page = 1;
    if (isNext) {
      page = Math.floor(this.state.rows.length / pageSize) + 1;
      this.setState({ isLoadingMore: true });
    } else {
      this.reloading = true;
      if (isFirst) {
        feedback.progressShow();
        this.progressShown = true;
      } else this.setState({ refreshing: true });
      this.setState({ rows: [], noMore: false, isLoadingMore: false });
    }
    const seq = ++this.requestSeq;
    this.api.getPingJiaList(
      this.navigator,
      formText([
        ['type', this.state.tab],
        ['pageNum', page],
      ]),
      (delivered) => {
        if (seq !== this.requestSeq) return;
        this.settle();
        const rows = isNext && page > 1 ? [...this.state.rows, ...delivered] : delivered;
        this.setState({ rows, noMore: delivered.length < pageSize, isLoadingMore: false, refreshing: false });
      },
      (text) => {
        if (seq !== this.requestSeq) return;
        this.settle();
        this.toast(text, Toast.SHORT);
        this.setState({ isLoadingMore: false, refreshing: false });
      },
    );
  }

  /** The latest request has answered; an indicator left by one it replaced goes too. */
  private settle(): void {
    this.reloading = false;
    if (this.progressShown) {
      this.progressShown = false;
      this.services.feedback.progressHide();
    }
  }

  _onRefresh(): void {
    if (this.state.refreshing) return;
    this.fetchData(false, false);
  }

  _endReached(): void {
    if (this.state.isLoadingMore || this.reloading || this.state.rows.length === 0) return;
    if (this.state.noMore) {
      this.toast('没有更多数据', Toast.SHORT);
      this.setState({ isLoadingMore: false });
      return;
    }
    this.fetchData(false, true);
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
