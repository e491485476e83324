/*
 * Keeps the registration form's state, asks for the SMS code and sends the finished form. The
 * phone setter also feeds the countdown, which reports back into `isSend` and `showNum`, so those
 * two are not set by hand. `sendCode` and `register` share the phone check and stop at the first
 * problem with a toast. A successful registration starts the session, tells the login screen
 * through the bus and then leaves this screen.
 */
import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { FormValue } from '../net/formText';
import { formText } from '../net/formText';
import { asRow } from '../net/fields';
import { passwordProblem } from './passwordRule';
import { smsCodeUsed, COUNTDOWN_SECONDS, requestSmsCode, SmsCountdown } from './SmsCountdown';

export interface RegisterState {
  phone: string;
  message: string;
  password: string;
  invite: string;
  isCheck: boolean;
  isHiddenPass: boolean;
  isSend: boolean;
  showNum: number;
}

/**
 * The refusal text in `register` spells out the 6, so the two have to change together.
 */
export const MIN_PASSWORD_LENGTH = 6;

export class RegisterViewModel extends ViewModel<RegisterState> {
  private readonly countdown: SmsCountdown;
  /** A second press while the request is under way would send it twice. */
  private submitting = false;

  constructor(ctx: ScreenContext) {
    super(ctx, {
      phone: '',
      message: '',
      password: '',
      invite: '',
      isCheck: false,
      isHiddenPass: true,
      isSend: false,
      showNum: COUNTDOWN_SECONDS,
    });
    // Built after `super`, because it needs the lifetime and services the base class sets up.
    this.countdown = new SmsCountdown(this.life, this.services, (s) => this.setState(s));
  }

  get title(): string {
    return this.params.title ?? '';
  }

  setPhone(text: string): void {
    this.setState({ phone: text });
    // The wait belongs to the number, not the screen: a number sent a code 20 s ago shows 40, and
    // one without a recent code gets the send button back.
    this.countdown.follow(text);
  }

  setMessage(text: string): void {
    this.setState({ message: text });
  }

  setPassword(text: string): void {
    this.setState({ password: text });
  }

  setInvite(text: string): void {
    this.setState({ invite: text });
  }

  toggleCheck(): void {
    this.setState({ isCheck: !this.state.isCheck });
  }

  togglePasswordHidden(): void {
    this.setState({ isHiddenPass: !this.state.isHiddenPass });
  }

  back(): void {
    this.navigator.pop();
  }

  openAgreement(): void {
    this.open('UserAgreementScreen', { title: 'Kelvo平台合作协议' });
  }

  /**
   * Returns '' when nothing is wrong, which lets `register` chain it with `||`. Just the length is
   * tested, so 11 characters of any kind pass.
   */
  private phoneProblem(): string {
    const { phone } = this.state;
    if (phone === '') return '请先输入手机号码';
    if (phone.length !== 11) return '请输入正确的手机号码';
    return '';
  }

  sendCode(): void {
    const problem = this.phoneProblem();
    if (problem) return this.toast(problem, Toast.SHORT);
    requestSmsCode(this.services, this.state.phone, this.countdown, (text) => this.toast(text, Toast.SHORT));
  }

  register(): void {
    if (this.submitting) return;
    const { phone, message, password, invite, isCheck } = this.state;
    // The first non-empty text wins, so the order here is the order the merchant is told. "a b" is
    // refused for its space before its length of 3 is looked at.
    const problem =
      this.phoneProblem() ||
      (message === '' ? '请输入手机验证码' : '') ||
      (password === '' ? '请输入密码' : '') ||
      passwordProblem(password) ||
      (password.length < MIN_PASSWORD_LENGTH ? '请输入6位以上的登录密码' : '') ||
      (!isCheck ? '请勾选用户协议并同意' : '');
    if (problem) return this.toast(problem, Toast.SHORT);
    const pairs: [string, FormValue][] = [
      ['phoneNumber', phone],
      ['password', password],
      ['verificationCode', message],
    ];
    if (invite !== '') pairs.push(['invite', invite]);
    const feedback = this.services.feedback;
    // A plain field takes effect at once, so a second press before the next drawing is stopped
    // too. Both callbacks clear it.
    this.submitting = true;
    feedback.showLoading();
    this.api.register(
      formText(pairs),
      (reply) => {
        this.submitting = false;
        smsCodeUsed(this.services, this.state.phone);
        this.toast('注册成功', Toast.SHORT);
        feedback.dismissLoading();
        const rows = Array.isArray(reply.rows) ? reply.rows : [];
        // The session starts before the disposed check, so a reply that comes after the screen has
        // closed still stores it; a reply without rows starts none.
        if (rows.length > 0) this.services.session.start(asRow(rows[0]));
        // Once this screen is closed, the pop below would take away some other screen.
        if (this.life.isDisposed) return;
        // The login model hears this at once but acts 1000 ms later, when the pop has already
        // brought its own route back to the top.
        this.bus.emit('jumpToMain', true);
        this.navigator.pop();
      },
      (text) => {
        this.submitting = false;
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.services.platform.keyboard.dismiss();
    // A request may still be open when the screen closes; its overlay goes now instead of waiting
    // for the reply.
    this.services.feedback.dismissLoading();
  }
}
