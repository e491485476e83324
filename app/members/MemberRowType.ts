import type { Row } from '../net/Envelope';
import { str } from '../net/fields';

/** The two kinds of rows of the member list. */
export const MemberRowType = { MANAGER: 1, USER: 2 } as const;
export type MemberRowType = (typeof MemberRowType)[keyof typeof MemberRowType];

export const MANAGER_USER_TYPE = '管理员';

/** Only the exact role text marks the manager; any other row, with or without a role, is a member. */
export function memberRowTypeOf(row: Row): MemberRowType {
  return str(row.userType) === MANAGER_USER_TYPE ? MemberRowType.MANAGER : MemberRowType.USER;
}
