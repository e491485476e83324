import type { TimerHandle } from '../core/state/Clock';
import type { Lifetime } from '../core/state/Lifetime';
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

/**
 * The resend countdown of an SMS code. It lives on its screen's lifetime, so closing the
 * screen stops it; starting it again while it runs lets the running one go on.
 */
export class SmsCountdown {
  private timer: TimerHandle | null = null;
  private left = COUNTDOWN_SECONDS;

  constructor(
    private readonly life: Lifetime,
    private readonly report: (state: CountdownState) => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null || this.life.isDisposed) return;
    this.left = COUNTDOWN_SECONDS;
    this.report({ isSend: true, showNum: this.left });
    this.timer = this.life.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.left === 0) {
      this.life.clearTimer(this.timer);
      this.timer = null;
      this.left = COUNTDOWN_SECONDS;
      this.report({ isSend: false, showNum: COUNTDOWN_SECONDS });
      return;
    }
    this.left -= 1;
    this.report({ isSend: true, showNum: this.left });
  }
}

/** Closing a form screen puts the keyboard away. */
export function hideKeyboard(): void {
  const active = (globalThis as { document?: Document }).document?.activeElement as HTMLElement | null | undefined;
  active?.blur?.();
}

/** Asks for a code for the number; the countdown starts once the server has sent it. */
export function requestSmsCode(services: Services, phone: string, countdown: SmsCountdown, onFailure: (text: string) => void): void {
  const feedback = services.feedback;
  feedback.showLoading();
  services.api.sendSms(
    formText([['phoneNumber', phone]]),
    () => {
      feedback.dismissLoading();
      countdown.start();
    },
    (text) => {
      feedback.dismissLoading();
      onFailure(text);
    },
  );
}
