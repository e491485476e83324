import { todayTexts } from '../core/datePicker/DatePickerModel';
import { beneathOf, type Beneath } from '../core/nav/Beneath';
import type { Route, RouteStack } from '../core/nav/RouteStack';
import { preloadScreen, screenReady } from '../core/nav/StackHost';
import type { LoginInfo } from '../core/services/LoginInfo';
import type { Clock } from '../core/state/Clock';
import type { Lifetime } from '../core/state/Lifetime';
import { tabChunks } from './tabs';

/** The route a login opens. */
export const FRAME_ROUTE = { component: 'MainTabs', params: { title: '首页' } } as const;

/** The frame on the stack, kept beneath other screens, if there is one. */
export function frameOnStack(navigator: RouteStack): Route | undefined {
  return navigator.getCurrentRoutes().find((r) => r.component === FRAME_ROUTE.component);
}

const loginOnStack = (navigator: RouteStack) => navigator.getCurrentRoutes().some((r) => r.component === 'LoginScreen');

/**
 * The frame drawn beneath the login while the merchant types, so that a login shows it at once.
 *
 * - When: while a login is on the stack and no frame is (a frame kept beneath after code 800 is the one
 *   the login goes back to: two frames would poll and announce every payment twice), once the frame's
 *   and the home tab's chunks are here.
 * - How: laid out, but unseen, inert and out of the accessibility tree (`Beneath`); its models built,
 *   their views hearing of no change, their starts (listeners, the broadcast, the back key, timers,
 *   requests) held (`ScreenModels`).
 * - Handover: at the login reply its models hear that the session started (`onSessionStart`) and send
 *   their first requests by their own path. Once those answers are in, or after `ROWS_WAIT_MS`, the
 *   frame takes the login's place in one task, so React draws the rows and takes the login away in one
 *   commit; the models start after that frame is painted.
 * - Dropping: a failed login leaves it; the login leaving otherwise, a frame coming onto the stack, or a
 *   new day (the home would show the day it was drawn) drops it, and a login then opens a fresh frame.
 */
export class FrameBeneath {
  /** How long a login waits for the frame's first answers before it shows the frame without them. */
  static readonly ROWS_WAIT_MS = 800;
  private readonly slot: Beneath;
  private day = '';

  constructor(
    private readonly navigator: RouteStack,
    private readonly clock: Clock,
    private readonly chunksReady: () => Promise<unknown> = () => frameChunks(navigator),
  ) {
    this.slot = beneathOf(navigator);
  }

  private today(): string {
    return todayTexts(this.clock.now()).join('-');
  }

  /** Whether a frame is drawn beneath and still shows today. */
  get drawn(): boolean {
    return this.slot.entry !== undefined && this.day === this.today();
  }

  /** The login screen is shown: the frame is drawn beneath it once its chunks are here. Returns the login's leaving. */
  whileLogin(): () => void {
    let live = true;
    const stop = this.navigator.subscribe(() => {
      if (frameOnStack(this.navigator) || !loginOnStack(this.navigator)) this.slot.drop();
    });
    void this.chunksReady().then(() => {
      if (!live || frameOnStack(this.navigator) || !loginOnStack(this.navigator)) return;
      if (this.slot.draw(FRAME_ROUTE)) this.day = this.today();
    });
    return () => {
      live = false;
      stop();
      this.slot.drop();
    };
  }

  /**
   * The login went through: the frame's models start the session, and once their answers are in (or the
   * wait is over) `done` runs and the frame takes the login's place, in the same task. Nothing happens
   * after the login's `life` has ended but `done`.
   */
  handOver(info: LoginInfo, life: Lifetime, done: () => void): void {
    if (!this.drawn) this.slot.drop();
    const answers = this.slot.models?.sessionStarted(info) ?? Promise.resolve();
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      done();
      if (!life.isDisposed) this.show();
    };
    void answers.then(show);
    life.setTimeout(show, FrameBeneath.ROWS_WAIT_MS);
  }

  private show(): void {
    const kept = frameOnStack(this.navigator);
    if (kept) return this.navigator.popToRoute(kept);
    if (this.drawn && this.slot.takeOver()) return;
    this.slot.drop();
    this.navigator.replace(FRAME_ROUTE);
  }
}

/** The frame's chunk and its first tab's, fetched at once; settles when both are here (or failed: that shows when drawn). */
function frameChunks(navigator: RouteStack): Promise<unknown> {
  preloadScreen(navigator.screens.MainTabs);
  tabChunks.Home.preload();
  return Promise.all([screenReady(navigator.screens.MainTabs), tabChunks.Home.load().catch(() => undefined)]);
}

const units = new WeakMap<RouteStack, FrameBeneath>();

/** The one frame beneath the login of this stack; the first call makes it (a test may say when the chunks are here). */
export function frameBeneath(navigator: RouteStack, clock: Clock, chunksReady?: () => Promise<unknown>): FrameBeneath {
  let unit = units.get(navigator);
  if (!unit) units.set(navigator, (unit = new FrameBeneath(navigator, clock, chunksReady)));
  return unit;
}
