/** Who stands behind a session: the account that registered the shop, or one of its staff. */
export type Role = 'owner' | 'manager' | 'cashier';

export interface Session {
  vendorId: number;
  role: Role;
  /** absent for the owner */
  staffId?: number;
  staffName?: string;
  staffPhone?: string;
}
