import { COMPLETE_PROFILE } from '../profile/profileModel';
import { parseLoginInfo, type LoginInfo } from '../core/services/LoginInfo';
import { MaskUtil } from '../core/format/MaskUtil';
import type { ImageEntry } from '../core/config/imageCatalog';
import type { TitledScreen } from '../core/nav/RouteStack';
import { can, ROLE_LABELS, type Action, type Role } from '../core/config/role';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { str } from '../net/fields';

export interface MineState {
  storeModal: LoginInfo | null;
  refreshing: boolean;
  /** who holds the phone: which entries are drawn */
  role: Role;
}

export interface MenuEntry {
  icon: ImageEntry<'mine'>;
  title: string;
  description: string;
  rightArrow: boolean;
  /** The screen and its title; none for the entry gate. */
  screen?: TitledScreen;
  /** What a role must be allowed for the entry to be drawn; none: everyone. */
  action?: Action;
}

/** The owner's groups, numbered from 1 like their entries; a staff phone gets those its role allows. */
export const MINE_MENU: readonly (readonly MenuEntry[])[] = [
  [
    { icon: 'finance', title: '财务管理', description: '', rightArrow: true, screen: 'FinanceScreen', action: 'finance' },
    { icon: 'tuikuan', title: '退款管理', description: '', rightArrow: true, screen: 'RefundScreen', action: 'refunds' },
  ],
  [
    { icon: 'mineJuan', title: '我的代金券', description: '', rightArrow: true, screen: 'VoucherScreen', action: 'vouchers' },
    { icon: 'orderList', title: '订单记录', description: '', rightArrow: true, screen: 'OrderRecordScreen', action: 'orders' },
  ],
  [
    { icon: 'pingjia', title: '店铺评价', description: '', rightArrow: true, screen: 'ReviewScreen', action: 'reviews' },
    { icon: 'yuyinbobao', title: '语音播报', description: '', rightArrow: true, screen: 'BroadcastSettingScreen' },
    { icon: 'service', title: '联系客服', description: '', rightArrow: true, screen: 'ServiceCenterScreen' },
    { icon: 'ico_cooperation', title: '商家入驻', description: '《Kelvo平台合作协议》', rightArrow: true, action: 'apply' },
  ],
  [{ icon: 'staff', title: '店员管理', description: '', rightArrow: true, screen: 'StaffScreen', action: 'staff' }],
];

/** The entries a role may use; a group left empty is not drawn. */
export function mineMenuFor(role: Role): readonly (readonly MenuEntry[])[] {
  return MINE_MENU.map((group) => group.filter((item) => item.action === undefined || can(role, item.action))).filter(
    (group) => group.length > 0,
  );
}

/** The "我的" tab: who the shop is and the way to every store operation. */
export class MineViewModel extends ViewModel<MineState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { storeModal: null, refreshing: false, role: ctx.services.config.role });
  }

  override onShow(): void {
    this.life.listen(this.bus, this.config.LOGIN_SUCCESS_NOTICE, () => {
      this.setState({ role: this.config.role });
      this.fectData();
    });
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

  /** A staff phone shows its holder's number, the owner's the shop's account. */
  get maskedPhone(): string {
    const info = this.state.storeModal;
    return MaskUtil.cutPhoneString(str(this.state.role === 'owner' ? info?.user_phone : info?.staff_phone));
  }

  /** Who holds a staff phone ("收银员 · 王收银"); empty for the owner. */
  get holder(): string {
    const role = this.state.role;
    return role === 'owner' ? '' : `${ROLE_LABELS[role]} · ${str(this.state.storeModal?.staff_name)}`;
  }

  get canEditProfile(): boolean {
    return can(this.state.role, 'profile');
  }

  get menu(): readonly (readonly MenuEntry[])[] {
    return mineMenuFor(this.state.role);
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
    if (this.canEditProfile) this.open('PersonalInfoScreen', { title: '个人信息' });
  }

  openSettings(): void {
    this.open('SettingScreen', { title: '设置' });
  }

  /** `group` and `entry` count from 1, as in the role's menu. */
  onPress(group: number, entry: number): void {
    const item = this.menu[group - 1]?.[entry - 1];
    if (!item) return;
    if (item.screen) {
      this.open(item.screen, { title: item.title });
      return;
    }
    const shop = this.state.storeModal;
    const complete = shop !== null && [shop.name, shop.address, shop.house_name, shop.license_business].every((v) => str(v) !== '');
    if (complete) this.open('VendorApplyScreen', { title: '店铺入驻' });
    else this.open('PersonalInfoScreen', { ...COMPLETE_PROFILE });
  }
}
