import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { str } from '../net/fields';
import { RefundDecision, type RefundDecisionValue } from './refunds/refundModel';
import { RefundDecisionFlow } from './refunds/refundDecision';
import { formText } from '../net/formText';

export interface RefundState extends ListState<Row> {
  /** a refund answer is on its way: the answer buttons wait for it */
  deciding: boolean;
}

/** The refund requests waiting for the shop's answer. */
export class RefundViewModel extends ViewModel<RefundState> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_REFUND_LIST,
    request: (page, done, failed) => this.api.getWaitDealList(this.navigator, formText([['pageNum', page]]), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    clearOn: ['first', 'refresh'],
    emptyReply: '暂无更多待处理事项',
  });

  private readonly decision = new RefundDecisionFlow({
    services: this.services,
    navigator: this.navigator,
    life: this.life,
    asked: 'requests',
    covered: false,
    deciding: () => this.state.deciding,
    setDeciding: (deciding) => this.setState({ deciding }),
    decided: () => this.fetchData(true),
    // its buttons go with it
    alreadyDecided: (row) => {
      const gone = str(row.after_sale_id);
      this.setState({ rows: this.state.rows.filter((r) => str(r.after_sale_id) !== gone) });
    },
  });

  constructor(ctx: ScreenContext) {
    super(ctx, { ...emptyListState<Row>(), deciding: false });
  }

  /** The route's title is shown. */
  get title(): string {
    return this.params.title ?? '退款管理';
  }

  back(): void {
    this.navigator.pop();
  }

  override onTransitionEnd(): void {
    this.fetchData(true);
  }

  /** A first load shows the progress picture, a pull-down the refresh mark. */
  fetchData(firstLoad: boolean): void {
    this.list.load(firstLoad ? 'first' : 'refresh');
  }

  _onRefresh(): void {
    this.fetchData(false);
  }

  /** Nothing while a page loads; past the last page nothing either. */
  _endReached(): void {
    this.list.more();
  }

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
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
