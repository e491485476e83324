import type { Clock } from '../../core/state/Clock';
import { centsFixed2, toCents } from '../../money/cents';
import type { Row } from '../../net/Envelope';
import { num } from '../../net/fields';
import { formText } from '../../net/formText';

/** The payments of a stretch when polls failed, summed in cents. */
export interface Missed {
  count: number;
  cents: number;
}

export function missedText(m: Missed): string {
  return `断网期间收款 ${m.count} 笔，共 ¥${centsFixed2(m.cents)}`;
}

/** Polls asked back to back to gather what was missed, at most; more than that is summed up as it stands. */
export const CATCH_UP_ROUNDS = 10;
/**
 * Failures for longer than this (more than one poll lost) make what was paid meanwhile a summary; after a
 * shorter stretch (one reply lost on the way) the payments are read out as usual, a poll late.
 */
export const SUMMARY_AFTER_MS = 15_000;

export type Answer =
  /** read these out (already received ones left out); `back` after a short stretch of failures */
  | { kind: 'announce'; rows: Row[]; back: boolean }
  /** gathering what was missed: ask again at once */
  | { kind: 'more' }
  /** polls answer again; what was paid meanwhile, if anything */
  | { kind: 'back'; missed: Missed | null };

const orderId = (row: Row): number => {
  const id = num(row.order_id, NaN);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};

/**
 * What a phone tells the server with each poll and what the replies mean: since when it listens,
 * the last payment it received (so a reply lost on the way is handed out again), and, after failed
 * polls, since when it heard nothing. Times are the phone's own; the server reads them against `now`.
 */
export class Delivery {
  private since: number | null = null;
  private received = 0;
  private lastAnswered: number | null = null;
  private downSince: number | null = null;
  private failedAt = 0;
  private missed: Missed = { count: 0, cents: 0 };
  private rounds = 0;

  constructor(private readonly clock: Clock) {}

  get listening(): boolean {
    return this.since !== null;
  }

  get isDown(): boolean {
    return this.downSince !== null;
  }

  /** The switch as now known; listening starts over at each switch-on. */
  listen(on: boolean): void {
    if (!on) {
      this.since = null;
      this.downSince = null;
      this.missed = { count: 0, cents: 0 };
      this.rounds = 0;
    } else if (this.since === null) this.since = this.clock.now();
  }

  /** The poll's form, and when it was made. */
  ask(): { form: string; sentAt: number } {
    const sentAt = this.clock.now();
    const pairs: [string, string][] = [['now', String(sentAt)]];
    if (this.since !== null) pairs.push(['since', String(this.since)]);
    pairs.push(['ack', this.received > 0 ? String(this.received) : '']);
    if (this.downSince !== null) pairs.push(['down', String(this.downSince)]);
    return { form: formText(pairs), sentAt };
  }

  /** A poll failed; true when this begins a stretch of failures. */
  failed(): boolean {
    if (this.downSince !== null || this.since === null) return false;
    this.downSince = Math.max(this.lastAnswered ?? this.since, this.since);
    this.failedAt = this.clock.now();
    return true;
  }

  answered(rows: readonly Row[], sentAt: number): Answer {
    this.lastAnswered = sentAt;
    const fresh = rows.filter((row) => orderId(row) === 0 || orderId(row) > this.received);
    this.received = Math.max(this.received, ...rows.map(orderId));
    if (this.downSince === null) return { kind: 'announce', rows: fresh, back: false };
    if (this.rounds === 0 && this.clock.now() - this.failedAt <= SUMMARY_AFTER_MS) {
      this.downSince = null;
      return { kind: 'announce', rows: fresh, back: true };
    }
    for (const row of fresh) {
      this.missed.count += 1;
      this.missed.cents += toCents(row.pay_money) ?? 0;
    }
    this.rounds += 1;
    if (fresh.length > 0 && this.rounds < CATCH_UP_ROUNDS) return { kind: 'more' };
    const missed = this.missed.count > 0 ? this.missed : null;
    this.downSince = null;
    this.missed = { count: 0, cents: 0 };
    this.rounds = 0;
    return { kind: 'back', missed };
  }
}
