/*
 * Keeps the shop record behind the "我的" tab and decides where its menu leads. The record has two
 * sources: the copy in the store, and the detail request, whose reply replaces both the shown
 * record and the stored copy. A login notice repeats the request, while a profile notice only
 * reads the store again. The header getters and the check before the shop application work on
 * whichever record is held at that moment.
 */
import { COMPLETE_PROFILE } from '../profile/profileModel';
import { parseLoginInfo, type LoginInfo } from '../core/services/LoginInfo';
import { MaskUtil } from '../core/format/MaskUtil';
import type { ImageEntry } from '../core/config/imageCatalog';
import type { TitledScreen } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { str } from '../net/fields';

export interface MineState {
  /**
   * Null until the store or the server has supplied a record; the getters then give their
   * fallbacks and the gate counts the profile as incomplete.
   */
  storeModal: LoginInfo | null;
  refreshing: boolean;
}

export interface MenuEntry {
  icon: ImageEntry<'mine'>;
  title: string;
  description: string;
  rightArrow: boolean;
  /** The screen and its title; none for the entry gate. */
  screen?: TitledScreen;
}

/** Three groups, numbered from 1 like their entries. */
export const MINE_MENU: readonly (readonly MenuEntry[])[] = [
  [
    { icon: 'finance', title: '财务管理', description: '', rightArrow: true, screen: 'FinanceScreen' },
    { icon: 'tuikuan', title: '退款管理', description: '', rightArrow: true, screen: 'RefundScreen' },
  ],
  [
    { icon: 'mineJuan', title: '我的代金券', description: '', rightArrow: true, screen: 'VoucherScreen' },
    { icon: 'orderList', title: '订单记录', description: '', rightArrow: true, screen: 'OrderRecordScreen' },
  ],
  [
    { icon: 'pingjia', title: '店铺评价', description: '', rightArrow: true, screen: 'ReviewScreen' },
    { icon: 'yuyinbobao', title: '语音播报', description: '', rightArrow: true, screen: 'BroadcastSettingScreen' },
    { icon: 'service', title: '联系客服', description: '', rightArrow: true, screen: 'ServiceCenterScreen' },
    { icon: 'ico_cooperation', title: '商家入驻', description: '《Kelvo平台合作协议》', rightArrow: true },
  ],
];

/** The "我的" tab: who the shop is and the way to every store operation. */
export class MineViewModel extends ViewModel<MineState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { storeModal: null, refreshing: false });
  }

  override onShow(): void {
    this.life.listen(this.bus, this.config.LOGIN_SUCCESS_NOTICE, () => this.fectData());
    // Reads the store only, so whoever sends this notice must have saved the new record first.
    this.life.listen(this.bus, this.config.USER_INFO_CHANGED, () => this.getUserInfo());
  }

  /**
   * The stored record can fill the header while the request is still on its way.
   */
  override onTransitionEnd(): void {
    this.fectData();
    this.getUserInfo();
  }

  get shopName(): string {
    // `||` and not `??`, because a missing name arrives here as an empty string.
    return str(this.state.storeModal?.name) || '未设置商户名';
  }

  get maskedPhone(): string {
    return MaskUtil.cutPhoneString(str(this.state.storeModal?.user_phone));
  }

  /** The shop's picture, or null to leave the default avatar alone. */
  get iconUrl(): string | null {
    // The record holds a path such as "/shop.png"; the image host is put in front of it. An empty
    // path must give null, or the bare host would be loaded as a picture.
    const icon = str(this.state.storeModal?.icon);
    return icon ? this.config.IMGHost + icon : null;
  }

  fectData(): void {
    this.setState({ refreshing: true });
    this.api.getMineDetailData(
      this.navigator,
      (row) => {
        this.setState({ refreshing: false });
        // a reply that lands after a logout must not bring the shop record back
        if (this.life.isDisposed) return;
        this.setState({ storeModal: row as LoginInfo });
        // Saved as JSON text, the form `getUserInfo` parses, so the next opening starts from this
        // record.
        this.services.store.save(this.config.LOGININFO, JSON.stringify(row));
      },
      () => this.setState({ refreshing: false }),
    );
  }

  getUserInfo(): void {
    this.services.store.get(this.config.LOGININFO, (text) => {
      const info = parseLoginInfo(text);
      // When parsing yields nothing, the record already held stays.
      if (info) this.setState({ storeModal: info });
    });
  }

  _onRefresh(): void {
    this.fectData();
  }

  openProfile(): void {
    this.open('PersonalInfoScreen', { title: '个人信息' });
  }

  openSettings(): void {
    this.open('SettingScreen', { title: '设置' });
  }

  /** `group` and `entry` count from 1, as in the menu table. */
  onPress(group: number, entry: number): void {
    // Turns the 1-based numbers into indexes: (3, 4) reads [2][3]. A group or entry outside the
    // table, such as (4, 1), gives undefined and the tap does nothing.
    const item = MINE_MENU[group - 1]?.[entry - 1];
    if (!item) return;
    if (item.screen) {
      this.open(item.screen, { title: item.title });
      return;
    }
    const shop = this.state.storeModal;
    // One empty field is enough to fail: with license_business '' the profile screen opens, with
    // its hint, instead of the application.
    const complete = shop !== null && [shop.name, shop.address, shop.house_name, shop.license_business].every((v) => str(v) !== '');
    if (complete) this.open('VendorApplyScreen', { title: '店铺入驻' });
    else this.open('PersonalInfoScreen', { ...COMPLETE_PROFILE });
  }
}
