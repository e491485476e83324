/*
 * Checks the staff list and the add form against a fake server, from the user's call to the
 * request body, the toast and the route stack. Each test gets a new harness and a fixed clock, so
 * the time sent can be computed exactly. The helpers call the lifecycle methods by hand, as no
 * screen is drawn, and record each view model for disposal; flush lets pending replies arrive
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { StaffAddViewModel } from './StaffAddViewModel';
import { STAFF_CHANGED } from './staffModel';
import { staffRowView } from './staffRowView';
import { StaffViewModel } from './StaffViewModel';

const LIST = '/app/staff/list';
const CASHIER = { staff_id: 5, name: '王收银', phone: '13800138002', role: 'cashier', active: 1, last_login: null, today_verified: 2 };

let h: Harness;
const owned: { dispose(): void }[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 6 is July.
  vi.setSystemTime(new Date(2025, 6, 5, 10, 0, 0));
  h = createHarness();
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so a later test does not
  // dispose them again.
  for (const o of owned.splice(0)) o.dispose();
  vi.useRealTimers();
});

async function list(): Promise<StaffViewModel> {
  h.server.ok(LIST, [CASHIER]);
  const vm = new StaffViewModel(h.ctx({ title: '店员管理' }));
  owned.push(vm);
  // onShow only registers handlers; the list request comes from onTransitionEnd. Exactly one has
  // therefore gone out when this helper returns, and the counts below build on that.
  vm.onShow();
  vm.onTransitionEnd();
  await flush();
  return vm;
}

describe('the list', () => {
  test("asks for the staff with today's local midnight, and shows them", async () => {
    const vm = await list();
    // The clock stands at 10:00, yet the body must carry 00:00 of the same day.
    expect(h.server.bodies(LIST)).toEqual([`time=${new Date(2025, 6, 5).getTime()}`]);
    expect(vm.snapshot.rows).toEqual([CASHIER]);
  });

  // Each row gives the method, its path, the expected body, the question asked, and the server's
  // message, which must be toasted unchanged.
  test.each([
    ['changeRole', '/app/staff/role', 'staff_id=5&role=manager', '确定将王收银的角色改为店长吗？', '修改成功'],
    ['disable', '/app/staff/disable', 'staff_id=5', '停用后王收银将立即退出登录,确定停用吗？', '已停用'],
    ['remove', '/app/staff/remove', 'staff_id=5', '删除后王收银将立即退出登录且无法再登录,确定删除吗？', '已删除'],
  ] as const)('%s asks first, sends nothing until confirmed, then says so and reloads', async (handler, path, body, question, msg) => {
    const vm = await list();
    h.server.on(path, { json: { code: 0, msg, rows: [] } });
    vm[handler](staffRowView(CASHIER));
    expect(h.boards.map((b) => b.message)).toEqual([question]);
    expect(h.server.bodies(path)).toEqual([]);
    // Runs the callback stored with the question, which stands for the user's consent.
    h.boards[0]?.sure?.();
    await flush();
    expect(h.server.bodies(path)).toEqual([body]);
    expect(h.toasts).toEqual([msg]);
    // One request from opening the list, one from the reload after success.
    expect(h.server.bodies(LIST)).toHaveLength(2);
  });

  test('a refusal is told and the list stays', async () => {
    const vm = await list();
    h.server.on('/app/staff/disable', { json: { code: 403, msg: '无权限', rows: [] } });
    vm.disable(staffRowView(CASHIER));
    h.boards[0]?.sure?.();
    await flush();
    expect(h.toasts).toEqual(['无权限']);
    // Still the opening request alone: a refusal does not reload.
    expect(h.server.bodies(LIST)).toHaveLength(1);
  });

  test('a disabled member offers no second disabling, and a row without an id no action at all', async () => {
    const vm = await list();
    // Each of these calls must stop before its question: active 0 reads as disabled, while the ids
    // 'x' and null both become 0.
    vm.disable(staffRowView({ ...CASHIER, active: 0 }));
    vm.remove(staffRowView({ ...CASHIER, staff_id: 'x' }));
    vm.changeRole(staffRowView({ ...CASHIER, staff_id: null }));
    expect(h.boards).toEqual([]);
  });
});

describe('adding', () => {
  function form(): StaffAddViewModel {
    const vm = new StaffAddViewModel(h.ctx({ title: '添加店员' }));
    owned.push(vm);
    vm.onShow();
    return vm;
  }

  // The cases follow the order of the checks: no number, ten digits, a trailing space that is not
  // trimmed away, a blank name, and 21 characters against a limit of 20.
  test.each([
    ['', '小李', '请输入手机号码'],
    ['1380013800', '小李', '请输入正确的手机号码'],
    ['13800138003 ', '小李', '请输入正确的手机号码'],
    ['13800138003', ' ', '请输入店员姓名'],
    ['13800138003', '李'.repeat(21), '店员姓名不能超过20个字'],
  ])('%j and %j are refused with a word and nothing sent', (phone, name, text) => {
    const vm = form();
    vm.setPhone(phone);
    vm.setName(name);
    vm.save();
    expect(h.toasts).toEqual([text]);
    expect(h.server.requests).toEqual([]);
    // what was typed stays as typed
    expect(vm.snapshot).toMatchObject({ phone, name });
  });

  test('sends the number, the name as typed and the role; the list hears of it and the form closes', async () => {
    // Put on the stack first so that the pop after success has a screen to remove, leaving
    // MainTabs.
    h.navigator.push({ component: 'StaffAddScreen', params: { title: '添加店员' } });
    h.server.ok('/app/staff/add', [CASHIER]);
    const changed = vi.fn();
    h.services.bus.addListener(STAFF_CHANGED, changed);
    const vm = form();
    vm.setPhone('13800138003');
    vm.setName('小 李&');
    vm.setRole('manager');
    vm.save();
    // submitting is already true here, so this call sends nothing; the single body below shows it.
    vm.save();
    await flush();
    // Form encoding writes the space as + and the & as %26, so the name cannot split the pairs.
    expect(h.server.bodies('/app/staff/add')).toEqual(['phone=13800138003&name=%E5%B0%8F+%E6%9D%8E%26&role=manager']);
    expect(changed).toHaveBeenCalledOnce();
    expect(h.routeNames()).toEqual(['MainTabs']);
  });

  test('a number already in use is told and the form stays', async () => {
    h.server.on('/app/staff/add', { json: { code: 1, msg: '该手机号已注册', rows: [] } });
    const vm = form();
    vm.setPhone('13800138000');
    vm.setName('小李');
    vm.save();
    await flush();
    expect(h.toasts).toEqual(['该手机号已注册']);
    expect(vm.snapshot.submitting).toBe(false);
  });
});
