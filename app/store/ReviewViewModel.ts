/*
 * Holds the review list, the selected tab and the averages, and decides which touches lead to a
 * request. `PagedList` does the paging and reads and writes this model's state through the
 * callbacks given to it, so rows and tab live in one snapshot. The opening loads page 1 and the
 * averages separately; later loads leave the averages alone.
 */
import { Toast } from '../core/feedback/names';
import type { RouteParams } from '../core/nav/RouteStack';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { ReviewTab } from './reviews/reviewModel';

export interface ReviewParams extends RouteParams {
  title?: string;
}

export interface ReviewState extends ListState<Row> {
  averages: Row | null;
  tab: ReviewTab;
}

export class ReviewViewModel extends ViewModel<ReviewState, ReviewParams> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_MINE_PINGJIA_LIST,
    // Reads the tab when the request is made, not when the list is built.
    request: (page, done, failed) =>
      this.api.getPingJiaList(
        this.navigator,
        formText([
          ['type', this.state.tab],
          ['pageNum', page],
        ]),
        done,
        failed,
      ),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    clearOn: ['first', 'refresh'],
    emptyReply: '暂无评价信息',
    atEnd: () => this.toast('没有更多数据', Toast.SHORT),
  });

  constructor(ctx: ScreenContext<ReviewParams>) {
    super(ctx, { ...emptyListState<Row>(), averages: null, tab: ReviewTab.ALL });
  }

  get title(): string {
    return this.params.title ?? '店铺评价';
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
    // A failure is swallowed: the averages stay null and no message covers the reviews.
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
    // Must come before the load, whose form takes its type from the state.
    this.setState({ tab });
    this.fetchData(true, false);
  }

  fetchData(isFirst: boolean, isNext: boolean): void {
    if (isNext) this.list.more();
    else this.list.load(isFirst ? 'first' : 'refresh');
  }

  _onRefresh(): void {
    // Looks only at `refreshing`, so a pull-down during a first load still goes through.
    if (this.state.refreshing) return;
    this.fetchData(false, false);
  }

  _endReached(): void {
    // Without rows there is no page to follow, so an end reached while loading or on an empty tab
    // does nothing.
    if (this.state.rows.length === 0) return;
    this.list.more();
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
