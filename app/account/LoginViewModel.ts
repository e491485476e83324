import { COMPLETE_PROFILE } from '../profile/profileModel';
import { AppConfig } from '../core/config/AppConfig';
import { roleOf } from '../core/config/role';
import type { RouteParams } from '../core/nav/RouteStack';
import { getToBase64String } from '../core/format/base64';
import { Toast } from '../core/feedback/names';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { asRow, str } from '../net/fields';
import { prefetchHome } from '../home/homePrefetch';
import { FRAME_ROUTE, frameOnStack } from '../frame/prepareFrame';

export interface LoginState {
  account: string;
  password: string;
  isHiddenPass: boolean;
  submitting: boolean;
}

/** Password characters the server accepts; anything else never reaches the field. */
export function filterPassword(text: string): string {
  return text.replace(/[^A-Za-z0-9_./]/g, '');
}

export interface LoginParams extends RouteParams {
  /** A word from the screen that sent the merchant here, shown once this one has slid in. */
  notice?: string;
}

export class LoginViewModel extends ViewModel<LoginState, LoginParams> {
  /** How long a login waits for today's first rows and the totals before it shows the frame without them. */
  static readonly ROWS_WAIT_MS = 800;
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
    this.config.token = '';
    this.config.role = 'owner';
    this.services.store.save(this.config.TOKEN, '');
    this.services.store.save(this.config.LOGININFO, '');
  }

  setAccount(text: string): void {
    this.setState({ account: text });
  }

  setPassword(text: string): void {
    this.setState({ password: filterPassword(text) });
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
    const missing = !account && !password ? '请输入账号和密码' : !account ? '请输入账号' : !password ? '请输入密码' : '';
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
        const token = str(row.token);
        this.config.token = token;
        this.config.role = roleOf(row);
        this.loggedIn = true;
        // before the frame is shown, so the home's answers travel meanwhile
        const answers = prefetchHome(this.services);
        this.services.store.save(this.config.TOKEN, token);
        this.services.store.save(this.config.LOGININFO, JSON.stringify(row));
        this.bus.emit(this.config.LOGIN_SUCCESS_NOTICE);
        // the frame drawn beneath shows with today's rows and totals in one go, unless they are slow to come
        let shown = false;
        const show = () => {
          if (shown) return;
          shown = true;
          feedback.dismissLoading();
          if (this.life.isDisposed) return;
          this.setState({ account: '', password: '' });
          this.goToMain();
        };
        void answers.then(show);
        this.life.setTimeout(show, LoginViewModel.ROWS_WAIT_MS);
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

  private goToMain(): void {
    const main = frameOnStack(this.navigator);
    if (main) this.navigator.popToRoute(main);
    // the frame drawn hidden while this screen showed, when there is one
    else this.navigator.replace(FRAME_ROUTE);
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
