/*
 * Sends forged tokens, injection strings and malformed bodies to the real routes and checks that
 * the server answers in its envelope without failing or losing data. The route list comes from the
 * areas themselves, so a newly added route is covered without editing this list of tests. Row
 * counts taken before and after the requests show whether a request changed the tables, and a
 * fresh server for each test keeps those counts independent.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { areas } from '../areas';
import type { Db } from '../shop/db';
import { createTestServer, demoToken, FORM_TYPE, formText, postForm, type TestServer } from '../testing/testSupport';

// every field name the client sends somewhere, so each route meets the hostile values in its own fields
const FIELDS = [
  'username',
  'password',
  'phoneNumber',
  'verificationCode',
  'invite',
  'time',
  'starTime',
  'pageNum',
  'order_type',
  'type',
  'status',
  'user_id',
  'id',
  'money',
  'face_value',
  'count',
  'after_sale_id',
  'card_number',
  'objId',
  'userId',
  'jobId',
  'jobName',
  'salaryLower',
  'salaryUpper',
  'education',
  'experience',
  'welfare',
  'responsibility',
  'requirements',
  'telephone',
  'vendor_name',
  'house_name',
  'business_time',
  'icon',
  'license_business',
  'address',
  'longitude',
  'latitude',
  'city_name',
  'idcard_rebel',
  'idcard_front',
  'opening_bank',
  'owner_name',
  'keyword',
  'page',
];

const HOSTILE = [
  "' OR '1'='1",
  '1; DROP TABLE orders; --',
  '"); DELETE FROM vendors; --',
  '../../../../etc/passwd',
  '-1',
  '1e309',
  'NaN',
  '<script>alert(1)</script>',
  '\u0000',
  'x'.repeat(5000),
];

/** Tables and their row counts: hostile requests may add rows, never drop tables or lose rows. */
function snapshot(db: Db): Map<string, number> {
  // The LIKE filter drops SQLite's own internal tables, whose names start with "sqlite_".
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is quoted into the statement; the names come
  // from the schema, not from a request.
  return new Map(tables.map((t) => [t.name, (db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n]));
}

/**
 * Computed while the module loads, because test.each needs its table before any beforeEach hook
 * has run.
 */
const routes = areas.flatMap((a) => a.routes).filter((r) => !r.path.startsWith('/__test/'));

let server: TestServer;
beforeEach(() => {
  server = createTestServer();
});
afterEach(async () => server.close());

describe('requests without a valid session', () => {
  test.each(routes.filter((r) => r.auth).map((r) => [r.path]))('%s answers 800 to a missing or forged token', async (path) => {
    const before = snapshot(server.db);
    const forged: Record<string, string>[] = [{}, { 'x-auth-token': 'f'.repeat(64) }, { 'x-auth-token': "' OR 1=1 --" }];
    for (const headers of forged) {
      const res = await postForm(server.app, path, 'pageNum=1', headers);
      expect(res.json()).toMatchObject({ code: 800 });
    }
    // Equal maps mean that no table gained or lost a row, so a refused request may not even add
    // one.
    expect(snapshot(server.db)).toEqual(before);
  });
});

describe('hostile field values', () => {
  test.each(routes.map((r) => [r.path, r.auth]))('%s refuses or stores them as text, and loses nothing', async (path, auth) => {
    // Logging in comes before the snapshot, so any row it adds belongs to the baseline.
    const token = auth ? await demoToken(server.app) : '';
    const before = snapshot(server.db);
    for (const value of HOSTILE) {
      // One request carries the same value in all 45 fields. For the 5000-character entry that is
      // over 225,000 bytes, past the 64 KiB form limit, and a 413 still satisfies the check below.
      const body = formText(FIELDS.map((f) => [f, value] as const));
      const res = await postForm(server.app, path, body, token ? { 'x-auth-token': token } : {});
      // The message shows only the first 30 characters of the value, so a failure names its case
      // without printing the long one.
      expect(res.statusCode, `${path} with ${JSON.stringify(value.slice(0, 30))}`).toBeLessThan(500);
      const reply = res.json() as { code: unknown; msg: unknown };
      expect(typeof reply.msg).toBe('string');
    }
    const after = snapshot(server.db);
    // logging out removes exactly the session it was sent with
    const ended = path === '/app/logout' ? new Map([['sessions', 1]]) : new Map<string, number>();
    // Looping over the earlier tables also catches a dropped one, whose count is then undefined.
    // For logout, 3 sessions before allow 2 after; the later requests in the loop carry a token
    // that has already ended and can remove nothing more.
    for (const [table, n] of before) expect(after.get(table), table).toBeGreaterThanOrEqual(n - (ended.get(table) ?? 0));
  });
});

describe('malformed bodies', () => {
  test.each([
    ['a malformed escape', 'pageNum=%E4%B8', FORM_TYPE, 400],
    ['an oversized form', 'a=' + 'x'.repeat(70 * 1024), FORM_TYPE, 413],
    ['a JSON body', '{"pageNum":1}', 'application/json', 415],
  ])('%s is refused in the envelope', async (_name, payload, type, status) => {
    // A live session is needed to reach the body checks: without one, the guard answers 800 with
    // status 200 before reading the body.
    const token = await demoToken(server.app);
    const res = await server.app.inject({
      method: 'POST',
      url: '/app/vendor/detail',
      payload,
      headers: { 'content-type': type, 'x-auth-token': token },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
  });

  test.each(['/images/../server/app.ts', '/images/%2e%2e/%2e%2e/package.json', '/images/..%2fpackage.json'])(
    'image path %s is refused',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect([400, 404]).toContain(res.statusCode);
      // A leaked package.json would contain this key, so its absence backs up the status check.
      expect(res.body).not.toContain('"name"');
    },
  );
});
