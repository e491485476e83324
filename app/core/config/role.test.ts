import { describe, expect, test } from 'vitest';
import { can, roleOf, type Action, type Role } from './role';

const ACTIONS: readonly Action[] = [
  'balance',
  'withdraw',
  'exchange',
  'cashDesk',
  'finance',
  'members',
  'refunds',
  'orders',
  'vouchers',
  'reviews',
  'menu',
  'promotion',
  'profile',
  'apply',
  'jobs',
  'staff',
];
const OWNER_ONLY = new Set<Action>(['withdraw', 'apply', 'staff']);

describe('can', () => {
  test.each(ACTIONS.flatMap((action) => (['owner', 'manager', 'cashier'] as Role[]).map((role) => [role, action] as const)))(
    '%s × %s',
    (role, action) => {
      const expected = role === 'owner' || (role === 'manager' && !OWNER_ONLY.has(action));
      expect(can(role, action)).toBe(expected);
    },
  );
});

describe('roleOf', () => {
  test.each<[string, Record<string, unknown> | null, Role]>([
    ['no record', null, 'owner'],
    ["an owner's record, which names no role", { vendor_id: 1001 }, 'owner'],
    ['a manager', { role: 'manager' }, 'manager'],
    ['a cashier', { role: 'cashier' }, 'cashier'],
    ['a role it does not know', { role: 'admin' }, 'owner'],
    ['a role of the wrong kind', { role: ['cashier'] }, 'owner'],
  ])('%s', (_name, info, role) => {
    expect(roleOf(info)).toBe(role);
  });
});
