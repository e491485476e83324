import { isBobaoOn } from '../core/config/AppConfig';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';

export interface BroadcastSettingState {
  isOn: boolean;
}

/**
 * "语音播报": the stored switch only. The running broadcast picks the stored value up at its
 * next tick, so the switch opens from the value the broadcast is acting on.
 */
export class BroadcastSettingViewModel extends ViewModel<BroadcastSettingState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { isOn: isBobaoOn(ctx.services.config.isBobao) });
  }

  back(): void {
    this.navigator.pop();
  }

  toggle(on: boolean): void {
    this.services.store.save(this.config.BOBAO, on ? '1' : '0');
    this.setState({ isOn: on });
  }
}
