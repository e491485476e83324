import { roleOf } from '../core/config/role';
import { readLoginInfo } from '../core/services/LoginInfo';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { str } from '../net/fields';
import { logout } from './logout';

export const LOGOUT_QUESTION = '确定退出登录吗？';

export interface SettingState {
  /** The phone the account is bound to, for changing the password. */
  phone: string;
}

/** "设置": the password, the app's texts and version, and the logout. */
export class SettingViewModel extends ViewModel<SettingState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { phone: '' });
  }

  override onShow(): void {
    // a staff member changes their own password, not the shop's
    readLoginInfo(this.services.store, (info) =>
      this.setState({ phone: str(roleOf(info) === 'owner' ? info?.user_phone : info?.staff_phone) }),
    );
  }

  get version(): string {
    return 'V' + this.config.VERSION;
  }

  back(): void {
    this.navigator.pop();
  }

  /** The reset flow, with the bound phone filled in; afterwards the merchant logs in again. */
  changePassword(): void {
    this.open('ForgetPasswordScreen', { title: '修改密码', phone: this.state.phone, relogin: true });
  }

  agreement(): void {
    this.open('UserAgreementScreen', { title: '用户协议' });
  }

  privacy(): void {
    this.open('UserAgreementScreen', { title: '隐私政策', doc: 'privacy' });
  }

  /** Asked first: a stray tap must not end the session at the counter. */
  logout(): void {
    this.services.feedback.boardShow('', LOGOUT_QUESTION, () => logout(this.services, this.navigator));
  }
}
