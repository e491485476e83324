/*
 * Runs the actions of the job detail page on the offer row from the route's params. toggleOpen
 * either asks first or goes straight to sendStatus, which sends the new status and, on success,
 * emits a refresh and pops the page. busy is set before the call and lifted on failure only, since
 * success leaves the page.
 */
import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { asRow } from '../net/fields';
import { formText } from '../net/formText';
import { codeOf, isClosed, JobStatus, RecruitmentRefresh, jobId } from './jobModel';

export interface JobDetailParams {
  title?: string;
  info?: Row;
}

export const CLOSE_JOB_TEXT = '关闭后求职者将看不到该职位，确定关闭吗？';

export interface JobDetailState {
  busy: boolean;
}

export class JobDetailViewModel extends ViewModel<JobDetailState, JobDetailParams> {
  readonly info: Row;

  constructor(ctx: ScreenContext<JobDetailParams>) {
    super(ctx, { busy: false });
    this.info = asRow(ctx.params.info);
  }

  get closed(): boolean {
    return isClosed(this.info);
  }

  /** The left button's label, preceded by one space. */
  get toggleLabel(): string {
    return this.closed ? ' 打开职位' : ' 关闭职位';
  }

  back(): void {
    this.navigator.pop();
  }

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }

  /** Closing hides the offer from job seekers, so it is confirmed; reopening is not. */
  toggleOpen(): void {
    if (this.state.busy) return;
    const closing = codeOf(this.info.status) === JobStatus.OPEN;
    if (closing) this.services.feedback.boardShow('关闭职位', CLOSE_JOB_TEXT, () => this.sendStatus(JobStatus.CLOSED));
    else this.sendStatus(JobStatus.OPEN);
  }

  private sendStatus(status: number): void {
    // Checked again because the board's callback runs later than the check in toggleOpen.
    if (this.state.busy) return;
    const feedback = this.services.feedback;
    this.setState({ busy: true });
    feedback.progressShow();
    this.api.delJob(
      this.navigator,
      formText([
        ['jobId', jobId(this.info)],
        ['status', status],
      ]),
      () => {
        feedback.progressHide();
        // said over the list the detail gives way to
        this.toast(status === JobStatus.CLOSED ? '职位已关闭' : '职位已打开', Toast.SHORT);
        this.bus.emit(RecruitmentRefresh);
        // The page may have been left while the call ran; a pop would then remove the screen now
        // on top.
        if (!this.life.isDisposed) this.navigator.pop();
      },
      (text) => {
        feedback.progressHide();
        this.setState({ busy: false });
        this.toast(text, Toast.SHORT);
      },
    );
  }

  edit(): void {
    if (this.closed) return this.toast('请先开放职位后再进行编辑', Toast.SHORT);
    // The editor takes this page's place in the stack, so leaving it does not return to a detail
    // still showing the old row.
    this.navigator.replace({ component: 'JobEditScreen', params: { title: '发布职位', info: this.info } });
  }
}
