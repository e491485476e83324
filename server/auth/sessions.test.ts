/*
 * Checks the life of a session token through real requests: refusal, expiry, logout and mass
 * expiry, and that the test-only paths exist only in test mode. Each test builds its own server
 * with its own database and clock, so sessions and row counts never carry over.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, postForm } from '../testing/testSupport';

/**
 * The whole envelope is compared, so a changed message or a stray row fails the tests as well as a
 * changed code.
 */
const RELOGIN = { code: 800, msg: '请重新登录', rows: [] };
const HOUR = 3_600_000;

/**
 * Each test must assign this before anything can fail, since `afterEach` closes whatever it holds.
 */
let server: TestServer;
afterEach(async () => server.close());

describe('session token on authenticated paths', () => {
  // The "unknown" token has 64 hex digits, so it passes the format check and is refused by the
  // lookup; the "empty" and "not a token at all" ones fail on format.
  test.each<[string, Record<string, string>]>([
    ['missing', {}],
    ['empty', { 'x-auth-token': '' }],
    ['unknown', { 'x-auth-token': 'ab'.repeat(32) }],
    ['not a token at all', { 'x-auth-token': "' OR 1=1 --" }],
  ])('a %s token gets code 800', async (_name, headers) => {
    server = createTestServer();
    const response = await postForm(server.app, '/app/vendor/detail', '', headers);
    // A refused token is still HTTP 200; the refusal is in the envelope's code.
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toEqual(RELOGIN);
  });

  test('a token works until its lifetime has passed', async () => {
    server = createTestServer({ config: { tokenTtlHours: 72 } });
    const token = await demoToken(server.app);
    // One millisecond before the end the token works, and at exactly 72 hours it does not, because
    // a session lives only while `expires_at > now`.
    server.clock.advance(72 * HOUR - 1);
    expect(envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': token })).code).toBe(0);
    server.clock.advance(1);
    expect(envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': token }))).toEqual(RELOGIN);
  });

  test('logging out ends that session only', async () => {
    server = createTestServer();
    const [mine, other] = [await demoToken(server.app), await demoToken(server.app)];
    const detail = (token: string) => postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': token }).then(envelopeOf);
    expect((await postForm(server.app, '/app/logout', '', { 'x-auth-token': mine }).then(envelopeOf)).code).toBe(0);
    expect(await detail(mine)).toEqual(RELOGIN);
    expect((await detail(other)).code).toBe(0);
    // The session row is gone, so a second logout is answered like any dead token.
    expect(await postForm(server.app, '/app/logout', '', { 'x-auth-token': mine }).then(envelopeOf)).toEqual(RELOGIN);
  });

  test('expire-tokens ends every session at once', async () => {
    server = createTestServer();
    const first = await demoToken(server.app);
    const second = await demoToken(server.app);
    // The count is exactly 2 because the two logins above are the only sessions on this fresh
    // server.
    expect(envelopeOf(await postForm(server.app, '/__test/expire-tokens', '')).rows).toEqual([{ expired: 2 }]);
    for (const token of [first, second]) {
      expect(envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': token }))).toEqual(RELOGIN);
    }
  });

  test('only a digest of the token is stored', async () => {
    server = createTestServer();
    const token = await demoToken(server.app);
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]?.token_hash).not.toBe(token);
  });
});

describe('test-only paths', () => {
  // The 404 shows that the path itself is absent, unlike a refused token, which gets a 200.
  test.each(['/__test/reset', '/__test/expire-tokens'])('%s is unknown outside test mode', async (url) => {
    server = createTestServer({ config: { testMode: false } });
    expect((await postForm(server.app, url, '')).statusCode).toBe(404);
  });

  test('reset drops changes and seeds again', async () => {
    server = createTestServer();
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    // Emptying the table first means the count can only return to `before` if the reset really
    // seeds again.
    server.db.prepare('DELETE FROM orders').run();
    const token = await demoToken(server.app);
    expect(envelopeOf(await postForm(server.app, '/__test/reset', '')).code).toBe(0);
    expect(count()).toBe(before);
    // The token was issued before the reset, so code 800 shows that sessions were dropped too.
    expect(envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': token })).code).toBe(800);
  });
});
