/*
 * Sends form posts to a freshly created server and checks the reply envelopes for login, login
 * throttling and shop detail, plus how passwords are stored. Each test assigns the shared
 * `server`, which the `afterEach` hook closes, so a test has to create its own before it sends
 * anything. The throttling tests go through `inject` with a chosen client address and move the
 * server's clock by hand, so the waits cost no real time.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_PHONE } from '../shop/demo';
import type { TestServer } from '../testing/testSupport';
import { base64, createTestServer, demoToken, envelopeOf, formText, loginDemo, postForm } from '../testing/testSupport';

/**
 * Both the login reply and the detail reply are checked against this list. The checks look for
 * presence, so an extra field such as `city_name` does not fail them.
 */
const LOGIN_INFO_FIELDS = [
  'vendor_id',
  'name',
  'vendorName',
  'icon',
  'user_phone',
  'telephone',
  'address',
  'longitude',
  'latitude',
  'house_name',
  'business_hours',
  'license_business',
  'city_id',
];

let server: TestServer;
// Closes whatever `server` holds last; a test that created two servers would leave the first one
// open.
afterEach(async () => server.close());

function login(username: string, password: string) {
  return postForm(
    server.app,
    '/app/login',
    formText([
      ['username', username],
      ['password', base64(password)],
    ]),
  ).then(envelopeOf);
}

describe('login', () => {
  test('the demo account logs in and gets its shop record with a token', async () => {
    server = createTestServer();
    const reply = await loginDemo(server.app);
    expect(reply.code).toBe(0);
    expect(reply.rows).toHaveLength(1);
    const row = reply.rows[0] as Record<string, unknown>;
    // The token is added here and not in the shared list, because the detail reply must lack it.
    for (const field of [...LOGIN_INFO_FIELDS, 'token']) expect(row).toHaveProperty(field);
    expect(row).toMatchObject({
      name: 'Kelvo演示餐厅',
      user_phone: DEMO_PHONE,
      business_hours: '09:00-22:00',
      city_id: 440300,
      license_business: '',
    });
    expect(row.token).toMatch(/^[0-9a-f]{64}$/);
  });

  // All three cases must give the identical envelope, so the reply does not tell an unknown phone
  // from a wrong password. The empty password is turned away before the limiter; the other two go
  // through it.
  test.each([
    ['a wrong password', DEMO_PHONE, 'kelvo124'],
    ['an unknown account', '13900001111', 'kelvo123'],
    ['an empty password', DEMO_PHONE, ''],
  ])('%s is refused with one message', async (_name, username, password) => {
    server = createTestServer();
    expect(await login(username, password)).toEqual({ code: 1, msg: '账号或密码错误', rows: [] });
  });

  // The typed text is itself decodable as Base64, so the server does not stumble over it: it
  // decodes to other bytes, which then fail the password check like a wrong guess.
  test('the password must arrive as Base64, not as typed', async () => {
    server = createTestServer();
    const reply = await postForm(
      server.app,
      '/app/login',
      formText([
        ['username', DEMO_PHONE],
        ['password', 'kelvo123'],
      ]),
    );
    expect(envelopeOf(reply).code).toBe(1);
  });

  describe('limits', () => {
    const OWNER = '10.0.0.1';
    const GUESSER = '10.0.0.66';
    const TOO_MANY = { code: 1, msg: '登录过于频繁,请稍后再试', rows: [] };
    // Sets `remoteAddress` itself, since the limiter tells clients apart by it. The user name
    // comes last and defaults to the demo phone, so most calls aim at the same account.
    const from = (client: string, password: string, username = DEMO_PHONE) =>
      server.app
        .inject({
          method: 'POST',
          url: '/app/login',
          remoteAddress: client,
          payload: formText([
            ['username', username],
            ['password', base64(password)],
          ]),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
        .then(envelopeOf);
    const limits = { freeFailures: 3, baseDelayMs: 1_000, maxDelayMs: 8_000, windowMs: 3_600_000, queueLimit: 64 };

    // Three failures at 0 s use up the free ones, so even the right password is refused. At 1 s a
    // guess is judged again and fails. At 2 s the client still has to wait, which shows the second
    // delay is longer than the first; at 3 s the right password passes.
    test('guesses from one client wait ever longer once the free ones are used', async () => {
      server = createTestServer({ config: { login: limits } });
      for (let i = 0; i < 3; i++) expect((await from(GUESSER, `bad${i}`)).msg).toBe('账号或密码错误');
      expect(await from(GUESSER, 'kelvo123')).toEqual(TOO_MANY);
      server.clock.advance(1_000);
      expect((await from(GUESSER, 'bad')).msg).toBe('账号或密码错误');
      server.clock.advance(1_000);
      expect(await from(GUESSER, 'bad')).toEqual(TOO_MANY);
      server.clock.advance(1_000);
      expect((await from(GUESSER, 'kelvo123')).code).toBe(0);
    });

    test("a guesser elsewhere never locks out the owner's usual client, only unfamiliar ones", async () => {
      server = createTestServer({ config: { login: limits } });
      expect((await from(OWNER, 'kelvo123')).code).toBe(0);
      for (let i = 0; i < 3; i++) await from(GUESSER, `bad${i}`);
      for (let i = 0; i < 3; i++) await from(`10.0.1.${i}`, `bad${i}`);
      expect(await from('10.0.2.1', 'kelvo123')).toEqual(TOO_MANY);
      expect((await from(OWNER, 'kelvo123')).code).toBe(0);
    });

    test('failures on another account do not count against this one', async () => {
      server = createTestServer({ config: { login: limits } });
      for (let i = 0; i < 3; i++) await from(`10.0.1.${i}`, 'bad', '13900001111');
      expect((await from('10.0.2.1', 'kelvo123')).code).toBe(0);
    });

    // Twenty right passwords exceed the three free failures without harm, because successes are
    // not counted as failures. Of eight wrong ones three are judged and five refused; if they were
    // judged side by side, more than three could slip through before the count rose. Both lists
    // are sorted because the order of the replies does not matter.
    test('parallel guesses are judged one after another, parallel right passwords all pass', async () => {
      server = createTestServer({ config: { login: limits } });
      const logins = await Promise.all(Array.from({ length: 20 }, () => from(OWNER, 'kelvo123')));
      expect(logins.filter((r) => r.code !== 0)).toEqual([]);
      const guesses = await Promise.all(Array.from({ length: 8 }, () => from(GUESSER, 'bad')));
      expect(guesses.map((r) => r.msg).sort()).toEqual([...Array(3).fill('账号或密码错误'), ...Array(5).fill(TOO_MANY.msg)].sort());
    });
  });

  test('passwords are stored as salted scrypt hashes', async () => {
    server = createTestServer();
    const row = server.db.prepare('SELECT password_salt, password_hash FROM accounts').get() as Record<string, string>;
    // 128 hex digits are 64 bytes of hash, and the 32 digits below are 16 bytes of salt.
    expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
    expect(row.password_salt).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(row)).not.toContain('kelvo123');
  });
});

describe('shop detail', () => {
  test('with a token it answers the login record without the token', async () => {
    server = createTestServer();
    const token = await demoToken(server.app);
    const reply = envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': token }));
    expect(reply.code).toBe(0);
    const row = reply.rows[0] as Record<string, unknown>;
    expect(Object.keys(row)).toEqual(expect.arrayContaining(LOGIN_INFO_FIELDS));
    expect(row).not.toHaveProperty('token');
    expect(row).toMatchObject({ vendor_id: 1001, longitude: 114.00097, latitude: 22.675029 });
  });
});
