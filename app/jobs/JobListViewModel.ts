import { Toast } from '../core/feedback/names';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { JobStatus, RecruitmentRefresh, jobId } from './jobModel';

export const INCOMPLETE_SHOP = '请完善商家信息';

export interface JobListState extends ListState<Row> {
  canPublish: boolean;
  /** The one row swiped open, by offer id. */
  openRow: string | null;
}

export const DELETE_JOB_TEXT = '确定删除该职位吗？删除后不可恢复';

export class JobListViewModel extends ViewModel<JobListState> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_EXCHANGE_LIST,
    request: (page, done, failed) => this.api.getJobList(this.navigator, formText([['pageNum', page]]), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    clearOn: [],
    overlay: true,
  });

  constructor(ctx: ScreenContext) {
    super(ctx, { ...emptyListState<Row>(), canPublish: false, openRow: null });
  }

  override onShow(): void {
    this.life.listen(this.bus, RecruitmentRefresh, () => this.fetchData(false));
  }

  override onTransitionEnd(): void {
    this.fetchData(false);
  }

  back(): void {
    this.navigator.pop();
  }

  /** First load, pull-down and refresh ask for page 1; the end of the list for the next one. */
  fetchData(nextPage: boolean): void {
    this.checkShop();
    if (nextPage) this.list.more();
    else this.list.load('first');
  }

  private checkShop(): void {
    const feedback = this.services.feedback;
    this.api.checkVerdorInfo(
      this.navigator,
      () => this.setState({ canPublish: true }),
      (text) => {
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
        this.setState({ canPublish: false });
        if (text === INCOMPLETE_SHOP) this.life.setTimeout(() => this.giveWayToProfile(), 1000);
      },
    );
  }

  /** The profile takes the list's place, so going back from it leaves the list behind. */
  private giveWayToProfile(): void {
    const top = this.navigator.top()?.route;
    // only while the list is still on top: a screen opened meanwhile must not be the one replaced
    if (top?.component !== 'JobListScreen' || (top.params !== undefined && top.params !== this.params)) return;
    this.navigator.replace({ component: 'PersonalInfoScreen', params: { title: '个人信息' } });
  }

  _onRefresh(): void {
    this.fetchData(false);
  }

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }

  _endReached(): void {
    if (this.state.loadingMore || this.state.noMore || !this.state.loaded) return;
    this.fetchData(true);
  }

  /** Beginning to swipe a row closes any other open one. */
  swipeStarted(id: string): void {
    if (this.state.openRow !== null && this.state.openRow !== id) this.setState({ openRow: null });
  }

  setRowOpen(id: string, open: boolean): void {
    if (open) this.setState({ openRow: id });
    else if (this.state.openRow === id) this.setState({ openRow: null });
  }

  /** A tap while a row stands open closes it; an open mark without its row is no open row. */
  itemClick(job: Row): void {
    const open = this.state.openRow;
    if (open !== null && this.state.rows.some((j) => jobId(j) === open)) {
      this.setState({ openRow: null });
      return;
    }
    this.open('JobDetailScreen', { title: '职位详情', info: job });
  }

  publish(): void {
    this.open('JobEditScreen', { title: '发布职位' });
  }

  /** Deleting an offer cannot be undone: the merchant confirms it first. */
  deleteJob(job: Row): void {
    this.setState({ openRow: null });
    this.services.feedback.boardShow('', DELETE_JOB_TEXT, () => this.removeJob(job));
  }

  private removeJob(job: Row): void {
    const id = jobId(job);
    this.api.delJob(
      this.navigator,
      formText([
        ['jobId', id],
        ['status', JobStatus.DELETE],
      ]),
      () => {
        const openRow = this.state.openRow === id ? null : this.state.openRow;
        this.setState({ rows: this.state.rows.filter((j) => jobId(j) !== id), openRow });
        this.toast('删除成功', Toast.SHORT);
      },
      (text) => this.toast(text, Toast.SHORT),
    );
  }
}
