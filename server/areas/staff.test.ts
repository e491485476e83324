/*
 * Drives the staff routes with form posts as a phone would, and checks what login, password
 * change, orders and vouchers then make of a staff member. Before each test a new server is built
 * and the owner logged in, so the posting helper sends the owner's token unless a test passes
 * another one or null. Several tests open a cashier's session first, make a change as the owner
 * and then use the old token again, which shows that the change reaches sessions already running.
 * SMS codes and customer vouchers come from test routes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_CASHIER, DEMO_MANAGER, DEMO_PASSWORD, DEMO_PHONE } from '../shop/demo';
import type { Envelope } from '../http/envelope';
import { base64, createTestServer, demoToken, envelopeOf, formText, postForm, type TestServer } from '../testing/testSupport';

let s: TestServer;
let owner: string;
// The server has to exist before the login, and both are replaced for each test, so no staff,
// password or session carries over.
beforeEach(async () => {
  s = createTestServer();
  owner = await demoToken(s.app);
});
afterEach(() => s.close());

type Row = Record<string, unknown>;
/**
 * The default token is read at call time, so it is the one the hook has just stored. Null sends no
 * token header at all; leaving the argument out means acting as the owner.
 */
const post = async (path: string, pairs: [string, string][] = [], token: string | null = owner): Promise<Envelope> =>
  envelopeOf(await postForm(s.app, path, formText(pairs), token === null ? {} : { 'x-auth-token': token }));
/**
 * An empty reply gives an empty object, so a refused request shows up as a failed field check and
 * not as a TypeError.
 */
const first = (e: Envelope) => (e.rows[0] ?? {}) as Row;

/**
 * The login route expects the password in base64 and is called without a token, as nobody is
 * logged in yet.
 */
const login = (phone: string, password: string) =>
  post(
    '/app/login',
    [
      ['username', phone],
      ['password', base64(password)],
    ],
    null,
  );

async function tokenOf(phone: string, password: string): Promise<string> {
  const reply = await login(phone, password);
  const token = first(reply).token;
  // Stops with the whole reply in the message, so a failed login is reported here and not later as
  // a puzzling refusal of some other route.
  if (typeof token !== 'string') throw new Error(JSON.stringify(reply));
  return token;
}

/**
 * Looks the id up through the owner's list, so the owner's session must still be valid. An unknown
 * phone gives NaN, which the staff routes refuse as a malformed id.
 */
async function staffIdOf(phone: string): Promise<number> {
  const row = (await post('/app/staff/list')).rows.find((r) => (r as Row).phone === phone) as Row | undefined;
  return Number(row?.staff_id);
}

describe('logging in', () => {
  test("the owner's reply carries no staff fields, so older phones behave as before", async () => {
    // The owner's reply must lack the keys altogether; an empty or null role would fail these
    // checks.
    const row = first(await login(DEMO_PHONE, DEMO_PASSWORD));
    expect(row).not.toHaveProperty('role');
    expect(row).not.toHaveProperty('staff_id');
    expect(row.vendor_id).toBe(1001);
  });

  test.each([
    [DEMO_MANAGER, 'manager'],
    [DEMO_CASHIER, 'cashier'],
  ])('a seeded staff member gets the shop, the role and who they are', async (who, role) => {
    const reply = await login(who.phone, who.password);
    expect(reply.code).toBe(0);
    expect(first(reply)).toMatchObject({ vendor_id: 1001, name: 'Kelvo演示餐厅', role, staff_name: who.name, staff_phone: who.phone });
    expect(first(reply).staff_id).toEqual(expect.any(Number));
    // the shop record reloaded later says the same
    expect(first(await post('/app/vendor/detail', [], String(first(reply).token)))).toMatchObject({ role, staff_name: who.name });
  });

  test('the wrong password is the usual refusal', async () => {
    expect(await login(DEMO_CASHIER.phone, 'nope12')).toMatchObject({ code: 1, msg: '账号或密码错误' });
  });
});

describe('adding staff', () => {
  // Each row breaks exactly one rule, so the message shows which check refused it. The name of 21
  // characters is one above the limit, and the phone with a trailing space shows that input is not
  // trimmed before it is tested.
  test.each<[string, [string, string][], string]>([
    [
      'a number that is no mobile number',
      [
        ['phone', '1390000'],
        ['name', '小李'],
        ['role', 'cashier'],
      ],
      '请输入正确的手机号码',
    ],
    [
      'a number with a space typed after it',
      [
        ['phone', '13900001111 '],
        ['name', '小李'],
        ['role', 'cashier'],
      ],
      '请输入正确的手机号码',
    ],
    [
      'no name',
      [
        ['phone', '13900001111'],
        ['name', '  '],
        ['role', 'cashier'],
      ],
      '请输入店员姓名',
    ],
    [
      'a name of 21 characters',
      [
        ['phone', '13900001111'],
        ['name', '李'.repeat(21)],
        ['role', 'cashier'],
      ],
      '店员姓名不能超过20个字',
    ],
    [
      'the owner role',
      [
        ['phone', '13900001111'],
        ['name', '小李'],
        ['role', 'owner'],
      ],
      '请选择店员角色',
    ],
    [
      "the owner's own number",
      [
        ['phone', DEMO_PHONE],
        ['name', '小李'],
        ['role', 'cashier'],
      ],
      '该手机号已注册',
    ],
    [
      "a staff member's number",
      [
        ['phone', DEMO_CASHIER.phone],
        ['name', '小李'],
        ['role', 'cashier'],
      ],
      '该手机号已注册',
    ],
  ])('%s is refused and nothing is added', async (_name, pairs, msg) => {
    expect(await post('/app/staff/add', pairs)).toEqual({ code: 1, msg, rows: [] });
    // The two rows are the seeded manager and cashier; a third would mean the refused person was
    // stored after all.
    expect((await post('/app/staff/list')).rows).toHaveLength(2);
  });

  // Follows a new cashier from being added without a password to the first login. The order is
  // essential: the code must be sent before it can be read back, and the password changed before
  // the login can succeed.
  test('a new cashier sets a first password by SMS code, then logs in', async () => {
    const added = await post('/app/staff/add', [
      ['phone', '13900001111'],
      ['name', '小李 '],
      ['role', 'cashier'],
    ]);
    expect(added.code).toBe(0);
    // the name is kept as typed
    expect(first(added)).toMatchObject({ name: '小李 ', role: 'cashier', active: 1, password_set: 0, last_login: null });
    // Any password gets this hint while none is set, which tells a new staff member what to do
    // where the usual refusal would not.
    expect(await login('13900001111', 'anything')).toMatchObject({ code: 1, msg: '首次登录请点击“忘记密码”,用短信验证码设置密码' });

    expect((await post('/sms/send', [['phoneNumber', '13900001111']], null)).code).toBe(0);
    const code = String(first(await post('/__test/sms/last-code', [['phoneNumber', '13900001111']], null)).code);
    const changed = await post(
      '/app/changePassword',
      [
        ['phoneNumber', '13900001111'],
        ['password', base64('lixiao1')],
        ['verificationCode', code],
      ],
      null,
    );
    expect(changed).toMatchObject({ code: 0, msg: '修改密码成功' });
    const row = first(await login('13900001111', 'lixiao1'));
    expect(row).toMatchObject({ role: 'cashier', staff_name: '小李 ' });
    const listed = (await post('/app/staff/list')).rows.find((r) => (r as Row).phone === '13900001111') as Row;
    // Exact equality holds only if the test clock has not moved since the login.
    expect(listed).toMatchObject({ password_set: 1, last_login: s.clock.now() });
  });

  // Both sessions are opened before the password change. Afterwards the owner's old token gets 800
  // while the cashier's still works, so the change ends the sessions of that one login and not
  // those of the shop.
  test("the owner's new password keeps the staff's sessions", async () => {
    const cashier = await tokenOf(DEMO_CASHIER.phone, DEMO_CASHIER.password);
    await post('/sms/send', [['phoneNumber', DEMO_PHONE]], null);
    const code = String(first(await post('/__test/sms/last-code', [['phoneNumber', DEMO_PHONE]], null)).code);
    const pairs: [string, string][] = [
      ['phoneNumber', DEMO_PHONE],
      ['password', base64('newpass1')],
      ['verificationCode', code],
    ];
    expect((await post('/app/changePassword', pairs, null)).code).toBe(0);
    expect((await post('/app/vendor/detail', [], owner)).code).toBe(800);
    expect((await post('/app/vendor/detail', [], cashier)).code).toBe(0);
  });
});

describe('stopping a staff member', () => {
  test.each([
    ['disable', '已停用'],
    ['remove', '已删除'],
  ])('%s: the next request gets 800 saying "账号已停用", and so does the login', async (how, msg) => {
    // The token must be fetched before the stop, because the login is refused afterwards.
    const cashier = await tokenOf(DEMO_CASHIER.phone, DEMO_CASHIER.password);
    const id = await staffIdOf(DEMO_CASHIER.phone);
    expect(await post(`/app/staff/${how}`, [['staff_id', String(id)]])).toEqual({ code: 0, msg, rows: [] });
    expect(await post('/app/vendor/order', [['time', '0']], cashier)).toEqual({ code: 800, msg: '账号已停用', rows: [] });
    const again = await login(DEMO_CASHIER.phone, DEMO_CASHIER.password);
    // The two ways differ here: a disabled person is still on record and is told so, while a
    // removed one is answered like an unknown number.
    expect(again).toMatchObject({ code: 1, msg: how === 'disable' ? '账号已停用' : '账号或密码错误' });
    // the owner and the manager carry on
    expect((await post('/app/vendor/detail')).code).toBe(0);
  });

  test("another shop's staff cannot be touched", async () => {
    // The vendor comes first because the staff row refers to it. Both are written straight to the
    // database, as the logged-in owner can add staff only to the own shop.
    s.db.prepare("INSERT INTO vendors (vendor_id, name, sys_created) VALUES (2002, '别家', 0)").run();
    const other = Number(
      s.db.prepare("INSERT INTO staff (vendor_id, phone, name, role, sys_created) VALUES (2002, '13900002222', '别人', 'cashier', 0)").run()
        .lastInsertRowid,
    );
    // The same fields go to all three routes; disable and remove do not read the role. The answer
    // is that of an id that does not exist, so it does not reveal the other shop's staff.
    for (const how of ['disable', 'remove', 'role']) {
      expect(
        await post(`/app/staff/${how}`, [
          ['staff_id', String(other)],
          ['role', 'manager'],
        ]),
      ).toEqual({ code: 1, msg: '店员不存在', rows: [] });
    }
    // Read from the database directly, since the owner's list would not show this person.
    expect(s.db.prepare('SELECT role, active FROM staff WHERE staff_id = ?').get(other)).toEqual({ role: 'cashier', active: 1 });
  });

  test('a new role applies to the very next request', async () => {
    const cashier = await tokenOf(DEMO_CASHIER.phone, DEMO_CASHIER.password);
    // A function, so that the same request with the same token can be sent before and after the
    // change. It turns from 403 to 0 without a new login, so the role cannot be fixed in the
    // token.
    const records = () =>
      post(
        '/app/order',
        [
          ['type', '1'],
          ['pageNum', '1'],
        ],
        cashier,
      );
    expect(await records()).toMatchObject({ code: 403, msg: '无权限' });
    const id = await staffIdOf(DEMO_CASHIER.phone);
    expect(
      first(
        await post('/app/staff/role', [
          ['staff_id', String(id)],
          ['role', 'manager'],
        ]),
      ),
    ).toMatchObject({ role: 'manager' });
    expect((await records()).code).toBe(0);
  });
});

describe('who verified a voucher', () => {
  test("the cashier's name is on the result, the order record and the owner's day", async () => {
    const cashier = await tokenOf(DEMO_CASHIER.phone, DEMO_CASHIER.password);
    const fresh = first(await post('/__test/customer-voucher', [['name', '双人套餐']], null));
    const verified = await post('/voucher/code', [['card_number', String(fresh.card_number)]], cashier);
    expect(first(verified)).toMatchObject({ verifier: DEMO_CASHIER.name, order_number: fresh.order_number });

    const record = (
      await post('/app/order', [
        ['type', '1'],
        ['pageNum', '1'],
      ])
    ).rows.find((r) => (r as Row).order_number === fresh.order_number);
    expect(record).toMatchObject({ verifier: DEMO_CASHIER.name });

    const listed = (await post('/app/staff/list')).rows as Row[];
    // The list is ordered by staff id and the manager is seeded first, which fixes the order
    // expected here. Only the cashier's count rises.
    expect(listed.map((r) => [r.name, r.today_verified])).toEqual([
      [DEMO_MANAGER.name, 0],
      [DEMO_CASHIER.name, 1],
    ]);
    const id = await staffIdOf(DEMO_CASHIER.phone);
    const day = await post('/app/staff/verifications', [['staff_id', String(id)]]);
    expect(day.rows).toEqual([expect.objectContaining({ order_number: fresh.order_number, verifier: DEMO_CASHIER.name })]);
    // yesterday holds none of it
    const yesterday = new Date(s.clock.now());
    // Day 0 of a month is the last day of the month before, so this also works on the first of a
    // month. The result is yesterday's local midnight.
    const start = new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate() - 1).getTime();
    expect(
      (
        await post('/app/staff/verifications', [
          ['staff_id', String(id)],
          ['time', String(start)],
        ])
      ).rows,
    ).toEqual([]);
  });

  test("the owner's own verification is signed 店主", async () => {
    const fresh = first(await post('/__test/customer-voucher', [], null));
    expect(first(await post('/voucher/code', [['card_number', String(fresh.card_number)]]))).toMatchObject({ verifier: '店主' });
    // Id 0 asks for the owner's own verifications, as the owner has no staff row.
    expect((await post('/app/staff/verifications', [['staff_id', '0']])).rows).toHaveLength(1);
  });
});
