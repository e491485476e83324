/*
 * Holds one licence picture from choice to saved record. An empty box asks over the bus for the
 * type 2 photo sheet; the choice comes back to SelectPhotoDialogEvent, which picks and uploads a
 * photo and puts its path in `src`. Nothing reaches the shop's record until save is confirmed and
 * send succeeds. `locked` is set once, from the opening value, and bars replacing and deleting but
 * not viewing or saving.
 */
import { Toast } from '../core/feedback/names';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { PictureViewing } from '../core/ui/pictureViewing';
import { formText } from '../net/formText';
import { patchLoginInfo } from './loginRecord';
import { CONFIRM_TEXT, DOCUMENT_PHOTO, LOCKED_TEXT, PICKER_DELAY_MS } from './profileModel';
import { pickPhoto, showSelectPhotoDialog, type PhotoChoice } from './selectPhoto';
import { uploadDocument } from './upload';

export interface LicenseParams {
  title?: string;
  value?: string;
}

export interface LicenseState {
  /** the current picture's path on the image host, or empty */
  src: string;
  /** a licence on file cannot be replaced from the app */
  locked: boolean;
  /** The picture on file is open full screen. */
  viewing: boolean;
}

export class LicenseViewModel extends ViewModel<LicenseState, LicenseParams> {
  constructor(ctx: ScreenContext<LicenseParams>) {
    // A missing or non-string value counts as '', which leaves the box editable; a non-empty path
    // such as 'a.jpg' starts it locked.
    const value = typeof ctx.params.value === 'string' ? ctx.params.value : '';
    super(ctx, { src: value, locked: value !== '', viewing: false });
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  back(): void {
    this.navigator.pop();
  }

  /**
   * Field initialisers run after super(), so life and services are ready here. There is only one
   * picture to show, hence the item type `true`; anything but null means open.
   */
  private readonly viewer = new PictureViewing<true>(this.life, this.services.platform.backKey, (open) =>
    this.setState({ viewing: open !== null }),
  );

  /** A picture on file opens whole; an empty box asks for one. */
  boxClick(): void {
    // No return here: a locked picture gets the toast and still opens below.
    if (this.state.locked) this.toast(LOCKED_TEXT, Toast.LONG);
    if (this.state.src) {
      this.viewer.open(true);
      return;
    }
    showSelectPhotoDialog(this.bus, 2);
  }

  closeViewer(): void {
    this.viewer.close();
  }

  /** From the full-screen view of a picture not yet saved. */
  replacePicture(): void {
    this.viewer.close();
    if (!this.state.locked) showSelectPhotoDialog(this.bus, 2);
  }

  deletePicture(): void {
    if (!this.state.locked) this.setState({ src: '' });
  }

  SelectPhotoDialogEvent(choice: PhotoChoice): void {
    this.life.setTimeout(() => {
      void pickPhoto(this.services, choice, DOCUMENT_PHOTO).then((photo) => {
        // The screen may have gone while the picker was open, and a cancelled pick gives no photo;
        // neither may start an upload.
        if (!photo || this.life.isDisposed) return;
        uploadDocument(
          this.services,
          this.navigator,
          photo.blob,
          (path) => this.setState({ src: path }),
          (text) => this.toast(text, Toast.SHORT),
        );
      });
    }, PICKER_DELAY_MS);
  }

  save(): void {
    // Captured before the question is asked, so the confirmed send carries the picture that was
    // current when save was pressed.
    const src = this.state.src;
    if (!src) {
      this.toast('请先选择图片', Toast.SHORT);
      return;
    }
    this.services.feedback.boardShow('', CONFIRM_TEXT, () => this.send(src));
  }

  private send(src: string): void {
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.api.upUserInfo(
      this.navigator,
      formText([['license_business', src]]),
      () => {
        this.toast('营业执照上传成功', Toast.SHORT);
        feedback.dismissLoading();
        // Closing and the notice wait for the patched record, because PersonalInfoViewModel
        // answers the notice by re-reading the store.
        patchLoginInfo(this.services.store, { license_business: src }, () => {
          this.navigator.pop();
          this.bus.emit(this.config.USER_INFO_CHANGED);
        });
      },
      (text) => {
        // The route and `src` stay as they were, so save can be pressed again.
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.dismissLoading();
  }
}
