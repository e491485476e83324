import { isBobaoOn } from '../../core/config/AppConfig';
import type { Lifetime } from '../../core/state/Lifetime';
import type { RouteStack } from '../../core/nav/RouteStack';
import type { Services } from '../../core/services/services';
import type { Row } from '../../net/Envelope';
import { num } from '../../net/fields';
import { type Announcement, Announcer, MAX_WAITING } from './announcer';
import { Delivery } from './delivery';
import { broadcastHub, type BroadcastHub } from './hub';
import { naturalAmountClips } from './naturalAmountClips';
import { DEFAULT_CHOICES, readChoices, type BroadcastChoices } from './options';
import { OneRequest } from './oneRequest';
import { BroadcastNotice } from './notices';
import { amountText, Speechsplicing_IOS } from './Speechsplicing_IOS';
import { createTickSource, type TickSource } from './ticks';
import { createWakeLock, type WakeLockHolder } from './wakeLock';
import { WakeStream } from './WakeStream';

export { announcementState, type AnnounceKind } from './announcer';

export const POLL_MS = 10_000;
/** What "试听" reads. */
export const PREVIEW_AMOUNT = '123.45';

/** The clips of a bill payment of `amount` in the chosen reading. */
export function billClips(amount: string, natural: boolean): string[] {
  return natural ? naturalAmountClips(amount) : Speechsplicing_IOS(amount);
}

/** A reply row as it is read out, and as its notification says it. */
export function announcementOf(row: Row, natural: boolean): Announcement {
  const kind = num(row.order_type, NaN);
  if (kind === 3) {
    const amount = amountText(row.pay_money);
    return { kind: 3, clips: billClips(amount, natural), notice: `买单收款 ${amount}元` };
  }
  if (kind === 4) return { kind: 4, clips: ['tuangou'], notice: '团购订单' };
  return { kind: 5, clips: ['taocan'], notice: '套餐订单' };
}

export interface BroadcastOptions {
  ticks?: TickSource;
  wakeLock?: WakeLockHolder;
  /** where a code 800 from the wake-up stream opens the login screen */
  navigator?: RouteStack | null;
}

/** The frame's payment broadcast: a poll every 10 s while the stored switch is on, read out clip by clip. */
export class Broadcast {
  private readonly ticks: TickSource;
  private readonly wakeLock: WakeLockHolder;
  private readonly announcer: Announcer;
  private readonly hub: BroadcastHub;
  /** The stored choices, read again for every request. */
  private choices: BroadcastChoices = { ...DEFAULT_CHOICES };
  /** payments heard between ticks; the poll stays the safety net */
  private readonly wake: WakeStream;
  private readonly oneRequest: OneRequest;
  private readonly delivery: Delivery;

  constructor(
    private readonly services: Services,
    private readonly life: Lifetime,
    options: BroadcastOptions = {},
  ) {
    this.ticks = options.ticks ?? createTickSource(services.clock);
    this.wakeLock = options.wakeLock ?? createWakeLock();
    this.hub = broadcastHub(services);
    this.announcer = new Announcer(
      services,
      (blocked) => this.hub.setBlocked(blocked),
      () => this.choices.each,
    );
    this.wake = new WakeStream(services, life, options.navigator ?? null, () => this.fetchOrderInfo());
    this.oneRequest = new OneRequest(life);
    this.delivery = new Delivery(services.clock);
  }

  /** Everything started here ends with the owner's lifetime. */
  start(): void {
    const sound = this.services.platform.sound;
    sound.setEndHandler(() => this.announcer.onClipEnd());
    sound.setRefusedHandler(() => this.announcer.onRefused());
    this.life.add(
      this.hub.attach({
        preview: (natural) => this.preview(natural),
        replayRefused: () => {
          sound.unlock?.();
          this.announcer.replayRefused();
        },
        switched: (on) => this.switched(on),
      }),
    );
    this.life.add(() => {
      this.announcer.close();
      this.wakeLock.release();
      sound.setEndHandler(null);
      sound.setRefusedHandler(null);
      sound.release();
    });
    this.life.add(this.ticks.every(POLL_MS, () => this.tick()));
    // the stream need not wait for the first tick to learn the stored switch, but does wait for the stored session
    void this.services.session.restored().then(() =>
      this.services.store.get(this.services.config.BOBAO, (value) => {
        if (!this.life.isDisposed) this.follow(isBobaoOn(value));
      }),
    );
  }

  private tick(): void {
    // no session in the request layer: a poll would only be refused as if the session had ended
    if (this.hub.pollsOn && this.services.config.token) this.fetchOrderInfo();
    this.services.store.get(this.services.config.BOBAO, (value) => {
      if (this.life.isDisposed) return;
      this.hub.setSwitch(isBobaoOn(value));
      this.follow(isBobaoOn(value));
    });
  }

  /** Turned on the settings screen: listening starts, and stops, now rather than at a tick. */
  private switched(on: boolean): void {
    if (this.life.isDisposed) return;
    this.follow(on);
    // as a tick: never a poll without the session token
    if (on && this.services.config.token) this.fetchOrderInfo();
  }

  private follow(on: boolean): void {
    const was = this.delivery.listening;
    this.delivery.listen(on);
    this.wakeLock.hold(on);
    this.wake.follow(on);
    if (was && !on) {
      this.announcer.stop();
      this.hub.setPaused(false);
    }
  }

  /** Asked by a tick or by the stream; a request already out takes the ask over. */
  fetchOrderInfo(): void {
    if (!this.oneRequest.enter(() => this.fetchOrderInfo())) return;
    // read before the request goes out (a tick or the stream), so its reply is read out as now chosen
    readChoices(this.services.store, (patch) => (this.choices = { ...this.choices, ...patch }));
    const { form, sentAt } = this.delivery.ask();
    let settledBy: 'rows' | 'failure' | null = null;
    let again = false;
    this.services.api.alarmOrderInfo(
      (rows) => {
        settledBy = 'rows';
        again = this.answered(rows, sentAt);
      },
      () => {
        settledBy = 'failure';
        if (!this.life.isDisposed && this.delivery.failed()) this.hub.setPaused(true);
      },
      () => {
        // an empty reply reaches neither callback, yet it is an answer
        if (settledBy === null) again = this.answered([], sentAt);
        this.oneRequest.leave();
        if (again) this.fetchOrderInfo();
      },
      form,
    );
  }

  /** True when the poll is to be asked again at once. */
  private answered(rows: Row[], sentAt: number): boolean {
    if (this.life.isDisposed) return false;
    const answer = this.delivery.answered(rows, sentAt);
    if (answer.kind === 'more') return true;
    if (answer.kind === 'back') {
      this.hub.setPaused(false);
      if (answer.missed) {
        this.hub.setMissed(answer.missed);
        this.services.bus.emit(BroadcastNotice.HEARD);
      }
      return false;
    }
    if (answer.back) this.hub.setPaused(false);
    // switched off while the request was out: silence
    if (answer.rows.length === 0 || !this.switchedOn()) return false;
    this.announce(answer.rows);
    this.services.bus.emit(BroadcastNotice.HEARD);
    return false;
  }

  // the stored switch as read at the start or turned, or as the app's ticks read it
  private switchedOn(): boolean {
    return this.delivery.listening || this.hub.pollsOn;
  }

  private announce(rows: Row[]): void {
    const { each, natural } = this.choices;
    // the reply lists the newest first; no more than one playing and MAX_WAITING waiting can be heard
    if (each)
      this.announcer.enqueue(
        rows
          .slice(0, MAX_WAITING + 1)
          .map((row) => announcementOf(row, natural))
          .reverse(),
      );
    else this.announcer.replace(announcementOf(rows[0], natural));
  }

  /** "试听": a bill of 123.45 at once, in the reading chosen on the settings screen. */
  private preview(natural: boolean): void {
    this.services.platform.sound.unlock?.();
    this.announcer.interrupt({ kind: 3, clips: billClips(PREVIEW_AMOUNT, natural), notice: null });
  }
}
