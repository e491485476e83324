/*
 * Loads the shop's reminders page by page and keeps them as the screen's state. The paged list
 * decides when to ask and for which page; getMessageList sends the request, and the rows return
 * through done and are written into the state. The first load waits for the transition to end,
 * while onShow ties the back key handler and the progress timer's cleanup to the screen's
 * lifetime.
 */
import { AppConfig } from '../core/config/AppConfig';
import { Toast } from '../core/feedback/names';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';

export type NoticeListState = ListState<Row>;

/** "通知": the shop's reminders, one card per purchase or bill payment. */
export class NoticeListViewModel extends ViewModel<NoticeListState> {
  /**
   * clearOn is empty, so a refresh keeps the old rows while it runs and also when it fails.
   * Progress is limited to page 1 loads.
   */
  readonly list = new PagedList(this.services, this.life, {
    pageSize: AppConfig.PAGESIZE_HOME_MESSAGE,
    request: (page, done, failed) => this.getMessageList(page, done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    progressOn: ['first', 'refresh'],
    clearOn: [],
    atEnd: () => this.toast('没有更多数据', Toast.SHORT),
  });

  constructor(ctx: ScreenContext) {
    super(ctx, emptyListState<Row>());
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
    this.life.add(() => this.services.feedback.progressClearTimer());
  }

  override onTransitionEnd(): void {
    this.fetchData();
  }

  back(): void {
    this.navigator.pop();
  }

  private getMessageList(page: number, done: (rows: Row[]) => void, failed: (text: string) => void): void {
    this.api.getMessageList(this.navigator, formText([['pageNum', page]]), done, failed);
  }

  fetchData(): void {
    this.list.load('first');
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  _endReached(): void {
    this.list.more();
  }
}
