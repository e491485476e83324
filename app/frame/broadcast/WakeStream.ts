import type { TimerHandle } from '../../core/state/Clock';
import type { Lifetime } from '../../core/state/Lifetime';
import type { RouteStack } from '../../core/nav/RouteStack';
import type { Services } from '../../core/services/services';
import { num } from '../../net/fields';
import { eventStreamReader } from './eventStream';

export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;
/** Three keep-alives missed: the connection is dead even if nobody said so. */
export const SILENCE_MS = 45_000;
/** A stream that stayed up this long starts the delays over after a drop. */
const STEADY_MS = 30_000;

/** The delay before reconnect attempt `n` (from 0): doubling from 1 s up to 30 s, each cut by up to 30 % at random. */
export function retryDelay(n: number, random: () => number): number {
  const ceiling = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.min(n, 16));
  return Math.round(ceiling * (1 - 0.3 * random()));
}

function isEventStream(res: Response): boolean {
  return (res.headers.get('Content-Type') ?? '').toLowerCase().startsWith('text/event-stream');
}

/** The event the server sends just before it closes a stream whose session it ended (a staff account stopped). */
export const ENDED_EVENT = 'ended';

/** What a reply that is not a stream means: the login flow, a platform without the stream, or a passing fault. */
async function refusal(res: Response): Promise<'login' | 'absent' | 'retry'> {
  if ([404, 405, 501].includes(res.status)) return 'absent';
  if (res.status < 200 || res.status > 299) return 'retry';
  try {
    const reply = JSON.parse(await res.text()) as unknown;
    if (reply === null || typeof reply !== 'object' || !('code' in reply)) return 'absent';
    return num(reply.code) === 800 ? 'login' : 'retry';
  } catch {
    // a page or other text where the stream should be: the platform does not offer it
    return 'absent';
  }
}

/**
 * The wake-up channel beside the poll: while wanted, keeps the shop's event stream open and calls
 * `onWake` for each event. Drops are retried with growing delays; a platform without the stream
 * (404) is left alone for the frame's life; code 800 is checked with a request that carries the token, whose
 * own 800 opens the login screen, and the stream waits for a login.
 * Everything it starts ends with the owner's lifetime.
 */
export class WakeStream {
  private wanted = false;
  private absent = false;
  private waitingForLogin = false;
  private current: AbortController | null = null;
  private retryTimer: TimerHandle | null = null;
  private silenceTimer: TimerHandle | null = null;
  private attempt = 0;
  private endedByServer = false;

  constructor(
    private readonly services: Services,
    private readonly life: Lifetime,
    private readonly navigator: RouteStack | null,
    private readonly onWake: () => void,
    private readonly random: () => number = Math.random,
  ) {
    life.add(() => this.close());
    life.listen(services.bus, services.config.LOGIN_SUCCESS_NOTICE, () => {
      if (!this.waitingForLogin) return;
      this.waitingForLogin = false;
      this.attempt = 0;
      if (this.wanted) this.connect();
    });
  }

  /** Open while `on`, closed otherwise; repeated values change nothing. */
  follow(on: boolean): void {
    if (this.life.isDisposed || on === this.wanted) return;
    this.wanted = on;
    if (on) this.connect();
    else this.close();
  }

  private connect(): void {
    if (!this.wanted || this.absent || this.waitingForLogin || this.current || this.retryTimer) return;
    const opened = this.services.clock.now();
    if (!this.services.config.token) {
      // the frame started before the stored session was read: our fault, not the server's verdict
      this.services.faults.report('wake-up stream asked for without a session token');
      this.retryLater(opened);
      return;
    }
    const controller = new AbortController();
    this.current = controller;
    const mine = () => this.current === controller && !this.life.isDisposed;
    this.services.http
      .openStream(this.services.config.HOME_BOBAO_STREAM_URL, controller.signal)
      .then(async (res) => {
        if (!mine()) return void res.body?.cancel().catch(() => undefined);
        if (res.ok && isEventStream(res) && res.body) return this.read(res.body, controller);
        const why = await refusal(res);
        if (!mine()) return;
        this.current = null;
        if (why === 'absent') this.absent = true;
        else if (why === 'login') this.confirmSession(opened);
        else this.retryLater(opened);
      })
      .catch(() => undefined)
      .then(() => {
        if (!mine()) return;
        this.current = null;
        // a session the server ended is asked about at once: its answer opens the login with the reason
        if (this.endedByServer) {
          this.endedByServer = false;
          this.connect();
        } else this.retryLater(opened);
      })
      // a fault of ours while planning the next attempt is told, not left as an unheard rejection
      .catch(() => this.services.faults.report('wake-up stream could not plan its next attempt'));
  }

  /**
   * The stream alone never ends the session: a request that carries the token is asked, and only its code
   * 800 opens the login; while that is out, or the login shows, the stream waits.
   */
  private confirmSession(openedAt: number): void {
    this.waitingForLogin = true;
    this.services.api.confirmSession(this.navigator, () => {
      if (!this.waitingForLogin || this.life.isDisposed) return;
      this.waitingForLogin = false;
      this.retryLater(openedAt);
    });
  }

  private async read(body: ReadableStream<Uint8Array>, controller: AbortController): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const feed = eventStreamReader((name) => {
      if (name === ENDED_EVENT) this.endedByServer = true;
      else this.onWake();
    });
    controller.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined));
    this.expectWithin(controller);
    for (;;) {
      const { value, done } = await reader.read();
      if (done || this.current !== controller || this.life.isDisposed) break;
      this.expectWithin(controller);
      feed(decoder.decode(value, { stream: true }));
    }
  }

  private expectWithin(controller: AbortController): void {
    this.life.clearTimer(this.silenceTimer);
    this.silenceTimer = this.life.setTimeout(() => {
      this.silenceTimer = null;
      if (this.current === controller) controller.abort();
    }, SILENCE_MS);
  }

  private retryLater(openedAt: number): void {
    this.life.clearTimer(this.silenceTimer);
    this.silenceTimer = null;
    if (!this.wanted || this.life.isDisposed) return;
    if (this.services.clock.now() - openedAt >= STEADY_MS) this.attempt = 0;
    const delay = retryDelay(this.attempt, this.random);
    this.attempt += 1;
    this.retryTimer = this.life.setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private close(): void {
    const controller = this.current;
    this.current = null;
    controller?.abort();
    this.life.clearTimer(this.retryTimer);
    this.life.clearTimer(this.silenceTimer);
    this.retryTimer = null;
    this.silenceTimer = null;
    this.attempt = 0;
  }
}
