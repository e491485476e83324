/*
 * Turns one server row into the texts and flags that a goods row shows. Whether the row has an
 * activity rests on a single lookup of its type in TAGS, which also supplies the tag picture.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { DateUtil } from '../../core/format/DateUtil';
import { ImageAssets } from '../../core/config/ImageAssets';
import type { Row } from '../../net/Envelope';
import { moneyText, num, str } from '../../net/fields';
import { MenuGoodConst } from './MenuGoodConst';

export interface MenuGoodActivity {
  taken: string;
  window: string;
  tagUrl: string;
}

/** What one goods row shows. */
export interface MenuGoodRowView {
  key: string;
  name: string;
  iconUrl: string;
  soldOut: boolean;
  redeemed: string;
  price: string;
  activity: MenuGoodActivity | null;
}

const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * Reads the value as milliseconds. When num falls back to NaN the result is '', so a window
 * without either date reads '抢购时间：至'.
 */
function dayText(value: unknown): string {
  const ms = num(value, NaN);
  return Number.isFinite(ms) ? DateUtil.formatDate(ms, DAY_PATTERN) : '';
}

/**
 * NO_ACTIVITY has no entry, so type 0 finds undefined and the activity becomes null. A new kind
 * stays invisible until it is added here.
 */
const TAGS: Readonly<Record<number, string>> = {
  [MenuGoodConst.FLASH_SALE]: ImageAssets.menuGood.ico_menu_buy_spree,
  [MenuGoodConst.DISCOUNT]: ImageAssets.menuGood.ico_menu_dis,
};

/**
 * The index keeps keys apart when goods_id repeats or is empty, as in 'g:3'; a row that moves
 * therefore changes its key.
 */
export function menuGoodRowView(row: Row, index: number): MenuGoodRowView {
  const icon = str(row.icon);
  const tagUrl = TAGS[num(row.activity_type, NaN)];
  return {
    key: (str(row.goods_id) || 'g') + ':' + index,
    name: str(row.name),
    iconUrl: icon ? AppConfig.IMGHost + icon : '',
    soldOut: num(row.status, NaN) === MenuGoodConst.SOLD_OUT,
    redeemed: '已核销' + str(row.counts, '0') + '份',
    price: '供应价格：￥' + moneyText(row.purchase_price),
    activity: tagUrl
      ? {
          taken: '已抢数量：' + str(row.group_count, '0'),
          window: '抢购时间：' + dayText(row.begin_time) + '至' + dayText(row.end_time),
          tagUrl,
        }
      : null,
  };
}
