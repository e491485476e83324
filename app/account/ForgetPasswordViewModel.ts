/*
 * Holds the password change form and runs its two requests, the SMS code and the change itself.
 * Edits go straight into the state, and edits to the phone also tell the countdown which number it
 * now concerns. confirm() checks the fields, sends the form and, on success, either goes back one
 * screen or logs out for a new login. A refusal leaves the typed texts in place for another try.
 */
import type { RouteParams } from '../core/nav/RouteStack';
import { getToBase64String } from '../core/format/base64';
import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { passwordProblem } from './passwordRule';
import { logout } from './logout';
import { smsCodeUsed, COUNTDOWN_SECONDS, requestSmsCode, SmsCountdown } from './SmsCountdown';

export interface ForgetPasswordState {
  phone: string;
  code: string;
  password: string;
  isHiddenPass: boolean;
  isSend: boolean;
  /**
   * Starts at COUNTDOWN_SECONDS; after that the countdown writes it, together with isSend, through
   * the setState callback it is given.
   */
  showNum: number;
}

export interface ForgetPasswordParams extends RouteParams {
  /** From the settings: the bound phone filled in, and a new login after the change. */
  phone?: string;
  relogin?: boolean;
}

export class ForgetPasswordViewModel extends ViewModel<ForgetPasswordState, ForgetPasswordParams> {
  private readonly countdown: SmsCountdown;
  /** A second press while the request is under way would send it twice. */
  private submitting = false;

  constructor(ctx: ScreenContext<ForgetPasswordParams>) {
    // Params come from the route, so a phone that is not a string counts as none.
    const phone = typeof ctx.params.phone === 'string' ? ctx.params.phone : '';
    super(ctx, { phone, code: '', password: '', isHiddenPass: true, isSend: false, showNum: COUNTDOWN_SECONDS });
    this.countdown = new SmsCountdown(this.life, this.services, (s) => this.setState(s));
  }

  get title(): string {
    // Only the exact title "修改密码" is taken over; any other or none becomes "忘记密码".
    return this.params.title === '修改密码' ? '修改密码' : '忘记密码';
  }

  override onShow(): void {
    // A phone filled in from the params never passed through setPhone(), so the countdown learns
    // of it here.
    if (this.state.phone) this.countdown.follow(this.state.phone);
  }

  setPhone(text: string): void {
    this.setState({ phone: text });
    this.countdown.follow(text);
  }

  setCode(text: string): void {
    this.setState({ code: text });
  }

  setPassword(text: string): void {
    this.setState({ password: text });
  }

  togglePasswordHidden(): void {
    this.setState({ isHiddenPass: !this.state.isHiddenPass });
  }

  back(): void {
    this.navigator.pop();
  }

  private alert(title: string): void {
    this.services.platform.alert.alert({ title });
  }

  sendCode(): void {
    const { phone } = this.state;
    if (phone === '') return this.alert('请先输入手机号码');
    if (phone.length !== 11) return this.alert('请输入正确的手机号码');
    requestSmsCode(this.services, phone, this.countdown, (text) => this.toast(text, Toast.SHORT));
  }

  confirm(): void {
    // Must come before the checks and the request; both replies clear the flag, so a refused
    // change can be tried again.
    if (this.submitting) return;
    const { phone, password, code } = this.state;
    if (phone === '' && password === '') return this.alert('请输入账号和密码');
    // The first gap wins, in the order phone, password, code; the characters are checked only once
    // all three are filled. An empty result lets the form go.
    const missing = phone === '' ? '请输入账号' : password === '' ? '请输入密码' : code === '' ? '请输入验证码' : passwordProblem(password);
    if (missing) {
      this.toast(missing, Toast.SHORT);
      this.alert(missing);
      return;
    }
    const form = formText([
      ['phoneNumber', phone],
      ['password', getToBase64String(password)],
      ['verificationCode', code],
    ]);
    const feedback = this.services.feedback;
    this.submitting = true;
    feedback.showLoading();
    this.api.changePassword(
      form,
      () => {
        this.submitting = false;
        feedback.dismissLoading();
        // Stands before the disposed check, so the code is marked as used even when the user has
        // left the screen.
        smsCodeUsed(this.services, phone);
        // After the user has gone back, a pop would close whichever screen is now on top.
        if (this.life.isDisposed) return;
        if (this.params.relogin) {
          // the change ended every session of the account, this one too
          logout(this.services, this.navigator, false, '修改密码成功，请重新登录');
          return;
        }
        this.navigator.pop();
        this.toast('修改密码成功', Toast.SHORT);
      },
      (text) => {
        this.submitting = false;
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }

  /**
   * Leaving while the request runs must not leave the keyboard or the loading overlay over the
   * next screen.
   */
  override dispose(): void {
    super.dispose();
    this.services.platform.keyboard.dismiss();
    this.services.feedback.dismissLoading();
  }
}
