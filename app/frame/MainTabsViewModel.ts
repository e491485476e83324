import { COMPLETE_PROFILE } from '../profile/profileModel';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { Broadcast } from './broadcast/Broadcast';
import { broadcastHub } from './broadcast/hub';
import { BroadcastNotice } from './broadcast/notices';

export type TabKey = 'Home' | 'Mine';

export interface MainTabsState {
  selectedTab: TabKey;
  /** Tabs shown at least once stay alive for the frame's life. */
  opened: readonly TabKey[];
}

export interface MainTabsParams {
  title?: string;
  isGoToPersonalInfo?: boolean;
}

export class MainTabsViewModel extends ViewModel<MainTabsState, MainTabsParams> {
  constructor(ctx: ScreenContext<MainTabsParams>) {
    super(ctx, { selectedTab: 'Home', opened: ['Home'] });
  }

  override onShow(): void {
    if (this.params.isGoToPersonalInfo === true) this.openPersonalInfo();
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
    // polls, a stream and the sound: nothing the frame's first drawing shows
    this.life.afterPaint(() => new Broadcast(this.services, this.life, { navigator: this.navigator }).start());
  }

  protected openPersonalInfo(): void {
    this.open('PersonalInfoScreen', { ...COMPLETE_PROFILE });
  }

  select(tab: TabKey): void {
    // From ['Home'], selecting 'Mine' gives ['Home', 'Mine']; selecting 'Home' again reuses that
    // same array.
    const opened = this.state.opened.includes(tab) ? this.state.opened : [...this.state.opened, tab];
    this.setState({ selectedTab: tab, opened });
  }

  /** The summary of payments missed while offline was tapped: today's list on the home tab. */
  showMissed(): void {
    broadcastHub(this.services).setMissed(null);
    this.select('Home');
    this.bus.emit(BroadcastNotice.SHOW_MISSED);
  }

  /** A permission question is out: a second press meanwhile opens no second scanner. */
  private scanAsked = false;

  /**
   * "扫一扫": asks for the camera on every press; the selected tab stays. Without a camera the scan
   * screen still opens, for a code typed by hand, under the alert that says why it cannot scan.
   */
  scan(): void {
    if (this.scanAsked || this.navigator.getCurrentRoutes().some((r) => r.component === 'ScanScreen')) return;
    this.scanAsked = true;
    void this.services.platform.camera.requestPermission().then((answer) => {
      this.scanAsked = false;
      if (this.life.isDisposed) return;
      if (answer === 'granted') return this.openScan(true);
      this.openScan(false);
      this.services.platform.alert.alert({
        title: '相机权限没打开',
        message: '请在手机的“设置”选项中,允许访问您的摄像头和麦克风',
      });
    });
  }

  protected openScan(camera: boolean): void {
    this.open('ScanScreen', camera ? { title: '扫一扫' } : { title: '扫一扫', noCamera: true });
  }
}
