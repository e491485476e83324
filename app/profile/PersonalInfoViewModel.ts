import { AppConfig } from '../core/config/AppConfig';
import { Toast } from '../core/feedback/names';
import { readLoginInfo, type LoginInfo } from '../core/services/LoginInfo';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { str } from '../net/fields';
import { LOCATION_RESULT, type LocationResult } from '../platform/location/types';
import { patchLoginInfo, replaceLoginInfo } from './loginRecord';
import { LOGO_PHOTO, PICKER_DELAY_MS, type EditFieldKind } from './models';
import { photoSource, showSelectPhotoDialog, type PhotoChoice } from './selectPhoto';
import { uploadPicture } from './upload';

export interface PersonalInfoParams {
  title?: string;
  hint?: string;
  [name: string]: unknown;
}

export interface PersonalInfoState {
  info: LoginInfo | null;
}

export class PersonalInfoViewModel extends ViewModel<PersonalInfoState, PersonalInfoParams> {
  constructor(ctx: ScreenContext<PersonalInfoParams>) {
    super(ctx, { info: null });
  }

  override onShow(): void {
    this.life.listen(this.bus, AppConfig.UP_USER_INFO, () => this.readRecord());
    this.life.listen(this.bus, LOCATION_RESULT, (r) => this.onLocationResult(r as LocationResult | undefined));
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
    this.readRecord();
  }

  override onTransitionEnd(): void {
    const hint = this.params.hint;
    if (typeof hint === 'string' && hint !== '') this.toast(hint, Toast.SHORT);
    this.services.platform.location.requestLocation(this.bus);
    this.services.store.get(AppConfig.TOKEN, (token) => {
      if (!token || this.life.isDisposed) return;
      AppConfig.token = token;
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
    if (!result || result.error || result.formattedAddress || !result.coordinate) return;
    const { longitude, latitude } = result.coordinate;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
    AppConfig.longitude = longitude;
    AppConfig.latitude = latitude;
  }

  back(): void {
    this.navigator.pop();
  }

  logoClick(): void {
    showSelectPhotoDialog(this.bus, 1);
  }

  SelectPhotoDialogEvent(choice: PhotoChoice): void {
    this.life.setTimeout(() => {
      void this.services.platform.photo.pick(photoSource(choice), LOGO_PHOTO).then((photo) => {
        if (!photo || this.life.isDisposed) return;
        uploadPicture(
          this.services,
          this.navigator,
          photo.blob,
          (path) => this.saveIcon(path),
          (text) => this.toast(text, Toast.SHORT),
        );
      });
    }, PICKER_DELAY_MS);
  }

  private saveIcon(path: string): void {
    this.api.upUserInfo(
      this.navigator,
      formText([['icon', path]]),
      () => {
        this.toast('商户LOGO修改成功', Toast.SHORT);
        patchLoginInfo(this.services.store, { icon: path }, (info) => {
          if (info) this.setState({ info });
          this.bus.emit(AppConfig.UP_USER_INFO);
        });
      },
      (text) => this.toast(text, Toast.SHORT),
    );
  }

  editField(kind: EditFieldKind): void {
    const info = this.state.info;
    const titles: Record<EditFieldKind, string> = { 1: '商户名', 2: '直拨电话', 3: '详细地址', 4: '营业时间' };
    const values: Record<EditFieldKind, unknown> = { 1: info?.name, 2: info?.telephone, 3: info?.house_name, 4: info?.business_hours };
    this.open('EditFieldScreen', { title: titles[kind], value: str(values[kind]), type: kind });
  }

  address(): void {
    this.open('AddressSearchScreen', { title: '地址选择' });
  }

  license(): void {
    this.open('LicenseScreen', { title: '营业执照', value: str(this.state.info?.license_business) });
  }
}
