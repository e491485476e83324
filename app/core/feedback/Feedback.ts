/*
 * Gives callers one object for all feedback: toasts, the progress picture and the confirm board
 * are reached through events on the bus, the loading layer through direct calls on the slot. Each
 * progress or board event carries its command as a bare number that the receiving model tells
 * apart, so both sides must agree on it.
 */
import type { EventBus } from '../state/EventBus';
import type { LoadingSlot } from './LoadingController';
import { NoticeBoardAction, ToastAction, ZProgressAction } from './names';

export type BoardAction = (() => void) | undefined | null;

/** The static operations of the feedback components: each emits its notification. */
export class Feedback {
  constructor(
    private readonly bus: EventBus,
    private readonly loading: LoadingSlot,
  ) {}

  toast(message: string, duration: number): void {
    this.bus.emit(ToastAction, message, duration);
  }

  progressShow(): void {
    this.bus.emit(ZProgressAction, 1);
  }
  progressHide(): void {
    this.bus.emit(ZProgressAction, 0);
  }
  /**
   * Kind 2 stops the animation timer as well as hiding the picture, whereas kind 0 leaves the
   * timer ticking.
   */
  progressClearTimer(): void {
    this.bus.emit(ZProgressAction, 2);
  }

  boardShow(title: string | null | undefined, message: string, sure?: BoardAction, cancel?: BoardAction): void {
    this.bus.emit(NoticeBoardAction, 1, title ?? '', message, sure ?? undefined, cancel ?? undefined);
  }
  boardHide(): void {
    this.bus.emit(NoticeBoardAction, 2, '', '', undefined);
  }

  showLoading(limit?: number): void {
    this.loading.showLoading(limit);
  }
  dismissLoading(): void {
    this.loading.dismissLoading();
  }
}
