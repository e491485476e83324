/*
 * Keeps the member list's rows, paging flags and title, and hands the screen's events to one
 * PagedList. That list requests pages through getUserList and reads and writes this model's state.
 * Loading starts when the screen's transition ends, and pressing a member opens its detail screen
 * with the whole row.
 */
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { str } from '../net/fields';
import { formText } from '../net/formText';
import { memberListTitle } from './memberModel';
import { MemberRowType, memberRowTypeOf } from './MemberRowType';

export interface MemberListState extends ListState<Row> {
  title: string;
}

export class MemberListViewModel extends ViewModel<MemberListState> {
  /**
   * Field initializers run once super() has returned, so the services, life and config used here
   * must be set by the base constructor.
   */
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_MINE_ORDER_LIST,
    request: (page, done, failed) => this.api.getUserList(this.navigator, formText([['pageNum', page]]), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    clearOn: ['first', 'refresh'],
    overlay: true,
    // Relies on the new rows already being in the state, since the title is worked out from them.
    received: () => this.setState({ title: memberListTitle(this.state.rows) }),
    // the list itself shows the failure and its retry
    failed: () => undefined,
  });

  constructor(ctx: ScreenContext) {
    super(ctx, { ...emptyListState<Row>(), title: '会员管理' });
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
  }

  back(): void {
    this.navigator.pop();
  }

  fetchData(isFirst: boolean, isNext: boolean): void {
    // isNext wins: when it is true, isFirst is ignored.
    if (isNext) this.list.more();
    else this.list.load(isFirst ? 'first' : 'refresh');
  }

  _endReached(): void {
    this.list.more();
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  itemClick(row: Row): void {
    if (memberRowTypeOf(row) === MemberRowType.MANAGER) return;
    this.open('MemberDetailScreen', { title: str(row.username), item: row });
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
