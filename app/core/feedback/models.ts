import type { BackKeyPort } from '../../platform/backKey/types';
import type { Clock, TimerHandle } from '../state/Clock';
import type { EventBus } from '../state/EventBus';
import { Lifetime } from '../state/Lifetime';
import { appPart } from '../services/appState';
import { Store } from '../state/Store';
import type { BoardAction } from './Feedback';
import { NoticeBoardAction, ToastAction, ZProgressAction } from './names';

/** Holds a back-key handler only while the component is shown, so it is asked first. */
export class BackWhileVisible {
  private off: (() => void) | null = null;
  constructor(
    private readonly port: BackKeyPort | undefined,
    private readonly handler: () => boolean,
  ) {}
  set(visible: boolean): void {
    if (visible && !this.off && this.port) this.off = this.port.addHandler(this.handler);
    if (!visible && this.off) {
      this.off();
      this.off = null;
    }
  }
}

export interface ToastState {
  visible: boolean;
  message: string;
}

/** One placed toast. A later message gets its own full duration. */
export class ToastModel extends Store<ToastState> {
  private readonly life: Lifetime;
  private timer: TimerHandle | null = null;
  private readonly back: BackWhileVisible;

  constructor(bus: EventBus, clock: Clock, backKey?: BackKeyPort) {
    super({ visible: false, message: '' });
    this.life = new Lifetime(clock);
    this.back = new BackWhileVisible(backKey, () => this.handleBack());
    this.life.add(() => this.back.set(false));
    this.life.listen(bus, ToastAction, (message, duration) => this.show(String(message ?? ''), Number(duration) || 1000));
  }

  show(message: string, duration: number): void {
    this.life.clearTimer(this.timer);
    this.setState({ visible: true, message });
    this.timer = this.life.setTimeout(() => {
      this.timer = null;
      this.setState({ visible: false, message: '' });
    }, duration);
  }

  protected override setState(patch: Partial<ToastState>): void {
    super.setState(patch);
    this.back.set(this.state.visible);
  }

  /** Back key: hides a shown toast. */
  handleBack(): boolean {
    if (!this.state.visible) return false;
    this.life.clearTimer(this.timer);
    this.setState({ visible: false, message: '' });
    return true;
  }

  dispose(): void {
    this.life.dispose();
  }
}

/** Where the progress animation stands: kept by the app, so every placed picture shows the same frame. */
export interface ProgressFrame {
  at: number;
}

export const progressFrame = appPart((): ProgressFrame => ({ at: 0 }));

export interface ProgressState {
  visible: boolean;
  frame: number;
}

/** The animated progress picture; one animation timer per instance at most. */
export class ZProgressModel extends Store<ProgressState> {
  private readonly life: Lifetime;
  private timer: TimerHandle | null = null;
  private readonly back: BackWhileVisible;

  constructor(
    bus: EventBus,
    clock: Clock,
    backKey?: BackKeyPort,
    private readonly shared: ProgressFrame = { at: 0 },
  ) {
    super({ visible: false, frame: shared.at });
    this.life = new Lifetime(clock);
    this.back = new BackWhileVisible(backKey, () => this.handleBack());
    this.life.add(() => this.back.set(false));
    this.life.listen(bus, ZProgressAction, (kind) => this.action(Number(kind)));
  }

  action(kind: number): void {
    if (kind === 1) {
      this.setState({ visible: true, frame: this.shared.at });
      if (!this.timer) {
        this.timer = this.life.setInterval(() => {
          this.shared.at = (this.shared.at + 1) % 10;
          // hidden, the animation keeps time without drawing: showing it again takes the frame it has reached
          if (this.state.visible) this.setState({ frame: this.shared.at });
        }, 100);
      }
    } else if (kind === 0) {
      this.setState({ visible: false });
    } else if (kind === 2) {
      this.life.clearTimer(this.timer);
      this.timer = null;
      // sent by a closing screen: a picture it left up would stay frozen on the screen below
      if (this.state.visible) this.setState({ visible: false });
    }
  }

  protected override setState(patch: Partial<ProgressState>): void {
    super.setState(patch);
    this.back.set(this.state.visible);
  }

  get animating(): boolean {
    return this.timer !== null;
  }

  handleBack(): boolean {
    if (!this.state.visible) return false;
    this.setState({ visible: false });
    return true;
  }

  dispose(): void {
    this.life.dispose();
  }
}

export interface BoardState {
  visible: boolean;
  title: string;
  message: string;
}

/** The confirm board with "取消" and "确定". */
export class NoticeBoardModel extends Store<BoardState> {
  private readonly life: Lifetime;
  private sure: BoardAction;
  private cancel: BoardAction;
  private readonly back: BackWhileVisible;

  constructor(
    private readonly bus: EventBus,
    clock: Clock,
    backKey?: BackKeyPort,
  ) {
    super({ visible: false, title: '', message: '' });
    this.life = new Lifetime(clock);
    this.back = new BackWhileVisible(backKey, () => this.dismiss());
    this.life.add(() => this.back.set(false));
    this.life.listen(bus, NoticeBoardAction, (kind, title, message, sure, cancel) => {
      if (Number(kind) === 1) {
        this.sure = typeof sure === 'function' ? (sure as () => void) : undefined;
        this.cancel = typeof cancel === 'function' ? (cancel as () => void) : undefined;
        this.setState({ visible: true, title: title == null ? '' : String(title), message: String(message ?? '') });
      } else if (Number(kind) === 2) {
        this.hide();
      }
    });
  }

  private hide(): void {
    this.setState({ visible: false });
  }

  /** Every placed host drew the question: an answer in one closes them all, so none is left on a screen beneath. */
  private answered(): void {
    this.hide();
    this.bus.emit(NoticeBoardAction, 2, '', '', undefined);
  }

  protected override setState(patch: Partial<BoardState>): void {
    super.setState(patch);
    this.back.set(this.state.visible);
  }

  pressSure(): void {
    const fn = this.sure;
    this.answered();
    fn?.();
  }

  pressCancel(): void {
    const fn = this.cancel;
    this.answered();
    fn?.();
  }

  /** A tap on the dim layer or the back key: closes, runs neither action. */
  dismiss(): boolean {
    if (!this.state.visible) return false;
    this.answered();
    return true;
  }

  dispose(): void {
    this.life.dispose();
  }
}
