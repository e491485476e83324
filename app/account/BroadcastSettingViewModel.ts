import { isBobaoOn } from '../core/config/AppConfig';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';

export interface BroadcastSettingState {
  isOn: boolean;
}

/**
 * "语音播报": the stored switch only. The running broadcast picks the stored value up at its
 * next tick, so the switch shows the stored value, not the one in memory that may lag behind it.
 */
export class BroadcastSettingViewModel extends ViewModel<BroadcastSettingState> {
  private touched = false;

  constructor(ctx: ScreenContext) {
    super(ctx, { isOn: isBobaoOn(ctx.services.config.isBobao) });
    ctx.services.store.get(this.config.BOBAO, (stored) => {
      if (!this.touched && !this.life.isDisposed) this.setState({ isOn: isBobaoOn(stored) });
    });
  }

  back(): void {
    this.navigator.pop();
  }

  toggle(on: boolean): void {
    this.touched = true;
    this.services.store.save(this.config.BOBAO, on ? '1' : '0');
    this.setState({ isOn: on });
  }
}
