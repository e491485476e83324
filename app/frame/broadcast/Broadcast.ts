import { isBobaoOn } from '../../core/config/AppConfig';
import type { Lifetime } from '../../core/state/Lifetime';
import type { RouteStack } from '../../core/nav/RouteStack';
import type { Services } from '../../core/services/services';
import { num } from '../../net/fields';
import { OneRequest } from './oneRequest';
import { amountText, Speechsplicing_IOS } from './Speechsplicing_IOS';
import { createTickSource, type TickSource } from './ticks';
import { createWakeLock, type WakeLockHolder } from './wakeLock';
import { WakeStream } from './WakeStream';

export const POLL_MS = 10_000;

/** 3 while a bill payment is being read out, 4 after a group purchase, 5 after any other kind. */
export type AnnounceKind = 0 | 3 | 4 | 5;

/** One announcement for the whole app: it outlives a frame, across a logout and a new login. */
export const announcement: { clipQueue: string[]; clipIndex: number; announceKind: AnnounceKind } = {
  clipQueue: [],
  clipIndex: 0,
  announceKind: 0,
};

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
  /** payments heard between ticks; the poll stays the safety net */
  private readonly wake: WakeStream;
  private readonly oneRequest: OneRequest;

  constructor(
    private readonly services: Services,
    private readonly life: Lifetime,
    options: BroadcastOptions = {},
  ) {
    this.ticks = options.ticks ?? createTickSource(services.clock);
    this.wakeLock = options.wakeLock ?? createWakeLock();
    this.wake = new WakeStream(services, life, options.navigator ?? null, () => this.fetchOrderInfo());
    this.oneRequest = new OneRequest(life);
  }

  /** Everything started here ends with the owner's lifetime. */
  start(): void {
    const sound = this.services.platform.sound;
    sound.setEndHandler(() => this.onClipEnd());
    this.life.add(() => {
      this.wakeLock.release();
      sound.setEndHandler(null);
      sound.release();
    });
    this.life.add(this.ticks.every(POLL_MS, () => this.tick()));
    // the stream need not wait for the first tick to learn the stored switch
    this.services.store.get(this.services.config.BOBAO, (value) => this.wake.follow(isBobaoOn(value)));
  }

  private tick(): void {
    const config = this.services.config;
    if (isBobaoOn(config.isBobao)) this.fetchOrderInfo();
    this.services.store.get(config.BOBAO, (value) => {
      config.isBobao = value ?? false;
      if (this.life.isDisposed) return;
      this.wakeLock.hold(isBobaoOn(config.isBobao));
      this.wake.follow(isBobaoOn(config.isBobao));
    });
  }

  /** Asked by a tick or by the stream; a request already out takes the ask over. */
  fetchOrderInfo(): void {
    if (!this.oneRequest.enter(() => this.fetchOrderInfo())) return;
    this.services.api.alarmOrderInfo(
      (rows) => {
        if (this.life.isDisposed) return;
        const row = rows[0];
        announcement.clipIndex = 0;
        const kind = num(row.order_type, NaN);
        if (kind === 3) {
          announcement.clipQueue = Speechsplicing_IOS(amountText(row.pay_money));
          announcement.announceKind = 3;
          this.bobaoAction_ios(announcement.clipQueue[0]);
        } else if (kind === 4) {
          announcement.announceKind = 4;
          this.bobaoAction_ios('tuangou');
        } else {
          announcement.announceKind = 5;
          this.bobaoAction_ios('taocan');
        }
      },
      () => undefined,
      this.oneRequest.leave,
    );
  }

  private onClipEnd(): void {
    const a = announcement;
    if (a.announceKind !== 3 || a.clipIndex >= a.clipQueue.length - 1) return;
    a.clipIndex += 1;
    this.bobaoAction_ios(a.clipQueue[a.clipIndex]);
  }

  bobaoAction_ios(name: string): void {
    try {
      this.services.platform.sound.play(name, 'mp3');
    } catch {
      this.services.platform.alert.alert({ title: '错误' });
    }
  }
}
