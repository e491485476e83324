import { COMPLETE_PROFILE } from '../profile/profileModel';
import { AppConfig } from '../core/config/AppConfig';
import type { RouteParams } from '../core/nav/RouteStack';
import { getToBase64String } from '../core/format/base64';
import { Toast } from '../core/feedback/names';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { passwordProblem } from './passwordRule';
import { asRow } from '../net/fields';
import { afterPaint } from '../core/state/afterPaint';
import type { LoginInfo } from '../core/services/LoginInfo';
import { frameBeneath, frameOnStack } from '../frame/frameBeneath';

export interface LoginState {
  account: string;
  password: string;
  isHiddenPass: boolean;
  submitting: boolean;
}

export interface LoginParams extends RouteParams {
  /** A word from the screen that sent the merchant here, shown once this one has slid in. */
  notice?: string;
}

export class LoginViewModel extends ViewModel<LoginState, LoginParams> {
  private shownOnce = false;
  /** a login or registration went through: what met code 800 loads again on the login's notice */
  private loggedIn = false;
  /** a login on the wire, so a second press sends nothing: a field, so the press waits on no drawing */
  private sending = false;

  constructor(ctx: ScreenContext) {
    super(ctx, { account: '', password: '', isHiddenPass: true, submitting: false });
  }

  // the flag is the mounted screen's: a model whose render React threw away never touches it
  override onShow(): void {
    this.shownOnce = true;
    this.config.isLoginPageShow = true;
    // a request answered with 800 never calls back: its overlay would cover this screen for 10 s,
    // and its list's progress picture would still spin when this screen is backed out of
    this.services.feedback.dismissLoading();
    this.services.feedback.progressHide();
    this.life.listen(this.bus, 'jumpToMain', () => this.afterRegistration());
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  /** Showing the login screen ends the session. */
  override onTransitionEnd(): void {
    // a word from the screen that sent the merchant here, shown once this screen can show it
    const notice = this.params.notice;
    if (typeof notice === 'string' && notice !== '') this.toast(notice, Toast.SHORT);
    this.services.session.clear();
  }

  setAccount(text: string): void {
    this.setState({ account: text });
  }

  setPassword(text: string): void {
    this.setState({ password: text });
  }

  togglePasswordHidden(): void {
    this.setState({ isHiddenPass: !this.state.isHiddenPass });
  }

  forgetPassword(): void {
    this.open('ForgetPasswordScreen', { title: '忘记密码' });
  }

  register(): void {
    this.open('RegisterScreen', { title: '商户注册' });
  }

  /** The request leaves first; the overlay and the state, which redraw, follow it. */
  login(): void {
    if (this.sending) return;
    const { account, password } = this.state;
    const missing =
      !account && !password ? '请输入账号和密码' : !account ? '请输入账号' : !password ? '请输入密码' : passwordProblem(password);
    if (missing) {
      this.toast(missing, Toast.SHORT);
      return;
    }
    this.sending = true;
    const form = formText([
      ['username', account],
      ['password', getToBase64String(password)],
    ]);
    const feedback = this.services.feedback;
    this.api.submitLogin(
      form,
      (reply) => {
        if (this.life.isDisposed) {
          feedback.dismissLoading();
          return;
        }
        const row = asRow(Array.isArray(reply.rows) ? reply.rows[0] : undefined);
        const beneath = frameBeneath(this.navigator, this.services.clock);
        // with the frame drawn beneath, nothing reads the record before its first frame is painted
        const recordLater = beneath.drawn;
        this.services.session.start(row, recordLater);
        this.loggedIn = true;
        this.bus.emit(this.config.LOGIN_SUCCESS_NOTICE);
        // the frame beneath shows with today's rows and totals in one go, unless they are slow to come
        beneath.handOver(row as LoginInfo, this.life, () => {
          feedback.dismissLoading();
          if (recordLater) afterPaint(() => this.services.session.saveRecord(row));
          if (!this.life.isDisposed) this.setState({ account: '', password: '' });
        });
      },
      (text) => {
        this.sending = false;
        feedback.dismissLoading();
        this.setState({ submitting: false });
        this.toast(text, Toast.SHORT);
      },
    );
    feedback.showLoading();
    this.setState({ submitting: true });
  }

  /** Over a frame that met code 800 the frame is reused: a second one would poll and announce every payment twice. */
  private afterRegistration(): void {
    this.loggedIn = true;
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.life.setTimeout(() => {
      feedback.dismissLoading();
      const main = frameOnStack(this.navigator);
      if (!main) {
        this.navigator.replace({ component: 'MainTabs', params: { title: '首页', isGoToPersonalInfo: true } });
        return;
      }
      this.navigator.popToRoute(main);
      this.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
      this.open('PersonalInfoScreen', { ...COMPLETE_PROFILE });
    }, 1000);
  }

  override dispose(): void {
    super.dispose();
    if (!this.shownOnce) return;
    this.config.isLoginPageShow = false;
    this.services.http.loginClosed(this.loggedIn);
    this.services.platform.keyboard.dismiss();
  }
}
