// The pictures that ship with the app: group → entry → drawn size in points.
// The drawing script and the URL table both derive from this one shape, so a
// picture cannot exist in one and be missing in the other without a type error.

/** Every PNG is drawn at this multiple of its size in points. */
export const IMAGE_SCALE = 3;

export interface PointSize {
  readonly width: number;
  readonly height: number;
}

const sq = (side: number): PointSize => ({ width: side, height: side });
const wh = (width: number, height: number): PointSize => ({ width, height });

export const ImageCatalog = {
  home: {
    headerIcon: sq(40),
    downDir: sq(12),
    message: sq(24),
    userManage: sq(44),
    cashManage: sq(44),
    storeTuiguang: sq(44),
    myMenu: sq(44),
    recruitment: sq(44),
  },
  tabBar: {
    tabHomeNormal: sq(24),
    tabHomeSelected: sq(24),
    tabScan: sq(24),
    tabMineNormal: sq(24),
    tabMineSelected: sq(24),
  },
  nav: {
    back: sq(24),
    backWhite: sq(24),
  },
  exchange: {
    banner: wh(375, 120),
    itemBackgroundImage: wh(345, 110),
  },
  RefreshLoading: {
    img0: sq(120),
    img1: sq(120),
    img2: sq(120),
    img3: sq(120),
    img4: sq(120),
    img5: sq(120),
    img6: sq(120),
    img7: sq(120),
    img8: sq(120),
    img9: sq(120),
  },
  scan: {
    scanFrame: sq(200),
  },
  mine: {
    finance: sq(24),
    tuikuan: sq(24),
    mineJuan: sq(24),
    orderList: sq(24),
    pingjia: sq(24),
    yuyinbobao: sq(24),
    service: sq(24),
    ico_cooperation: sq(24),
    staff: sq(24),
    setting: sq(24),
    toRightDir: sq(16),
    toLeftDir: sq(24),
    dayPrev: sq(12),
    dayNext: sq(12),
    ico_avater: sq(60),
    ico_select_order_type: sq(14),
    share: sq(50),
    qrcode: sq(50),
    share_wechat: sq(50),
    ico_share_wx_friend: sq(50),
    share_qq: sq(50),
    ico_share_qq_zone: sq(50),
    share_weibo: sq(50),
    ico_share_copy: sq(50),
    starYellow: sq(14),
    starGray: sq(14),
    ico_geted: sq(56),
    ico_error: sq(54),
    ico_service_center_phone: sq(24),
  },
  login: {
    earNormal: sq(24),
    earSelected: sq(24),
  },
  WithdrawDetail: {
    step_wait: sq(24),
    step_ing: sq(24),
    step_ok: sq(24),
    step_error: sq(24),
  },
  menuGood: {
    memu_select: wh(2, 46),
    ico_menu_sold_out: sq(40),
    ico_menu_buy_spree: sq(36),
    ico_menu_dis: sq(36),
  },
  cashManage: {
    ico_refund_ing: sq(38),
    ico_refund_succeed: sq(38),
    ico_refund__error: sq(38),
    ico_exchange: sq(40),
    ico_withdraw: sq(40),
  },
  pecruitment: {
    ico_right_arrow: sq(16),
    close_recruitment: sq(60),
    recruitment_money_select: sq(18),
    recruitment_money_nu_select: sq(18),
  },
  selectListDialog: {
    selected_list_dialog: sq(18),
  },
  welcome: {
    bg_splash: wh(375, 812),
  },
  personalInfo: {
    personal_info_header: sq(60),
    ddps_search_position: sq(16),
    address_search: sq(16),
    address_postition_red: wh(30, 40),
    address_posotoin1: sq(14),
  },
  cooperationDetail: {
    ico_check: sq(16),
    ico_checked: sq(16),
    ico_no_check: sq(16),
    add: sq(100),
    del: sq(20),
    seal_head_office: sq(100),
    seal_branch_1: sq(100),
    seal_branch_2: sq(100),
  },
} as const satisfies Record<string, Record<string, PointSize>>;

/** Pictures that live directly in the images folder, outside any group. */
export const LooseImageCatalog = {
  downJianTou: sq(10),
} as const satisfies Record<string, PointSize>;

export type ImageGroup = keyof typeof ImageCatalog;
export type ImageEntry<G extends ImageGroup> = keyof (typeof ImageCatalog)[G] & string;
export type LooseImage = keyof typeof LooseImageCatalog;

/** The file path of a grouped picture below the images folder. */
export function imageFileName(group: ImageGroup, entry: string): string {
  return `${group}/${entry}.png`;
}

/** Lists every grouped picture as [group, entry, size]. */
export function listCatalog(): Array<[ImageGroup, string, PointSize]> {
  const out: Array<[ImageGroup, string, PointSize]> = [];
  for (const group of Object.keys(ImageCatalog) as ImageGroup[]) {
    const entries: Record<string, PointSize> = ImageCatalog[group];
    for (const [entry, size] of Object.entries(entries)) out.push([group, entry, size]);
  }
  return out;
}
