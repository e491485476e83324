import type { TimerHandle } from '../core/state/Clock';
import type { Lifetime } from '../core/state/Lifetime';
import { appPart } from '../core/services/appState';
import type { Services } from '../core/services/services';
import { formText } from '../net/formText';

export const COUNTDOWN_SECONDS = 60;

export interface CountdownState {
  isSend: boolean;
  showNum: number;
}

/** The send button's text: the seconds left while counting, else the invitation to send. */
export function sendButtonText(s: CountdownState): string {
  return s.isSend ? `${s.showNum}s` : '发送验证码';
}

/** When a code was last sent to each number, for the app's run. */
const sentTimes = appPart(() => new Map<string, number>());

/** A code was used: the server lets the number have a new one at once, so its wait ends here too. */
export function smsCodeUsed(services: Services, phone: string): void {
  sentTimes(services).delete(phone);
}

/**
 * The resend countdown of an SMS code. Its ticks live on its screen's lifetime, so closing the
 * screen stops them; the time a code was sent is kept per number for the app's run, so a screen
 * opened again for the same number shows the seconds still to wait. Starting it again while it
 * runs lets the running one go on.
 */
export class SmsCountdown {
  private timer: TimerHandle | null = null;
  private phone = '';
  private readonly sent: Map<string, number>;

  constructor(
    private readonly life: Lifetime,
    private readonly services: Services,
    private readonly report: (state: CountdownState) => void,
  ) {
    this.sent = sentTimes(services);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** A code went out to `phone`. */
  start(phone: string): void {
    if (this.timer !== null && phone === this.phone) return;
    this.sent.set(phone, this.services.clock.now());
    this.follow(phone);
  }

  /** The form holds `phone`: its countdown shows while one runs for it, else the button invites to send. */
  follow(phone: string): void {
    if (this.life.isDisposed) return;
    this.phone = phone;
    this.life.clearTimer(this.timer);
    this.timer = null;
    const left = this.secondsLeft();
    if (left === undefined) {
      this.report({ isSend: false, showNum: COUNTDOWN_SECONDS });
      return;
    }
    this.report({ isSend: true, showNum: left });
    this.timer = this.life.setInterval(() => this.tick(), 1000);
  }

  /** 60 at the send, 0 a minute later; undefined once past that. */
  private secondsLeft(): number | undefined {
    const at = this.sent.get(this.phone);
    if (at === undefined) return undefined;
    const left = COUNTDOWN_SECONDS - Math.floor((this.services.clock.now() - at) / 1000);
    return left >= 0 ? left : undefined;
  }

  private tick(): void {
    const left = this.secondsLeft();
    if (left === undefined) {
      this.life.clearTimer(this.timer);
      this.timer = null;
      this.report({ isSend: false, showNum: COUNTDOWN_SECONDS });
      return;
    }
    this.report({ isSend: true, showNum: left });
  }
}

/** Asks for a code for the number; the countdown starts once the server has sent it. */
export function requestSmsCode(services: Services, phone: string, countdown: SmsCountdown, onFailure: (text: string) => void): void {
  const feedback = services.feedback;
  feedback.showLoading();
  services.api.sendSms(
    formText([['phoneNumber', phone]]),
    () => {
      feedback.dismissLoading();
      countdown.start(phone);
    },
    (text) => {
      feedback.dismissLoading();
      onFailure(text);
    },
  );
}
