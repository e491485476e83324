import { isBobaoOn } from '../core/config/AppConfig';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { broadcastHub } from '../frame/broadcast/hub';
import { EACH_KEY, NATURAL_KEY, NOTIFY_ASKED_KEY, readChoices, type BroadcastChoices } from '../frame/broadcast/options';

export interface BroadcastSettingState extends BroadcastChoices {
  isOn: boolean;
}

/**
 * "语音播报": the stored switch and the stored choices of how it reads. The running broadcast follows
 * the switch at once; the screen shows the stored values, not the ones in memory.
 */
export class BroadcastSettingViewModel extends ViewModel<BroadcastSettingState> {
  /** Values turned before their stored value was read keep the position they were turned to. */
  private readonly touched = new Set<keyof BroadcastSettingState>();
  /** The stored answer about notifications; undefined until read, null when never asked. */
  private notifyAnswer: string | null | undefined;

  constructor(ctx: ScreenContext) {
    super(ctx, { isOn: broadcastHub(ctx.services).snapshot.switchOn, each: false, natural: false });
    this.services.store.get(this.config.BOBAO, (stored) => this.showStored({ isOn: isBobaoOn(stored) }));
    readChoices(this.services.store, (patch) => this.showStored(patch));
    this.services.store.get(NOTIFY_ASKED_KEY, (answer) => (this.notifyAnswer = answer));
  }

  private showStored(patch: Partial<BroadcastSettingState>): void {
    const keys = (Object.keys(patch) as (keyof BroadcastSettingState)[]).filter((k) => !this.touched.has(k));
    if (keys.length > 0) this.setState(Object.fromEntries(keys.map((k) => [k, patch[k]])));
  }

  back(): void {
    this.navigator.pop();
  }

  toggle(on: boolean): void {
    this.touched.add('isOn');
    this.services.store.save(this.config.BOBAO, on ? '1' : '0');
    this.setState({ isOn: on });
    broadcastHub(this.services).turn(on);
    if (on) this.askNotificationsOnce();
  }

  toggleEach(on: boolean): void {
    this.touched.add('each');
    this.services.store.save(EACH_KEY, on ? '1' : '0');
    this.setState({ each: on });
  }

  toggleNatural(on: boolean): void {
    this.touched.add('natural');
    this.services.store.save(NATURAL_KEY, on ? '1' : '0');
    this.setState({ natural: on });
  }

  /** "试听": a press, so the player is unlocked inside the gesture. */
  preview(): void {
    broadcastHub(this.services).preview(this.state.natural);
  }

  // Asked inside the switch's press; any answer, a closed question too, is kept so it is never asked again.
  private askNotificationsOnce(): void {
    const notifications = this.services.platform.notifications;
    if (this.notifyAnswer !== null || notifications.permission() !== 'default') return;
    this.notifyAnswer = 'asking';
    void notifications.request().then((answer) => this.services.store.save(NOTIFY_ASKED_KEY, answer));
  }
}
