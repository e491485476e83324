import type { Row } from '../net/Envelope';
import { str } from '../net/fields';

/** Most members a shop can have. */
export const MEMBER_LIMIT = 500;

/** The count is read from the second row held: the first is the manager's. */
export function memberListTitle(rows: readonly Row[]): string {
  const second = rows[1];
  return rows.length >= 2 && second !== undefined ? `我的会员(${str(second.total)}/${MEMBER_LIMIT})` : '我的会员';
}
