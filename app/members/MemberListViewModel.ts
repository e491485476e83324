import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { memberListTitle } from './models';
import { MemberRowType, memberRowTypeOf } from './MemberRowType';

export interface MemberListState {
  rows: Row[];
  title: string;
  isLoadingMore: boolean;
  refreshing: boolean;
  noMore: boolean;
}

export class MemberListViewModel extends ViewModel<MemberListState> {
  private requestSeq = 0;
  /** A page 1 is on its way: the end of an emptied list must not ask for a page of its own. */
  private reloading = false;
  private progressShown = false;

  constructor(ctx: ScreenContext) {
    super(ctx, { rows: [], title: '会员管理', isLoadingMore: false, refreshing: false, noMore: false });
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
  }

  back(): void {
    this.navigator.pop();
  }

  fetchData(isFirst: boolean, isNext: boolean): void {
    const feedback = this.services.feedback;
    const pageSize = this.config.PAGESIZE_MINE_ORDER_LIST;
    let page = 1;
    if (isNext) {
      page = Math.floor(this.state.rows.length / pageSize) + 1;
      this.setState({ isLoadingMore: true });
    } else {
      this.reloading = true;
      if (isFirst) {
        feedback.progressShow();
        this.progressShown = true;
      } else this.setState({ refreshing: true, noMore: false, rows: [] });
    }
    const seq = ++this.requestSeq;
    feedback.showLoading();
    this.api.getUserList(
      this.navigator,
      formText([['pageNum', page]]),
      (delivered) => {
        feedback.dismissLoading();
        if (seq !== this.requestSeq) return;
        this.settle();
        const rows = isNext ? [...this.state.rows, ...delivered] : delivered;
        this.setState({
          rows,
          title: memberListTitle(rows),
          noMore: delivered.length < pageSize ? true : this.state.noMore,
          isLoadingMore: false,
          refreshing: false,
        });
      },
      () => {
        feedback.dismissLoading();
        if (seq !== this.requestSeq) return;
        this.settle();
        // a failed first page leaves the list empty; a failed next page keeps what is held
        this.setState(isNext ? { isLoadingMore: false } : { rows: [], isLoadingMore: false, refreshing: false });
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

  _endReached(): void {
    if (this.state.isLoadingMore || this.reloading) return;
    if (this.state.noMore) {
      this.setState({ isLoadingMore: false });
      return;
    }
    this.fetchData(false, true);
  }

  _onRefresh(): void {
    this.fetchData(false, false);
  }

  itemClick(row: Row): void {
    if (memberRowTypeOf(row) === MemberRowType.MANAGER) return;
    this.open('MemberDetailScreen', { title: typeof row.username === 'string' ? row.username : String(row.username ?? ''), item: row });
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
