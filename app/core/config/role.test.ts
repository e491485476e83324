/*
 * Checks the role rules at three levels: the yes/no table of `can`, the reading of a role out of a
 * login record, and the link from screens to actions. The first two call pure functions with
 * tabled cases. The last tests compare `SCREEN_NEEDS` with the real screen list and then drive a
 * real view model through the harness, so the refusal is also proved where navigation happens.
 */
import { describe, expect, test } from 'vitest';
import { can, roleOf, SCREEN_NEEDS, screenAllowed, type Action, type Role } from './role';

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
/**
 * Written out again here, not imported, so that a change to the set in role.ts fails these tests.
 */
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

describe('the screens of each action', () => {
  test('name screens that exist', async () => {
    const { screens } = await import('../../screens');
    // Comparing the leftover names with an empty list makes a failure print the misspelt or
    // removed screens.
    expect(Object.keys(SCREEN_NEEDS).filter((name) => !(name in screens))).toEqual([]);
  });

  // `VerifyResultScreen` and `BroadcastSettingScreen` have no entry in `SCREEN_NEEDS`, which is
  // why even a cashier may open them.
  test.each<[Role, string, boolean]>([
    ['cashier', 'WithdrawScreen', false],
    ['cashier', 'OrderRecordScreen', false],
    ['cashier', 'VerifyResultScreen', true],
    ['cashier', 'BroadcastSettingScreen', true],
    ['manager', 'WithdrawScreen', false],
    ['manager', 'StaffScreen', false],
    ['manager', 'CashManageScreen', true],
    ['owner', 'StaffScreen', true],
  ])('%s may open %s: %s', (role, screen, allowed) => {
    expect(screenAllowed(role, screen)).toBe(allowed);
  });

  test('a view model asked to open a refused screen opens nothing', async () => {
    const { createHarness } = await import('../../testing/harness');
    const { HomeViewModel } = await import('../../home/HomeViewModel');
    const h = createHarness();
    h.services.session.resume('test-token', 'cashier');
    const vm = new HomeViewModel(h.ctx());
    vm.homeAction(1, '');
    // The cast reaches `open` past its declared type; the route list must still hold just the
    // starting `MainTabs`.
    (vm as unknown as { open(name: string, params: object): void }).open('WithdrawScreen', { title: '提现' });
    expect(h.routeNames()).toEqual(['MainTabs']);
    vm.dispose();
  });
});
