/*
 * Drives the SMS, registration and password-reset routes with injected HTTP requests and checks
 * the reply envelopes, reading the database directly in a few places. Each test puts its own
 * server into one shared variable, which the helpers and the closing hook read, so the server has
 * to exist before a helper is called. The usual path asks for a code, fetches it through the
 * test-only reader and then spends it on a registration or a reset. Limits and expiry are reached
 * by advancing the server's clock, not by waiting.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_PHONE } from '../shop/demo';
import type { Envelope } from '../http/envelope';
import type { TestServer } from '../testing/testSupport';
import { base64, createTestServer, envelopeOf, formText, postForm } from '../testing/testSupport';
import { SMS_CODE_TTL_MS, SMS_MAX_ATTEMPTS, SMS_MAX_STRANGER_ATTEMPTS, SMS_RESEND_MS } from './registration';

const NEW_PHONE = '13900001234';
let server: TestServer;
afterEach(async () => server.close());

/**
 * Passes no client address, so the helpers built on it act as one client. That matters because
 * codes are stored per phone and client.
 */
async function post(path: string, pairs: [string, string][], headers: Record<string, string> = {}): Promise<Envelope> {
  return envelopeOf(await postForm(server.app, path, formText(pairs), headers));
}

/**
 * The database holds only a digest, so the digits come from the reader, which needs test mode. A
 * second call for the same phone within a minute fails the first expectation unless the earlier
 * code was used up.
 */
async function sendCode(phone: string): Promise<string> {
  expect(await post('/sms/send', [['phoneNumber', phone]])).toMatchObject({ code: 0 });
  const reply = await post('/__test/sms/last-code', [['phoneNumber', phone]]);
  const code = (reply.rows[0] as { code: string }).code;
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/**
 * Registration takes the password as typed, while login and reset take it in Base64.
 */
const register = (phone: string, password: string, code: string, extra: [string, string][] = []) =>
  post('//app/register', [['phoneNumber', phone], ['password', password], ['verificationCode', code], ...extra]);

const login = (phone: string, password: string) =>
  post('/app/login', [
    ['username', phone],
    ['password', base64(password)],
  ]);

describe('SMS codes', () => {
  // Each case breaks the pattern of a 1 followed by ten digits differently: empty, ten digits,
  // twelve digits, and eleven letters.
  test.each(['', '1390000123', '139000012345', 'abcdefghijk'])('phone %j is refused', async (phone) => {
    server = createTestServer();
    expect(await post('/sms/send', [['phoneNumber', phone]])).toEqual({ code: 1, msg: '请输入正确的手机号码', rows: [] });
  });

  test('one code per number per minute; another number is not held up', async () => {
    server = createTestServer();
    await sendCode(NEW_PHONE);
    expect((await post('/sms/send', [['phoneNumber', NEW_PHONE]])).msg).toBe('验证码发送过于频繁,请稍后再试');
    await sendCode('13900005678');
    // The resend check is a strict less-than, so a wait of exactly 60,000 ms is already enough.
    server.clock.advance(SMS_RESEND_MS);
    await sendCode(NEW_PHONE);
  });

  test('one client cannot bomb many numbers, and all clients together stay within the hourly budget', async () => {
    // The client limit (3) and the global limit (5) are the ones under test. Every request names a
    // different number, so neither the per-number limit nor the one-minute wait interferes.
    server = createTestServer({ config: { sms: { perClientPerHour: 3, perNumberPerHour: 5, globalPerHour: 5, ownerPerHour: 100 } } });
    const send = (client: string, n: number) =>
      server.app
        .inject({
          method: 'POST',
          url: '/sms/send',
          remoteAddress: client,
          payload: formText([['phoneNumber', `1390000${String(n).padStart(4, '0')}`]]),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
        .then((r) => envelopeOf(r).code);
    const one = [];
    for (let n = 0; n < 5; n++) one.push(await send('10.0.0.1', n));
    expect(one).toEqual([0, 0, 0, 1, 1]);
    // Refused sends are not recorded, so the first client used 3 of the global 5. Two more clients
    // bring it to 5, and the third is refused although it has sent nothing itself.
    expect([await send('10.0.0.2', 10), await send('10.0.0.3', 11), await send('10.0.0.4', 12)]).toEqual([0, 0, 1]);
    // Sends exactly one hour old are deleted before counting, which frees the whole budget.
    server.clock.advance(3_600_000);
    expect(await send('10.0.0.1', 20)).toBe(0);
  });

  test('the stored code is a digest, never the digits', async () => {
    server = createTestServer();
    const code = await sendCode(NEW_PHONE);
    expect(JSON.stringify(server.db.prepare('SELECT * FROM sms_codes_by_client').all())).not.toContain(code);
  });
});

describe('registration', () => {
  test('creates the account and an empty shop, answers the login record with a working token', async () => {
    server = createTestServer();
    const code = await sendCode(NEW_PHONE);
    const reply = await register(NEW_PHONE, 'abc123', code);
    expect(reply).toMatchObject({ code: 0, msg: '注册成功' });
    const row = reply.rows[0] as Record<string, unknown>;
    expect(row).toMatchObject({ user_phone: NEW_PHONE, name: '', license_business: '' });
    expect(row.token).toMatch(/^[0-9a-f]{64}$/);
    const detail = await post('/app/vendor/detail', [], { 'x-auth-token': row.token as string });
    expect(detail.rows[0]).toMatchObject({ vendor_id: row.vendor_id, user_phone: NEW_PHONE });
    // Registered as plain text and sent here in Base64, the password must still match the stored
    // hash.
    expect((await login(NEW_PHONE, 'abc123')).code).toBe(0);
    expect(JSON.stringify(server.db.prepare('SELECT * FROM accounts WHERE phone = ?').get(NEW_PHONE))).not.toContain('abc123');
  });

  test('keeps the recommendation code when one is sent', async () => {
    server = createTestServer();
    // The value contains the form separators & and =, so it shows that the field is decoded
    // without being split or cut.
    const reply = await register(NEW_PHONE, 'abc123', await sendCode(NEW_PHONE), [['invite', 'K8&=1']]);
    const vendorId = (reply.rows[0] as { vendor_id: number }).vendor_id;
    expect(server.db.prepare('SELECT invite FROM registrations WHERE vendor_id = ?').get(vendorId)).toEqual({ invite: 'K8&=1' });
  });

  // The function turns the issued code into the one submitted. The first case swaps in a value
  // that can't equal it; the others send the right code, so only the password can cause the
  // refusal. "abc12" is one character short, while "abc 123" is long enough but has a character
  // outside the allowed set.
  test.each([
    ['a wrong code', NEW_PHONE, 'abc123', (c: string) => (c === '000000' ? '000001' : '000000'), '验证码错误或已过期'],
    ['a short password', NEW_PHONE, 'abc12', (c: string) => c, '请输入6位以上的登录密码'],
    ['a password with a blank', NEW_PHONE, 'abc 123', (c: string) => c, '密码只能包含字母、数字和 _ . /'],
  ])('%s is refused', async (_name, phone, password, codeOf, msg) => {
    server = createTestServer();
    const code = await sendCode(phone);
    expect(await register(phone, password, codeOf(code))).toEqual({ code: 1, msg, rows: [] });
  });

  test('a registered number is refused', async () => {
    server = createTestServer();
    // The code is checked before the number is looked up, so this answer appears only with a valid
    // code.
    expect((await register(DEMO_PHONE, 'abc123', await sendCode(DEMO_PHONE))).msg).toBe('该手机号已注册');
  });

  test('a code expires after five minutes and is used up by a registration', async () => {
    server = createTestServer();
    let code = await sendCode(NEW_PHONE);
    // A code counts only while its expiry is later than now, so it is dead at exactly five
    // minutes. The same jump clears the resend wait for the next request.
    server.clock.advance(SMS_CODE_TTL_MS);
    expect((await register(NEW_PHONE, 'abc123', code)).msg).toBe('验证码错误或已过期');
    code = await sendCode(NEW_PHONE);
    expect((await register(NEW_PHONE, 'abc123', code)).code).toBe(0);
    expect(
      (
        await post('/app/changePassword', [
          ['phoneNumber', NEW_PHONE],
          ['password', base64('xyz789')],
          ['verificationCode', code],
        ])
      ).msg,
    ).toBe('验证码错误或已过期');
  });

  test('wrong guesses wear a code out, even the right one after them', async () => {
    server = createTestServer();
    const code = await sendCode(NEW_PHONE);
    const wrong = code === '123456' ? '654321' : '123456';
    // Five misses bring the row's own count to the limit, and such a row is dropped before its
    // digest is compared, so the right code no longer helps.
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) await register(NEW_PHONE, 'abc123', wrong);
    expect((await register(NEW_PHONE, 'abc123', code)).msg).toBe('验证码错误或已过期');
  });
});

/** A form posted from a chosen client address. */
const from = (client: string, path: string, pairs: [string, string][]) =>
  server.app
    .inject({
      method: 'POST',
      url: path,
      remoteAddress: client,
      payload: formText(pairs),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then(envelopeOf);
const OWNER = '10.1.0.1';
const stranger = (n: number) => `10.2.${Math.floor(n / 250)}.${1 + (n % 250)}`;
const resetFrom = (client: string, code: string) =>
  from(client, '/app/changePassword', [
    ['phoneNumber', DEMO_PHONE],
    ['password', base64('fresh_pass1')],
    ['verificationCode', code],
  ]);
/**
 * Steps past the real code and wraps at a million, so 999999 with n = 0 gives 000000. The results
 * differ from the code and from each other for the small n used here.
 */
const otherThan = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

describe('strangers cannot lock the owner out', () => {
  // The login must come first: it makes the address familiar, so the send draws on the owner's
  // budget. The reader keeps just the latest code per phone, so it is read before another address
  // asks.
  async function ownerCode(): Promise<string> {
    // the owner's phone has logged in from its address before
    expect(
      (
        await from(OWNER, '/app/login', [
          ['username', DEMO_PHONE],
          ['password', base64('kelvo123')],
        ])
      ).code,
    ).toBe(0);
    expect((await from(OWNER, '/sms/send', [['phoneNumber', DEMO_PHONE]])).code).toBe(0);
    return ((await post('/__test/sms/last-code', [['phoneNumber', DEMO_PHONE]])).rows[0] as { code: string }).code;
  }

  test("a stranger's wrong guesses and a code asked for elsewhere leave the owner's code working on the owner's phone", async () => {
    server = createTestServer();
    const code = await ownerCode();
    // These misses go to the owner's row as other_misses; own_misses stays 0, which is the count
    // that applies to the owner's address.
    for (let i = 0; i < 20; i++) expect((await resetFrom(stranger(0), otherThan(code, i))).msg).toBe('验证码错误或已过期');
    server.clock.advance(SMS_RESEND_MS);
    expect((await from(stranger(1), '/sms/send', [['phoneNumber', DEMO_PHONE]])).code).toBe(0);
    expect(await resetFrom(OWNER, code)).toMatchObject({ code: 0, msg: '修改密码成功' });
  });

  test('200 parallel guesses from 200 addresses, the right code last: none accepted, and the owner still resets', async () => {
    server = createTestServer();
    const code = await ownerCode();
    const guesses = Array.from({ length: 200 }, (_, n) => (n === 199 ? code : otherThan(code, n)));
    // The code check runs without an await, so one guess is counted before the next is compared.
    // After three misses the row is closed to strangers, and the right code, at index 199, comes
    // too late.
    const replies = await Promise.all(guesses.map((guess, n) => resetFrom(stranger(n), guess)));
    expect(replies.filter((r) => r.code === 0)).toEqual([]);
    expect((await resetFrom(OWNER, code)).code).toBe(0);
  });

  test("a stranger may use a code asked for elsewhere only within the strangers' few tries", async () => {
    server = createTestServer();
    const code = await sendCode(NEW_PHONE);
    // the same phone after a change of network: another address, the right code
    expect(
      (
        await from(stranger(5), '//app/register', [
          ['phoneNumber', NEW_PHONE],
          ['password', 'abc123'],
          ['verificationCode', code],
        ])
      ).code,
    ).toBe(0);
    const next = await sendCode('13900005678');
    // The misses come from different addresses but add up in one counter, so a fresh address gets
    // no new tries.
    for (let i = 0; i < SMS_MAX_STRANGER_ATTEMPTS; i++) {
      await from(stranger(i), '//app/register', [
        ['phoneNumber', '13900005678'],
        ['password', 'abc123'],
        ['verificationCode', otherThan(next, i)],
      ]);
    }
    const late = await from(stranger(9), '//app/register', [
      ['phoneNumber', '13900005678'],
      ['password', 'abc123'],
      ['verificationCode', next],
    ]);
    expect(late.msg).toBe('验证码错误或已过期');
    // the address that asked for it still may
    expect((await register('13900005678', 'abc123', next)).code).toBe(0);
  });

  test("a flood of sends from many addresses does not spend the owner's reset message", async () => {
    server = createTestServer({ config: { sms: { perClientPerHour: 10, perNumberPerHour: 5, globalPerHour: 20, ownerPerHour: 100 } } });
    const toOwner = await Promise.all(Array.from({ length: 30 }, (_, n) => from(stranger(n), '/sms/send', [['phoneNumber', DEMO_PHONE]])));
    // The addresses are all different, so the limit of 5 per number is what stops the other 25.
    expect(toOwner.filter((r) => r.code === 0)).toHaveLength(5);
    const elsewhere = await Promise.all(
      Array.from({ length: 40 }, (_, n) => from(stranger(100 + n), '/sms/send', [['phoneNumber', `1390000${String(n).padStart(4, '0')}`]])),
    );
    // The global budget of 20 has 15 left after the five sends to the owner's number.
    expect(elsewhere.filter((r) => r.code === 0)).toHaveLength(15);
    expect((await from(stranger(300), '/sms/send', [['phoneNumber', NEW_PHONE]])).msg).toBe('验证码发送过于频繁,请稍后再试');
    expect(await resetFrom(OWNER, await ownerCode())).toMatchObject({ code: 0 });
  });
});

describe('password reset', () => {
  // The password goes out exactly as given, so the caller encodes it, or leaves it raw to test the
  // format check.
  const reset = (password: string, code: string, phone = DEMO_PHONE) =>
    post('/app/changePassword', [
      ['phoneNumber', phone],
      ['password', password],
      ['verificationCode', code],
    ]);

  test('sets the Base64 password, ends the old sessions, and the old password stops working', async () => {
    server = createTestServer();
    const oldToken = ((await login(DEMO_PHONE, 'kelvo123')).rows[0] as { token: string }).token;
    expect(await reset(base64('new_pass.1'), await sendCode(DEMO_PHONE))).toEqual({ code: 0, msg: '修改密码成功', rows: [] });
    expect((await login(DEMO_PHONE, 'kelvo123')).code).toBe(1);
    expect((await login(DEMO_PHONE, 'new_pass.1')).code).toBe(0);
    // The reset moved the expiry of the account's open sessions to the current time, so a token
    // issued earlier is refused.
    expect((await post('/app/vendor/detail', [], { 'x-auth-token': oldToken })).code).toBe(800);
  });

  // The underscore and dot in the first value are outside the Base64 alphabet, so it fails before
  // decoding. The second decodes properly to three characters and fails on length.
  test.each([
    ['a password sent as typed', 'new_pass.1', '密码格式错误'],
    ['a short password', base64('abc'), '请输入6位以上的登录密码'],
  ])('%s is refused', async (_name, password, msg) => {
    server = createTestServer();
    expect((await reset(password, await sendCode(DEMO_PHONE))).msg).toBe(msg);
  });

  test('an unknown number is refused', async () => {
    server = createTestServer();
    expect((await reset(base64('abc123'), await sendCode(NEW_PHONE), NEW_PHONE)).msg).toBe('该手机号未注册');
  });
});

test('the last-code reader exists only in test mode', async () => {
  server = createTestServer({ config: { testMode: false } });
  // Uses the raw response because the HTTP status matters: the handler has no test-mode check of
  // its own and would answer a missing code with a failed envelope.
  const response = await postForm(server.app, '/__test/sms/last-code', formText([['phoneNumber', NEW_PHONE]]));
  expect(response.statusCode).toBe(404);
});
