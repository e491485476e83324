/*
 * Keeps the review screen's state: the selected tab and its rows, the averages, and the review
 * opened over the list. Loads pass through a paged list that reads and writes this same state by
 * callbacks, while the averages are fetched separately when the opening transition ends. A tab
 * change or a pull-down starts again from page 1, and the reached end asks for the next page.
 */
import { Toast } from '../core/feedback/names';
import type { RouteParams } from '../core/nav/RouteStack';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { PictureViewing } from '../core/ui/pictureViewing';
import { ReviewTab } from './reviews/reviewModel';

export interface ReviewParams extends RouteParams {
  title?: string;
}

export interface ReviewState extends ListState<Row> {
  averages: Row | null;
  tab: ReviewTab;
  /** the review open whole, over the list */
  opened: Row | null;
}

/** The averages' reply for a shop that has no review yet. */
const NO_REVIEWS = '暂无更多数据';

export class ReviewViewModel extends ViewModel<ReviewState, ReviewParams> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_MINE_PINGJIA_LIST,
    // The tab is read from the state when a request is made, not when the list is built, so later
    // pages follow the tab now selected.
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
    super(ctx, { ...emptyListState<Row>(), averages: null, tab: ReviewTab.ALL, opened: null });
  }

  /**
   * Opening and closing both report through this callback, so `opened` is written in one place and
   * the back key and the dialog cannot disagree.
   */
  private readonly reader = new PictureViewing<Row>(this.life, this.services.platform.backKey, (opened) => this.setState({ opened }));

  /** A tap on a review: its whole text and its pictures; the back key closes it first. */
  openReview(row: Row): void {
    this.reader.open(row);
  }

  closeReview(): void {
    this.reader.close();
  }

  get title(): string {
    return this.params.title ?? '店铺评价';
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
    this.api.getPingJiaAvgData(
      this.navigator,
      (rows) => this.setState({ averages: rows[0] ?? null }),
      // no review yet is counted as none, not left blank
      (text) => {
        // The row has counts but no averages, so the tabs read "全部(0)" while the rings stay blank.
        // Other failures pass without a message.
        if (text === NO_REVIEWS) this.setState({ averages: { allCount: 0, lowCount: 0, goodCount: 0 } });
      },
    );
  }

  back(): void {
    this.navigator.pop();
  }

  selectTab(tab: ReviewTab): void {
    if (tab === this.state.tab) return;
    // The tab must be set before the load, whose request reads it from the state; the other way
    // round would ask for the old tab's page.
    this.setState({ tab });
    this.fetchData(true, false);
  }

  fetchData(isFirst: boolean, isNext: boolean): void {
    if (isNext) this.list.more();
    else this.list.load(isFirst ? 'first' : 'refresh');
  }

  _onRefresh(): void {
    // Only a running pull-down blocks another. A first load does not, and its late reply is then
    // dropped.
    if (this.state.refreshing) return;
    this.fetchData(false, false);
  }

  _endReached(): void {
    // An empty list is at its end from the start, so the end event is ignored until there are rows
    // to continue from.
    if (this.state.rows.length === 0) return;
    this.list.more();
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
