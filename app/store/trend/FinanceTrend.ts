import type { RouteStack } from '../../core/nav/RouteStack';
import type { Services } from '../../core/services/services';
import { Store } from '../../core/state/Store';
import { shopDayOf } from '../../core/format/shopDay';
import { formText } from '../../net/formText';
import { dayOf, periodDays, readDay, type PeriodLength, type TrendDay } from './trendPeriod';

/** The middle of the shop's day: a server a little off the shop's zone still reads the same calendar day. */
export function noonOf(day: number): number {
  return shopDayOf(day) + 12 * 3_600_000;
}

export interface TrendState {
  length: PeriodLength;
  /** the shown period, oldest day first */
  days: TrendDay[];
  /** the period before it, for the change */
  previous: TrendDay[];
}

/** The finance screen's trend: one statement request per day, a few at a time, each known day kept while the screen lives. */
export class FinanceTrend extends Store<TrendState> {
  static readonly PARALLEL = 4;
  /** every answer so far; a past day's known figures are never asked for again */
  private readonly known = new Map<number, TrendDay>();
  private readonly inFlight = new Set<number>();
  private queue: number[] = [];
  private anchor: number;
  private disposed = false;
  private started = false;

  constructor(
    private readonly services: Services,
    private readonly navigator: RouteStack,
  ) {
    const now = services.clock.now();
    super({ length: 7, days: [], previous: [] });
    this.anchor = now;
    this.publish();
  }

  /** The chart asks for its days once it is drawn. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /** A pull-down of the screen: today and the failed days again, once the chart has started. */
  refresh(): void {
    if (this.started) this.load();
  }

  setLength(length: PeriodLength): void {
    if (length === this.state.length) return;
    this.setState({ length });
    if (this.started) this.load();
    else this.publish();
  }

  /** Asks for every day of both periods not known yet, the failed ones and today's again. */
  load(): void {
    if (this.disposed) return;
    this.anchor = this.services.clock.now();
    const today = dayOf(this.anchor);
    const { length } = this.state;
    const wanted = [...periodDays(this.anchor, length).reverse(), ...periodDays(this.anchor, length, 1).reverse()];
    for (const day of wanted) {
      if (this.inFlight.has(day) || this.queue.includes(day)) continue;
      if (this.known.get(day)?.state === 'loaded' && day !== today) continue;
      this.queue.push(day);
    }
    this.publish();
    this.pump();
  }

  /** Days that failed in the shown period. */
  get failedDays(): TrendDay[] {
    return this.state.days.filter((d) => d.state === 'failed');
  }

  dispose(): void {
    this.disposed = true;
    this.queue = [];
  }

  private pump(): void {
    while (!this.disposed && this.inFlight.size < FinanceTrend.PARALLEL && this.queue.length > 0) {
      const day = this.queue.shift() as number;
      this.inFlight.add(day);
      this.services.api.getFinaceDay(
        this.navigator,
        formText([['time', noonOf(day)]]),
        (row) => {
          const figures = readDay(row);
          this.settle(day, figures ? { day, state: 'loaded', ...figures } : { day, state: 'failed', reason: '数据有误' });
        },
        (text) => this.settle(day, { day, state: 'failed', reason: text }),
      );
    }
  }

  private settle(day: number, entry: TrendDay): void {
    this.inFlight.delete(day);
    if (this.disposed) return;
    this.known.set(day, entry);
    this.publish();
    this.pump();
  }

  private publish(): void {
    const pick = (day: number): TrendDay => {
      const known = this.known.get(day);
      // a failed day asked again shows as loading; a known one keeps its figures until the new reply
      if (known && !(known.state === 'failed' && (this.inFlight.has(day) || this.queue.includes(day)))) return known;
      return { day, state: 'loading' };
    };
    const { length } = this.state;
    this.setState({
      days: periodDays(this.anchor, length).map(pick),
      previous: periodDays(this.anchor, length, 1).map(pick),
    });
  }
}
