/*
 * Turns a review row as received into the texts, star flags and item that are drawn for it. Values
 * go through the field helpers and the review model.
 */
import { DateUtil } from '../../core/format/DateUtil';
import { MaskUtil } from '../../core/format/MaskUtil';
import type { Row } from '../../net/Envelope';
import { moneyText, str } from '../../net/fields';
import { parseObjectInfo, starFlags, type ReviewItem } from './reviewModel';

export interface ReviewRowView {
  user: string;
  date: string;
  stars: boolean[];
  score: string;
  content: string;
  item: ReviewItem;
  price: string;
}

export function reviewRowView(row: Row): ReviewRowView {
  // Only a number or a string is formatted as a date; with anything else the date stays blank.
  const created = row.sys_created;
  return {
    user: MaskUtil.cutPhoneString(str(row.user_name)),
    date: typeof created === 'number' || typeof created === 'string' ? DateUtil.formatDate(created, 'yyyy-MM-dd') : '',
    stars: starFlags(row.star_level),
    score: str(row.star_level) + '分',
    content: str(row.content),
    item: parseObjectInfo(row.object_info),
    price: '¥' + moneyText(row.pay_money),
  };
}
