/*
 * Backs a merchant's own profile page: it shows the stored login record and starts each edit of
 * it. On show the record is read from the store into state, and after the transition a server
 * answer replaces it. A logo change runs from the photo sheet through the upload to the save, and
 * then patches the same stored record. The changed event makes this model read that record again,
 * so the store, not the state, is the shared source.
 */
import { Toast } from '../core/feedback/names';
import { readLoginInfo, type LoginInfo } from '../core/services/LoginInfo';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { str } from '../net/fields';
import { LOCATION_RESULT, type LocationResult } from '../platform/location/types';
import { patchLoginInfo, replaceLoginInfo } from './loginRecord';
import { LOGO_PHOTO, PICKER_DELAY_MS, UPLOAD_LOADING_MS, type EditFieldKind } from './profileModel';
import { pickPhoto, showSelectPhotoDialog, type PhotoChoice } from './selectPhoto';
import { uploadPicture } from './upload';

export interface PersonalInfoParams {
  title?: string;
  hint?: string;
}

export interface PersonalInfoState {
  info: LoginInfo | null;
}

export class PersonalInfoViewModel extends ViewModel<PersonalInfoState, PersonalInfoParams> {
  constructor(ctx: ScreenContext<PersonalInfoParams>) {
    super(ctx, { info: null });
  }

  override onShow(): void {
    this.life.listen(this.bus, this.config.USER_INFO_CHANGED, () => this.readRecord());
    this.life.listen(this.bus, LOCATION_RESULT, (r) => this.onLocationResult(r as LocationResult | undefined));
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
    this.readRecord();
  }

  override onTransitionEnd(): void {
    const hint = this.params.hint;
    if (typeof hint === 'string' && hint !== '') this.toast(hint, Toast.SHORT);
    this.services.platform.location.requestLocation(this.bus);
    // The request waits for the session's token; without one, or once the screen is disposed, the
    // stored record stays on display.
    this.services.session.reread((token) => {
      if (!token || this.life.isDisposed) return;
      this.api.getMineDetailData(
        this.navigator,
        (row) => this.setState({ info: replaceLoginInfo(this.services.store, row as LoginInfo) }),
        () => undefined,
      );
    });
  }

  private readRecord(): void {
    readLoginInfo(this.services.store, (info) => this.setState({ info }));
  }

  private onLocationResult(result: LocationResult | undefined): void {
    // Only a bare coordinate is taken: a result with an error or a formatted address leaves the
    // config as it was.
    if (!result || result.error || result.formattedAddress || !result.coordinate) return;
    const { longitude, latitude } = result.coordinate;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
    this.config.longitude = longitude;
    this.config.latitude = latitude;
  }

  back(): void {
    this.navigator.pop();
  }

  logoClick(): void {
    showSelectPhotoDialog(this.bus, 1);
  }

  SelectPhotoDialogEvent(choice: PhotoChoice): void {
    this.life.setTimeout(() => {
      // Picking can outlast the screen, so disposal is checked again before the loading layer goes
      // up.
      void pickPhoto(this.services, choice, LOGO_PHOTO).then((photo) => {
        if (!photo || this.life.isDisposed) return;
        // the please-wait layer covers the upload and the save that follows it
        const feedback = this.services.feedback;
        feedback.showLoading(UPLOAD_LOADING_MS);
        // Handed to both the upload and the save, so a failure at either step takes the layer down
        // and shows its text.
        const failed = (text: string) => {
          feedback.dismissLoading();
          this.toast(text, Toast.SHORT);
        };
        uploadPicture(this.services, this.navigator, photo.blob, (path) => this.saveIcon(path, failed), failed);
      });
    }, PICKER_DELAY_MS);
  }

  private saveIcon(path: string, failed: (text: string) => void): void {
    this.api.upUserInfo(
      this.navigator,
      formText([['icon', path]]),
      () => {
        this.services.feedback.dismissLoading();
        this.toast('商户LOGO修改成功', Toast.SHORT);
        // The event is sent from the patch callback, so listeners that read the record again find
        // the new icon.
        patchLoginInfo(this.services.store, { icon: path }, (info) => {
          if (info) this.setState({ info });
          this.bus.emit(this.config.USER_INFO_CHANGED);
        });
      },
      failed,
    );
  }

  editField(kind: EditFieldKind): void {
    const info = this.state.info;
    const titles: Record<EditFieldKind, string> = { 1: '商户名', 2: '直拨电话', 3: '详细地址', 4: '营业时间' };
    // Both tables share the kind as key: kind 2 opens the editor titled 直拨电话 with info.telephone.
    // Before a record is loaded each value is undefined and goes through str.
    const values: Record<EditFieldKind, unknown> = { 1: info?.name, 2: info?.telephone, 3: info?.house_name, 4: info?.business_hours };
    this.open('EditFieldScreen', { title: titles[kind], value: str(values[kind]), type: kind });
  }

  address(): void {
    this.open('AddressSearchScreen', { title: '地址选择' });
  }

  /** A logo upload still waiting takes its please-wait layer with the screen. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.dismissLoading();
  }

  license(): void {
    this.open('LicenseScreen', { title: '营业执照', value: str(this.state.info?.license_business) });
  }
}
