/*
 * Holds the chosen time point and the statement loaded for it. Each way of changing the day writes
 * `time` first and then calls `fetchData`, which reads it back from the state, so that order must
 * be kept. Requests are numbered, and only the reply to the latest one may touch the state or show
 * a message. A day change shows the progress picture; a pull-down uses the `refreshing` flag and
 * reloads the trend too.
 */
import { DatePickerModel, datePreselection, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import { Toast } from '../core/feedback/names';
import type { RouteParams } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { amount } from '../net/fields';
import { formText } from '../net/formText';
import { FinanceTrend } from './trend/FinanceTrend';

export const DAY_MS = 86_400_000;

export interface FinanceParams extends RouteParams {
  title?: string;
}

export interface FinanceState {
  /** Empty while loading and after a failure, so every figure reads "0.00". */
  statement: Row | null;
  /** The chosen time point, time of day included. */
  time: number;
  refreshing: boolean;
}

/** A figure as delivered, or "0.00" when there is none or it is zero. */
export function figure(statement: Row | null, field: string): string {
  const text = amount(statement?.[field]);
  // A text that Number cannot read gives NaN, which is not 0, so it is returned as it stands.
  return text === '' || Number(text) === 0 ? '0.00' : text;
}

export class FinanceViewModel extends ViewModel<FinanceState, FinanceParams> {
  private requestSeq = 0;
  readonly trend: FinanceTrend;
  readonly datePicker: DatePickerModel;

  constructor(ctx: ScreenContext<FinanceParams>) {
    super(ctx, { statement: null, time: ctx.services.clock.now(), refreshing: false });
    this.trend = new FinanceTrend(ctx.services, ctx.navigator);
    this.life.add(() => this.trend.dispose());
    this.datePicker = new DatePickerModel(ctx.services, (texts) => this.dayChosen(texts));
    this.life.add(() => this.datePicker.dispose());
  }

  /** The date box: any day on the wheels, not only the next or the previous one. */
  showDialog(): void {
    const d = new Date(this.state.time);
    // Date counts months from 0 and the picker from 1: June is 5 here and goes out as 6, and
    // `dayChosen` takes the 1 off again.
    this.datePicker.showDate(datePreselection(d.getFullYear(), d.getMonth() + 1, d.getDate()));
  }

  private dayChosen([year, month, day]: DateTexts): void {
    const d = new Date(this.state.time);
    // All three parts are set in one call. Setting the month alone on 31 January to reach February
    // would roll over into March.
    d.setFullYear(Number(year), Number(month) - 1, Number(day));
    // A text that is no number makes the date invalid; the day and its figures then stay as they
    // are.
    if (Number.isNaN(d.getTime())) return;
    this.setState({ time: d.getTime() });
    this.fetchData(true);
  }

  get title(): string {
    return this.params.title ?? '财务管理';
  }

  get dateText(): string {
    return DateUtil.formatToStringWithDate(new Date(this.state.time), 'yyyy-MM-dd');
  }

  override onTransitionEnd(): void {
    this.fetchData(true);
  }

  /** A bar of the trend: that day, at the time of day already chosen. */
  selectDay(day: number): void {
    const d = new Date(day);
    const t = new Date(this.state.time);
    d.setHours(t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
    this.setState({ time: d.getTime() });
    this.fetchData(true);
  }

  back(): void {
    this.navigator.pop();
  }

  preDay(): void {
    this.setState({ time: DateUtil.getDatePreDayWithCurrentDate(new Date(this.state.time)).getTime() });
    this.fetchData(true);
  }

  nextDay(): void {
    this.setState({ time: this.state.time + DAY_MS });
    this.fetchData(true);
  }

  _onRefresh(): void {
    this.fetchData(false);
    this.trend.refresh();
  }

  fetchData(screenStarted: boolean): void {
    const feedback = this.services.feedback;
    if (screenStarted) feedback.progressShow();
    else this.setState({ refreshing: true });
    this.setState({ statement: null });
    const seq = ++this.requestSeq;
    feedback.showLoading();
    const settle = (): boolean => {
      feedback.dismissLoading();
      // Say the opening is request 1 and a step back request 2: when reply 1 comes late it finds 2
      // here, and its rows or message are dropped. The loading mark is taken off before this check
      // because each request put one up.
      if (seq !== this.requestSeq) return false;
      if (screenStarted) feedback.progressHide();
      // Cleared after a day change as well, since that may have overtaken a pull-down whose own
      // reply is then dropped.
      this.setState({ refreshing: false });
      return true;
    };
    this.api.getFinaceDataList(
      this.navigator,
      formText([['time', this.state.time]]),
      (rows) => {
        // An empty list counts as no statement, so the figures read 0.00.
        if (settle()) this.setState({ statement: rows[0] ?? null });
      },
      (text) => {
        if (settle()) this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.dismissLoading();
    this.services.feedback.progressClearTimer();
  }
}
