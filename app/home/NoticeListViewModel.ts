import { AppConfig } from '../core/config/AppConfig';
import { Toast } from '../core/feedback/names';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';

export interface NoticeListState {
  records: Row[];
  page: number;
  isLoadingTail: boolean;
  isRefreshing: boolean;
  isNoMoreData: boolean;
}

const PAGE = AppConfig.PAGESIZE_HOME_MESSAGE;

/** "通知": the shop's reminders, one card per purchase or bill payment. */
export class NoticeListViewModel extends ViewModel<NoticeListState> {
  private requestSeq = 0;
  /** An end event while the first page is on its way asks for nothing. */
  private firstPending = false;

  constructor(ctx: ScreenContext) {
    super(ctx, { records: [], page: 1, isLoadingTail: false, isRefreshing: false, isNoMoreData: false });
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

  fetchData(): void {
    const seq = ++this.requestSeq;
    const feedback = this.services.feedback;
    this.setState({ page: 1, isLoadingTail: false });
    this.firstPending = true;
    feedback.progressShow();
    this.api.getMessageList(
      this.navigator,
      formText([['pageNum', 1]]),
      (rows) => {
        if (seq !== this.requestSeq || this.life.isDisposed) return;
        this.firstPending = false;
        feedback.progressHide();
        this.setState({ records: rows, isNoMoreData: rows.length < PAGE });
      },
      (message) => {
        if (seq !== this.requestSeq || this.life.isDisposed) return;
        this.firstPending = false;
        this.toast(message, Toast.SHORT);
        feedback.progressHide();
      },
    );
  }

  _onRefresh(): void {
    this.setState({ isNoMoreData: false });
    this.fetchData();
  }

  _endReached(): void {
    if (this.state.isLoadingTail || this.firstPending) return;
    if (this.state.isNoMoreData) {
      this.toast('没有更多数据', Toast.SHORT);
      this.setState({ isLoadingTail: false });
      return;
    }
    const seq = ++this.requestSeq;
    const page = Math.floor(this.state.records.length / PAGE) + 1;
    this.setState({ page, isLoadingTail: true });
    this.api.getMessageList(
      this.navigator,
      formText([['pageNum', page]]),
      (rows) => {
        if (seq !== this.requestSeq || this.life.isDisposed) return;
        this.setState({ records: [...this.state.records, ...rows], isLoadingTail: false, isNoMoreData: rows.length < PAGE });
      },
      (message) => {
        if (seq !== this.requestSeq || this.life.isDisposed) return;
        this.toast(message, Toast.SHORT);
        this.setState({ isLoadingTail: false });
      },
    );
  }
}
