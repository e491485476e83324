import { ViewModel } from '../state/ViewModel';

/** The splash: one button that chooses between the login screen and the main frame. */
export class WelcomeViewModel extends ViewModel<Record<string, never>> {
  constructor(ctx: ConstructorParameters<typeof ViewModel>[0]) {
    super(ctx, {});
  }

  enter(): void {
    // the press is the gesture that lets the broadcast play sound later
    this.services.platform.sound.unlock?.();
    // the frame starts polling and listening at once: the stored token must be in place before it
    void this.services.session.restored().then((token) => {
      if (this.life.isDisposed) return;
      if (token) this.navigator.replace({ component: 'MainTabs', params: { title: '首页' } });
      else this.navigator.replace({ component: 'LoginScreen', params: { title: '登录' } });
    });
  }
}
