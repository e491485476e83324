import { Lifetime } from './Lifetime';
import { screenAllowed } from '../config/role';
import type { Route, RouteParams, RouteStack, ScreenName, ScreenParamMap } from '../nav/RouteStack';
import type { LoginInfo } from '../services/LoginInfo';
import type { Services } from '../services/services';
import { Store } from './Store';

export interface ScreenContext<P extends RouteParams = RouteParams> {
  params: P;
  navigator: RouteStack;
  services: Services;
  /** the screen's own route on the stack (a tab's contents have none) */
  route?: Route;
}

/**
 * A screen's state and handlers. Everything it starts goes on `life`, which the stack
 * disposes when the screen closes.
 */
export abstract class ViewModel<S extends object, P extends RouteParams = RouteParams> extends Store<S> {
  readonly life: Lifetime;
  protected readonly params: P;
  protected readonly navigator: RouteStack;
  protected readonly services: Services;
  private readonly route: Route | undefined;

  constructor(ctx: ScreenContext<P>, initial: S) {
    super(initial);
    this.params = ctx.params;
    this.navigator = ctx.navigator;
    this.services = ctx.services;
    this.route = ctx.route;
    this.life = new Lifetime(ctx.services.clock);
  }

  /** No screen stands over this one. */
  protected get isTop(): boolean {
    if (!this.route) return true;
    const routes = this.navigator.getCurrentRoutes();
    return routes[routes.length - 1] === this.route;
  }

  /**
   * A back-key handler of this screen for its life: asked only while the screen is on top, so a screen
   * covered by another never answers a back meant for the one above it.
   */
  protected addBackHandler(handler: () => boolean): void {
    this.life.add(this.services.platform.backKey.addHandler(() => this.isTop && handler()));
  }

  /**
   * Drawn beneath the login, which has just gone through: send the first requests now; settle when
   * their answers are in. What they change is drawn in the commit that shows the screen; `onShow` and
   * `onTransitionEnd` follow once that frame is painted.
   */
  onSessionStart(_info: LoginInfo): Promise<void> | void {}

  /** The screen is shown (mounted). */
  onShow(): void {}

  /** Its opening transition has finished. */
  onTransitionEnd(): void {}

  /** The screen became the top again, or went below another. */
  onFocusChange(_focused: boolean): void {}

  dispose(): void {
    this.life.dispose();
  }

  protected get config() {
    return this.services.config;
  }

  protected get bus() {
    return this.services.bus;
  }

  protected get api() {
    return this.services.api;
  }

  protected toast(message: string, duration = 1000): void {
    this.services.feedback.toast(message, duration);
  }

  /**
   * The one way a view model opens a screen: by name, with the parameters that screen takes.
   * Replacing the top or resetting the stack stays on the navigator, where a flow needs it.
   */
  protected open<N extends ScreenName>(name: N, params: ScreenParamMap[N], type?: string): void {
    // whatever led here, a screen the phone's holder may not use is not opened
    if (!screenAllowed(this.services.config.role, name)) return;
    const route = { component: name, params } as Route;
    this.navigator.push(type === undefined ? route : { ...route, type });
  }

  /** Safe setState after dispose: ignored, so late replies cannot touch a closed screen. */
  protected override setState(patch: Partial<S>): void {
    if (this.life.isDisposed) return;
    super.setState(patch);
  }
}
