import { DatePickerModel, datePreselection, type DateTexts } from '../core/datePicker/DatePickerModel';
import { shopDate, shopDayOf, shopMidnight } from '../core/format/shopDay';
import { Toast } from '../core/feedback/names';
import { LOAD_FAILED } from '../core/list/PagedList';
import type { RouteParams } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { amount, NO_AMOUNT } from '../net/fields';
import { formText } from '../net/formText';
import { FinanceTrend } from './trend/FinanceTrend';

export const DAY_MS = 86_400_000;

export interface FinanceParams extends RouteParams {
  title?: string;
}

export interface FinanceState {
  /** The last statement that arrived (kept through a failed load), null before the first. */
  statement: Row | null;
  /** the day ("yyyy-MM-dd") that `statement` is of */
  statementDay: string;
  /** the last load failed: the screen says so and offers a retry */
  failure: string | null;
  /** The chosen time point, time of day included. */
  time: number;
  refreshing: boolean;
}

/** The reply for a day that has no statement (no business yet): every figure of it reads 0.00. */
export const NO_STATEMENT = '暂时无数据';

/** The running totals, which no day changes the meaning of. */
const CUMULATIVE: ReadonlySet<string> = new Set(['remain_money', 'remain_commission']);

/**
 * A figure of the statement held: as delivered, "0.00" when it is absent or zero; "--" while it is not known for
 * the day shown (before the first statement, or the day's own figures of another day after a failed load).
 */
export function figure(statement: Row | null, field: string, ofDayShown = true): string {
  if (!statement || (!ofDayShown && !CUMULATIVE.has(field))) return NO_AMOUNT;
  const text = amount(statement[field]);
  return text === '' || Number(text) === 0 ? '0.00' : text;
}

export class FinanceViewModel extends ViewModel<FinanceState, FinanceParams> {
  private requestSeq = 0;
  readonly trend: FinanceTrend;
  readonly datePicker: DatePickerModel;

  constructor(ctx: ScreenContext<FinanceParams>) {
    super(ctx, { statement: null, statementDay: '', failure: null, time: ctx.services.clock.now(), refreshing: false });
    this.trend = new FinanceTrend(ctx.services, ctx.navigator);
    this.life.add(() => this.trend.dispose());
    this.datePicker = new DatePickerModel(ctx.services, (texts) => this.dayChosen(texts));
    this.life.add(() => this.datePicker.dispose());
  }

  /** The date box: any day on the wheels, not only the next or the previous one. */
  showDialog(): void {
    const d = shopDate(this.state.time);
    this.datePicker.showDate(datePreselection(d.year, d.month, d.date));
  }

  private dayChosen([year, month, day]: DateTexts): void {
    const midnight = shopMidnight(Number(year), Number(month), Number(day));
    if (Number.isNaN(midnight)) return;
    this.setState({ time: midnight + this.timeOfDay });
    this.fetchData(true);
  }

  /** How far into the shop's day the chosen time point lies; a new day keeps it. */
  private get timeOfDay(): number {
    return this.state.time - shopDayOf(this.state.time);
  }

  get title(): string {
    return this.params.title ?? '财务管理';
  }

  /** The shop's day of the time point, which the statement is of, whatever the phone's zone. */
  get dateText(): string {
    const { year, month, date } = shopDate(this.state.time);
    return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
  }

  /** What the statement held shows for the day on screen. */
  shown(field: string): string {
    return figure(this.state.statement, field, this.state.statementDay === this.dateText);
  }

  /** "点击重试" after a failed load. */
  retry(): void {
    this.fetchData(true);
  }

  override onTransitionEnd(): void {
    this.fetchData(true);
  }

  /** A bar of the trend (a shop's day): that day, at the time of day already chosen. */
  selectDay(day: number): void {
    this.setState({ time: shopDayOf(day) + this.timeOfDay });
    this.fetchData(true);
  }

  back(): void {
    this.navigator.pop();
  }

  preDay(): void {
    // the shop's days are 24 hours each: its zone keeps no summer time
    this.setState({ time: this.state.time - DAY_MS });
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
    this.setState({ failure: null });
    const seq = ++this.requestSeq;
    const day = this.dateText;
    feedback.showLoading();
    const settle = (): boolean => {
      feedback.dismissLoading();
      if (seq !== this.requestSeq) return false;
      if (screenStarted) feedback.progressHide();
      this.setState({ refreshing: false });
      return true;
    };
    this.api.getFinaceDataList(
      this.navigator,
      formText([['time', this.state.time]]),
      (rows) => {
        if (settle()) this.setState({ statement: rows[0] ?? null, statementDay: day });
      },
      (text) => {
        if (!settle()) return;
        // a day without a statement is a day without business; any other failure keeps the figures held
        if (text === NO_STATEMENT) this.setState({ statement: {}, statementDay: day });
        else this.setState({ failure: text || LOAD_FAILED });
        this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.dismissLoading();
    this.services.feedback.progressClearTimer();
  }
}
