import { isBobaoOn } from '../../core/config/AppConfig';
import { appPart } from '../../core/services/appState';
import type { Services } from '../../core/services/services';
import { Store } from '../../core/state/Store';
import type { Missed } from './delivery';

export interface BroadcastStatus {
  /** The stored switch, as last read or turned: the one the app goes by. */
  switchOn: boolean;
  /** The browser refused to start an announcement; a tap must unlock sound. */
  blocked: boolean;
  /** Polls fail: nothing can be heard until they answer again. */
  paused: boolean;
  /** What was paid while polls failed, until the merchant looks at it. */
  missed: Missed | null;
}

/** What the running broadcast does for the screens that cannot reach it. */
export interface BroadcastPlayer {
  preview(natural: boolean): void;
  replayRefused(): void;
  /** The switch was turned on the settings screen: acts at once. */
  switched(on: boolean): void;
}

/** Where the frame's broadcast meets the settings screen, the home title bar and the frame's bar. */
export class BroadcastHub extends Store<BroadcastStatus> {
  private player: BroadcastPlayer | null = null;
  private switchKnown = false;

  constructor() {
    super({ switchOn: false, blocked: false, paused: false, missed: null });
  }

  attach(player: BroadcastPlayer): () => void {
    this.player = player;
    return () => {
      if (this.player === player) this.player = null;
      this.setState({ blocked: false, paused: false });
    };
  }

  /** The merchant turned the switch: the running broadcast follows at once. */
  turn(on: boolean): void {
    this.setSwitch(on);
    if (!on) this.setState({ paused: false });
    this.player?.switched(on);
  }

  setPaused(paused: boolean): void {
    this.setState({ paused });
  }

  setMissed(missed: Missed | null): void {
    this.setState({ missed });
  }

  /** A tick read the stored switch, or the merchant turned it. */
  setSwitch(on: boolean): void {
    this.switchKnown = true;
    this.setState({ switchOn: on });
  }

  /** The first read of the store, unless the switch has been turned or read since. */
  initialSwitch(on: boolean): void {
    if (!this.switchKnown) this.setState({ switchOn: on });
  }

  /**
   * The switch as a tick read it or the merchant turned it: the marks show the stored value at once,
   * but the app's first poll waits for its first tick's read.
   */
  get pollsOn(): boolean {
    return this.switchKnown && this.state.switchOn;
  }

  setBlocked(blocked: boolean): void {
    this.setState({ blocked });
  }

  /** Called from a press: the gesture unlocks sound before anything plays. */
  preview(natural: boolean): void {
    this.player?.preview(natural);
  }

  /** The blocked-sound bar was tapped. */
  unblock(): void {
    this.player?.replayRefused();
  }
}

/** The app's one hub; made on first use with the switch read from the store. */
export const broadcastHub = appPart((services: Services) => {
  const hub = new BroadcastHub();
  services.store.get(services.config.BOBAO, (value) => hub.initialSwitch(isBobaoOn(value)));
  return hub;
});
