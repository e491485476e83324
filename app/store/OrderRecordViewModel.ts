import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { ORDER_TABS, RefundDecision, type RefundDecisionValue } from './refunds/refundModel';
import { RefundDecisionFlow } from './refunds/refundDecision';

export interface OrderRecordState extends ListState<Row> {
  /** the `type` of the selected tab */
  tab: number;
  /** a refund answer is on its way: the answer buttons wait for it */
  deciding: boolean;
}

/** The shop's orders, page by page, under five filter tabs. */
export class OrderRecordViewModel extends ViewModel<OrderRecordState> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_MINE_ORDER_LIST,
    request: (page, done, failed) =>
      this.api.getOrderList(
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
    // a first load keeps the rows on screen until its reply; a pull-down empties the list at once
    clearOn: ['refresh'],
    emptyReply: '暂无更多订单信息',
    overlay: true,
  });

  private readonly decision = new RefundDecisionFlow({
    services: this.services,
    navigator: this.navigator,
    life: this.life,
    asked: 'records',
    covered: true,
    deciding: () => this.state.deciding,
    setDeciding: (deciding) => this.setState({ deciding }),
    decided: () => this.fetchData(true, false),
    // page 1 again shows where the request went, without its buttons
    alreadyDecided: () => this.fetchData(true, false),
  });

  constructor(ctx: ScreenContext) {
    super(ctx, { ...emptyListState<Row>(), tab: ORDER_TABS[0].type, deciding: false });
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
    this.setState({ tab: type, rows: [] });
    this.fetchData(true, false);
  }

  fetchData(firstLoad: boolean, nextPage: boolean): void {
    if (nextPage) this.list.more();
    else this.list.load(firstLoad ? 'first' : 'refresh');
  }

  _onRefresh(): void {
    this.fetchData(true, false);
  }

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }

  /** Nothing while a page loads; past the last page nothing either. */
  _endReached(): void {
    this.list.more();
  }

  refuse(row: Row): void {
    this.showDialog(RefundDecision.REFUSE, row);
  }

  agree(row: Row): void {
    this.showDialog(RefundDecision.AGREE, row);
  }

  showDialog(decision: RefundDecisionValue, row: Row): void {
    this.decision.ask(decision, row);
  }
}
