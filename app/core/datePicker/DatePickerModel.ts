/*
 * The day picker's logic: wheel data, linked selection, open/closed, back key.
 *
 * Usage (in a view model, never in a view):
 *   this.datePicker = new DatePickerModel(this.services, ([y, m, d]) => this.dayChosen(y, m, d));
 *   this.life.add(() => this.datePicker.dispose());
 *   this.datePicker.showDate(datePreselection('2025', '7', '5'));   // ["2025年", "7月", "5日"]
 * and in the view: <DatePickerDialog model={vm.datePicker} />
 * The callback gets the texts without unit characters or leading zeros: ["2025", "7", "5"].
 */
import type { BackKeyPort } from '../../platform/backKey/types';
import type { Clock, TimerHandle } from '../state/Clock';
import { Lifetime } from '../state/Lifetime';
import { Store } from '../state/Store';

export interface WheelMonth {
  label: string;
  days: string[];
}

export interface WheelYear {
  label: string;
  months: WheelMonth[];
}

export type DateTexts = [year: string, month: string, day: string];

/** The wheels wait this long after the dimming layer appears. */
export const WHEELS_DELAY_MS = 255;

/** Options of the wheel picker; a dialog input of the same name replaces one. */
export interface PickerOptions {
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerTitleText: string;
  /** red, green, blue (0-255), opacity (0-1) */
  pickerFontColor: readonly [number, number, number, number];
  pickerBg: readonly [number, number, number, number];
}

export const PICKER_DEFAULTS: PickerOptions = {
  pickerConfirmBtnText: '确定',
  pickerCancelBtnText: '取消',
  pickerTitleText: '日期选择',
  pickerFontColor: [0, 0, 0, 0.9],
  pickerBg: [255, 255, 255, 1],
};

export function rgba(c: readonly [number, number, number, number]): string {
  return `rgba(${c[0]},${c[1]},${c[2]},${c[3]})`;
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

/** Only divisibility by 4 makes a leap year here (1900 and 2100 included). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

/** Two years back up to the current year; every day of each month, future days too. */
export function buildWheelData(today: Date): WheelYear[] {
  const current = today.getFullYear();
  const years: WheelYear[] = [];
  for (let year = current - 2; year <= current; year++) {
    const months: WheelMonth[] = [];
    for (let month = 1; month <= 12; month++) {
      const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => `${i + 1}日`);
      months.push({ label: `${month}月`, days });
    }
    years.push({ label: `${year}年`, months });
  }
  return years;
}

/** The preselection for a day held as texts: ["2025年", "7月", "5日"]. */
export function datePreselection(year: string | number, month: string | number, day: string | number): DateTexts {
  return [`${year}年`, `${month}月`, `${day}日`];
}

/** The selected labels without their first unit character each. */
export function confirmTexts(labels: readonly string[]): DateTexts {
  const [y = '', m = '', d = ''] = labels;
  return [y.replace('年', ''), m.replace('月', ''), d.replace('日', '')];
}

/** Today as texts without leading zeros. */
export function todayTexts(now: number): DateTexts {
  const d = new Date(now);
  return [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())];
}

export type Column = 0 | 1 | 2;

export interface DatePickerState {
  /** The dimming layer is shown. */
  open: boolean;
  /** The wheels are shown (a moment after the layer). */
  wheelsShown: boolean;
  preselection: readonly string[];
  data: WheelYear[];
  /** Indexes of year, month and day on their wheels. */
  selected: readonly [number, number, number];
}

export interface DatePickerHost {
  clock: Clock;
  platform: { backKey: BackKeyPort };
}

export class DatePickerModel extends Store<DatePickerState> {
  private readonly life: Lifetime;
  private readonly clock: Clock;
  private readonly backKey: BackKeyPort;
  private offBack: (() => void) | null = null;
  private wheelsTimer: TimerHandle | null = null;

  constructor(
    host: DatePickerHost,
    private readonly callBackDateValue: (texts: DateTexts) => void,
  ) {
    super({ open: false, wheelsShown: false, preselection: [], data: [], selected: [0, 0, 0] });
    this.clock = host.clock;
    this.backKey = host.platform.backKey;
    this.life = new Lifetime(host.clock);
    this.life.add(() => this.releaseBack());
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  showDate(preselection: readonly string[]): void {
    if (this.state.open || this.life.isDisposed) return;
    const data = buildWheelData(new Date(this.clock.now()));
    this.setState({ open: true, wheelsShown: false, preselection: [...preselection], data, selected: locate(data, preselection) });
    // the back handler is added on opening, so it is asked before the screen's own
    this.offBack = this.backKey.addHandler(() => this.handleBack());
    this.wheelsTimer = this.life.setTimeout(() => {
      this.wheelsTimer = null;
      this.setState({ wheelsShown: true });
    }, WHEELS_DELAY_MS);
  }

  hide(): void {
    if (!this.state.open) return;
    this.life.clearTimer(this.wheelsTimer);
    this.wheelsTimer = null;
    this.releaseBack();
    this.setState({ open: false, wheelsShown: false });
  }

  /** The selected labels of the three wheels. */
  selectedLabels(): DateTexts {
    const { data, selected } = this.state;
    const year = data[selected[0]];
    const month = year?.months[selected[1]];
    return [year?.label ?? '', month?.label ?? '', month?.days[selected[2]] ?? ''];
  }

  confirm(): void {
    if (!this.state.open) return;
    const texts = confirmTexts(this.selectedLabels());
    this.hide();
    this.callBackDateValue(texts);
  }

  cancel(): void {
    this.hide();
  }

  /** Moves one wheel; the wheels to its right keep their place where they still can. */
  select(column: Column, index: number): void {
    const { data } = this.state;
    const next: [number, number, number] = [...this.state.selected];
    next[column] = index;
    const year = clampIndex(next[0], data.length);
    const months = data[year]?.months ?? [];
    const month = clampIndex(next[1], months.length);
    const day = clampIndex(next[2], months[month]?.days.length ?? 0);
    this.setState({ selected: [year, month, day] });
  }

  step(column: Column, delta: number): void {
    this.select(column, this.state.selected[column] + delta);
  }

  /** The labels on one wheel under the current selection. */
  items(column: Column): string[] {
    const { data, selected } = this.state;
    if (column === 0) return data.map((y) => y.label);
    const months = data[selected[0]]?.months ?? [];
    if (column === 1) return months.map((m) => m.label);
    return months[selected[1]]?.days ?? [];
  }

  handleBack(): boolean {
    if (!this.state.open) return false;
    this.hide();
    return true;
  }

  private releaseBack(): void {
    this.offBack?.();
    this.offBack = null;
  }

  dispose(): void {
    this.life.dispose();
  }
}

function clampIndex(i: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, Math.round(i)), length - 1);
}

/** A preselection outside the wheels falls on the nearest end: the newest year, the first month or the last day. */
function locate(data: WheelYear[], labels: readonly string[]): [number, number, number] {
  const y = data.findIndex((e) => e.label === labels[0]);
  const year = y >= 0 ? y : data.length - 1;
  const months = data[year]?.months ?? [];
  const m = months.findIndex((e) => e.label === labels[1]);
  const month = m >= 0 ? m : 0;
  const days = months[month]?.days ?? [];
  const d = days.indexOf(labels[2] ?? '');
  return [year, month, d >= 0 ? d : Math.max(0, days.length - 1)];
}
