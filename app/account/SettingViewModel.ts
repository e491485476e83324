import { ViewModel, type ScreenContext } from '../core/state/ViewModel';

/** "设置": the logout. */
export class SettingViewModel extends ViewModel<Record<string, never>> {
  constructor(ctx: ScreenContext) {
    super(ctx, {});
  }

  back(): void {
    this.navigator.pop();
  }

  /** At once, without a question; closing the frame stops the broadcast. */
  logout(): void {
    this.config.token = '';
    this.services.store.delete(this.config.TOKEN);
    this.navigator.resetTo({ component: 'LoginScreen', type: 'normal', params: { title: '登录' } });
  }
}
