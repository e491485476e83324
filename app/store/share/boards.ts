import type { Clock } from '../../core/state/Clock';
import type { EventBus } from '../../core/state/EventBus';
import { Lifetime } from '../../core/state/Lifetime';
import { Store } from '../../core/state/Store';
import type { BackKeyPort } from '../../platform/backKey/types';

export const ShareBrardAction = 'ShareBrard';
export const ShareDialogAction = 'ShareDialog';
export const CodeAction = 'CodeAction';

/** What any code may call to open the boards, without holding them. */
export const ShareBoards = {
  showShareBrard(bus: EventBus): void {
    bus.emit(ShareBrardAction);
  },
  showShareDialog(bus: EventBus): void {
    bus.emit(ShareDialogAction);
  },
  showCode(bus: EventBus, code: string): void {
    bus.emit(CodeAction, 1, code);
  },
  hideCode(bus: EventBus): void {
    bus.emit(CodeAction, 2, '');
  },
};

export interface BoardState {
  visible: boolean;
  /** The code text of the QR board. */
  code: string;
}

/**
 * One placed board: opened by its notification, closed by a choice, a tap beside it or the
 * back key, which it holds only while shown.
 */
export class BoardModel extends Store<BoardState> {
  private readonly life: Lifetime;
  private offBack: (() => void) | null = null;

  constructor(
    bus: EventBus,
    clock: Clock,
    private readonly backKey: BackKeyPort | undefined,
    name: typeof ShareBrardAction | typeof ShareDialogAction | typeof CodeAction,
  ) {
    super({ visible: false, code: '' });
    this.life = new Lifetime(clock);
    this.life.add(() => this.holdBack(false));
    if (name === CodeAction) {
      this.life.listen(bus, name, (action, code) => {
        if (Number(action) === 1) this.open(String(code ?? ''));
        else if (Number(action) === 2) this.close();
      });
    } else {
      this.life.listen(bus, name, () => this.open(this.state.code));
    }
  }

  open(code: string): void {
    this.setState({ visible: true, code });
  }

  close(): void {
    this.setState({ visible: false });
  }

  /** Hides the board and then reports the choice. */
  choose(report: ((choice: number) => void) | undefined, choice: number): void {
    this.close();
    report?.(choice);
  }

  protected override setState(patch: Partial<BoardState>): void {
    super.setState(patch);
    this.holdBack(this.state.visible);
  }

  private holdBack(visible: boolean): void {
    if (visible && !this.offBack && this.backKey && !this.life.isDisposed) {
      this.offBack = this.backKey.addHandler(() => {
        if (!this.state.visible) return false;
        this.close();
        return true;
      });
    } else if (!visible && this.offBack) {
      this.offBack();
      this.offBack = null;
    }
  }

  dispose(): void {
    this.life.dispose();
  }
}
