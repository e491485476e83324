import { BackWhileVisible } from '../core/feedback/models';
import type { BackKeyPort } from '../platform/backKey/types';
import type { Clock } from '../core/state/Clock';
import type { EventBus } from '../core/state/EventBus';
import { Lifetime } from '../core/state/Lifetime';
import { Store } from '../core/state/Store';
import { MAX_WELFARE, type ChoiceEntry } from './choiceTables';

export const SelectListDialogNotice = 'SelectListDialog';
export const SelectGridDialogNotice = 'SelectGridDialog';

export interface DialogState {
  visible: boolean;
  type: number | null;
  list: readonly ChoiceEntry[];
}

const closed: DialogState = { visible: false, type: null, list: [] };

function isEntryList(v: unknown): v is ChoiceEntry[] {
  return Array.isArray(v) && v.every((e) => e !== null && typeof e === 'object' && typeof (e as ChoiceEntry).title === 'string');
}

/**
 * Shared by both sheets: opens on its notice with a type and a list, closes on the notice without
 * one. While open it takes the back key, which closes it rather than the editor below.
 */
abstract class SheetModel extends Store<DialogState> {
  protected readonly life: Lifetime;
  private readonly back: BackWhileVisible;

  constructor(bus: EventBus, clock: Clock, notice: typeof SelectListDialogNotice | typeof SelectGridDialogNotice, backKey?: BackKeyPort) {
    super(closed);
    this.life = new Lifetime(clock);
    this.back = new BackWhileVisible(backKey, () => {
      if (!this.state.visible) return false;
      this.dismiss();
      return true;
    });
    this.life.add(() => this.back.set(false));
    this.life.listen(bus, notice, (...values) => {
      const [type, list] = values;
      if (typeof type === 'number' && isEntryList(list)) this.open(type, list);
      else this.dismiss();
    });
  }

  protected open(type: number, list: readonly ChoiceEntry[]): void {
    this.setState({ visible: true, type, list });
  }

  /** A tap beside the sheet, or the back key: closes without an answer. */
  dismiss(): void {
    this.setState(closed);
  }

  protected override setState(patch: Partial<DialogState>): void {
    super.setState(patch);
    if (!this.life.isDisposed) this.back.set(this.state.visible);
  }

  dispose(): void {
    this.life.dispose();
  }
}

/** One choice from a list; the holder keeps the marks. */
export class SelectListDialogModel extends SheetModel {
  static show(bus: EventBus, type: number, list: readonly ChoiceEntry[]): void {
    bus.emit(SelectListDialogNotice, type, list);
  }

  constructor(bus: EventBus, clock: Clock, backKey?: BackKeyPort) {
    super(bus, clock, SelectListDialogNotice, backKey);
  }

  /** Closes and names the tapped entry; null when the sheet was not open. */
  choose(index: number): { type: number; entry: ChoiceEntry } | null {
    const { type, list, visible } = this.state;
    const entry = list[index];
    this.dismiss();
    if (!visible || type === null || entry === undefined) return null;
    return { type, entry };
  }
}

/** Up to three choices from a grid, worked on a copy until "完成". */
export class SelectGridDialogModel extends SheetModel {
  static show(bus: EventBus, type: number, list: readonly ChoiceEntry[]): void {
    bus.emit(SelectGridDialogNotice, type, list);
  }

  constructor(bus: EventBus, clock: Clock, backKey?: BackKeyPort) {
    super(bus, clock, SelectGridDialogNotice, backKey);
  }

  protected override open(type: number, list: readonly ChoiceEntry[]): void {
    super.open(
      type,
      list.map((e) => ({ ...e })),
    );
  }

  get markedCount(): number {
    return this.state.list.filter((e) => e.isSelect).length;
  }

  toggle(index: number): void {
    const entry = this.state.list[index];
    if (entry === undefined) return;
    if (!entry.isSelect && this.markedCount >= MAX_WELFARE) return;
    this.setState({ list: this.state.list.map((e, i) => (i === index ? { ...e, isSelect: !e.isSelect } : e)) });
  }

  /** "完成": closes and hands over the worked copy. */
  done(): { type: number; list: ChoiceEntry[] } | null {
    const { type, list, visible } = this.state;
    this.dismiss();
    if (!visible || type === null) return null;
    return { type, list: [...list] };
  }
}
