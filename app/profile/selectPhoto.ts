import type { Clock } from '../core/state/Clock';
import type { EventBus } from '../core/state/EventBus';
import { Lifetime } from '../core/state/Lifetime';
import { Store } from '../core/state/Store';
import type { BackKeyPort } from '../platform/backKey/types';
import { Toast } from '../core/feedback/names';
import type { Services } from '../core/services/services';
import { UNREADABLE_PHOTO, type PhotoOptions, type PhotoSource, type PickedPhoto } from '../platform/photo/types';

export const SELECT_PHOTO_DIALOG = 'SelectPhotoDialog';

/** Which holder a dialog belongs to: the profile (1), the licence (2), or none (the application). */
export type SelectPhotoDialogType = 1 | 2 | undefined;

/** 1: take a picture, 2: choose from the album. */
export type PhotoChoice = 1 | 2;

export const photoSource = (choice: PhotoChoice): PhotoSource => (choice === 1 ? 'camera' : 'album');

export const UNREADABLE_TEXT = '图片无法读取';

/**
 * Asks for a picture: a cancel gives nothing quietly, a file that is no readable picture is said so. Decoding a
 * large picture takes seconds on a phone, so the please-wait layer shows from the choice until the picture is had.
 */
export async function pickPhoto(services: Services, choice: PhotoChoice, options: PhotoOptions): Promise<PickedPhoto | null> {
  let waiting = false;
  const picked = await services.platform.photo.pick(photoSource(choice), options, () => {
    waiting = true;
    services.feedback.showLoading();
  });
  if (waiting) services.feedback.dismissLoading();
  if (picked !== UNREADABLE_PHOTO) return picked;
  services.feedback.toast(UNREADABLE_TEXT, Toast.SHORT);
  return null;
}

/** Opens every mounted dialog of this type, and no other. */
export function showSelectPhotoDialog(bus: EventBus, type?: SelectPhotoDialogType): void {
  if (type === undefined) bus.emit(SELECT_PHOTO_DIALOG);
  else bus.emit(SELECT_PHOTO_DIALOG, type);
}

export interface SelectPhotoState {
  visible: boolean;
}

export class SelectPhotoDialogModel extends Store<SelectPhotoState> {
  private readonly life: Lifetime;
  /**
   * Set only while an open dialog holds a back key handler.
   */
  private offBack: (() => void) | null = null;

  constructor(
    bus: EventBus,
    clock: Clock,
    private readonly type: SelectPhotoDialogType,
    private readonly onChoice: (choice: PhotoChoice) => void,
    private readonly backKey?: BackKeyPort,
  ) {
    super({ visible: false });
    this.life = new Lifetime(clock);
    this.life.listen(bus, SELECT_PHOTO_DIALOG, (...values) => {
      // An emit without a value matches the model whose type is undefined; the value 2 matches
      // type 2 alone.
      const payload = values.length === 0 ? undefined : values[0];
      if (payload === this.type) this.setVisible(true);
    });
    // Disposing an open dialog closes it too, which releases its back key handler.
    this.life.add(() => this.setVisible(false));
  }

  choose(choice: PhotoChoice): void {
    if (!this.state.visible) return;
    // Closes before reporting, so a second tap finds the dialog hidden and is dropped.
    this.setVisible(false);
    this.onChoice(choice);
  }

  close(): void {
    this.setVisible(false);
  }

  private setVisible(visible: boolean): void {
    // The `offBack` check keeps a repeated opening from adding a second handler.
    if (visible && !this.offBack && this.backKey) {
      this.offBack = this.backKey.addHandler(() => {
        this.setVisible(false);
        return true;
      });
    }
    if (!visible && this.offBack) {
      this.offBack();
      this.offBack = null;
    }
    this.setState({ visible });
  }

  dispose(): void {
    this.life.dispose();
  }
}
