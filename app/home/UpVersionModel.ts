import { BackWhileVisible } from '../core/feedback/models';
import type { BackKeyPort } from '../platform/backKey/types';
import type { EventBus } from '../core/state/EventBus';
import { Lifetime } from '../core/state/Lifetime';
import type { Clock } from '../core/state/Clock';
import { Store } from '../core/state/Store';

export const UpVersionNotice = 'UpVersionDialog';

/** Kinds sent with the notification. */
export const UpVersionKind = { OPTIONAL: 1, FORCED: 2, HIDE: 3 } as const;

export type UpVersionAction = () => void;

export interface UpVersionState {
  visible: boolean;
  title: string;
  message: string;
  forced: boolean;
}

/** The static operations: the dialog placed by the home screen answers them. */
export const UpVersion = {
  show(bus: EventBus, kind: number, title: string, message: string, action: UpVersionAction): void {
    bus.emit(UpVersionNotice, kind, title, message, action);
  },
  hide(bus: EventBus): void {
    bus.emit(UpVersionNotice, UpVersionKind.HIDE, '', '', undefined);
  },
};

/** The update offer; a forced one stays on screen for good. */
export class UpVersionModel extends Store<UpVersionState> {
  private readonly life: Lifetime;
  private action: UpVersionAction | undefined;

  private readonly back: BackWhileVisible;

  /** While shown it takes the back key: an offer closes, a forced update keeps the app where it is. */
  constructor(bus: EventBus, clock: Clock, backKey?: BackKeyPort) {
    super({ visible: false, title: '', message: '', forced: false });
    this.life = new Lifetime(clock);
    this.back = new BackWhileVisible(backKey, () => {
      if (!this.state.visible) return false;
      this.hide();
      return true;
    });
    this.life.add(() => this.back.set(false));
    this.life.listen(bus, UpVersionNotice, (kind, title, message, action) => this.receive(Number(kind), title, message, action));
  }

  private receive(kind: number, title: unknown, message: unknown, action: unknown): void {
    if (kind === UpVersionKind.OPTIONAL || kind === UpVersionKind.FORCED) {
      this.action = typeof action === 'function' ? (action as UpVersionAction) : undefined;
      // once forced, a later optional offer cannot make it dismissable
      const forced = this.state.forced || kind === UpVersionKind.FORCED;
      this.setState({
        visible: true,
        title: typeof title === 'string' ? title : '',
        message: typeof message === 'string' ? message : '',
        forced,
      });
    } else if (kind === UpVersionKind.HIDE) {
      this.hide();
    }
  }

  hide(): void {
    if (this.state.forced) return;
    this.setState({ visible: false });
  }

  protected override setState(patch: Partial<UpVersionState>): void {
    super.setState(patch);
    if (!this.life.isDisposed) this.back.set(this.state.visible);
  }

  /** "继续使用" */
  pressContinue(): void {
    this.hide();
  }

  /** "立即更新" */
  pressUpdate(): void {
    this.hide();
    this.action?.();
  }

  /** A tap on the dimmed area. */
  pressLayer(): void {
    this.hide();
  }

  dispose(): void {
    this.life.dispose();
  }
}
