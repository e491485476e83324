/*
 * Loads one withdrawal by its id and turns the first row of the reply into progress steps plus an
 * amount and time summary. The end of the screen transition and a pull-down both go through
 * fetchData, which empties the list, shows the indicator and asks the server. Both reply callbacks
 * compare their own number with the shared request counter, so a late answer cannot overwrite a
 * newer load.
 */
import { Toast } from '../core/feedback/names';
import { LOAD_FAILED } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { str } from '../net/fields';
import { progressSteps, readWithdrawDetail, withdrawSummary, type ProgressStep } from './moneyModel';

export interface WithdrawDetailParams {
  title?: string;
  id?: unknown;
}

export interface WithdrawDetailState {
  steps: ProgressStep[];
  /** The amount and application time over the steps; empty until a reply carries them. */
  amount: string;
  appliedAt: string;
  isRefreshing: boolean;
  /** the last load failed: the screen says so and offers a retry instead of a blank page */
  failure: string | null;
}

export class WithdrawDetailViewModel extends ViewModel<WithdrawDetailState, WithdrawDetailParams> {
  /** kept for the screen's whole life */
  private readonly id: string;
  private request = 0;

  constructor(ctx: ScreenContext<WithdrawDetailParams>) {
    super(ctx, { steps: [], amount: '', appliedAt: '', isRefreshing: false, failure: null });
    this.id = str(ctx.params.id);
  }

  override onTransitionEnd(): void {
    this.fetchData();
  }

  _onRefresh(): void {
    this.fetchData();
  }

  fetchData(): void {
    const feedback = this.services.feedback;
    const mine = ++this.request;
    feedback.progressShow();
    this.setState({ steps: [], failure: null });
    this.api.getWithdrawDetail(
      this.navigator,
      formText([['id', this.id]]),
      (rows) => {
        // A stale reply leaves the indicator alone too, since the newer load still needs it.
        if (mine !== this.request) return;
        feedback.progressHide();
        const record = readWithdrawDetail(rows[0]);
        this.setState({ steps: progressSteps(record), ...withdrawSummary(record) });
      },
      (text) => {
        if (mine !== this.request) return;
        feedback.progressHide();
        // An empty text would read as no failure, hence the fallback.
        this.setState({ failure: text || LOAD_FAILED });
        this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
