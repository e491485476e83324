/*
 * Checks the rights of owner, manager and cashier against the real routes, using a fresh test
 * server for each request test. The expected rights are written out again here instead of being
 * read from ROUTE_ROLES, so a mistaken edit of that table shows up as a failure, and an intended
 * one has to be made in both places. Refusals must return the exact envelope and leave the
 * database untouched. The stream and the picture upload have tests of their own because a plain
 * form post does not cover them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { areas } from '../areas';
import { DEMO_CASHIER, DEMO_MANAGER, DEMO_VENDOR_ID } from '../shop/demo';
import { buildRegistry } from '../http/registry';
import { createSession } from '../auth/sessions';
import { createTestServer, envelopeOf, FIXED_NOW, postForm, type TestServer } from '../testing/testSupport';
import { ROLES, ROUTE_ROLES, SESSION_GET_PATHS, type Role } from './roles';

const REFUSED = { code: 403, msg: '无权限', rows: [] };

/** What a cashier's phone is for: the day's list, notices, the broadcast and verifying at the counter. */
const CASHIER_MAY = new Set([
  '/app/vendor/detail',
  '/app/logout',
  '/app/vendor/order',
  '/app/remind/select',
  '/app/remind/alarm',
  '/app/remind/stream',
  '/voucher/code',
]);
/** Money leaving the shop, its bank card, its application and its people. */
const OWNER_ONLY = new Set([
  '/withdraw/bank/card',
  '/withdraw/apply',
  '//vendor/apply',
  '//app/vendor/apply/info',
  '/app/staff/list',
  '/app/staff/add',
  '/app/staff/role',
  '/app/staff/disable',
  '/app/staff/remove',
  '/app/staff/verifications',
]);

/**
 * A path in neither set is open to owner and manager but closed to the cashier, so a new route
 * defaults to that expectation.
 */
function expected(path: string, role: Role): boolean {
  if (role === 'owner') return true;
  if (role === 'manager') return !OWNER_ONLY.has(path);
  return CASHIER_MAY.has(path);
}

const sessionPosts = [...buildRegistry(areas, [], true).values()].filter((r) => r.auth).map((r) => r.path);

/**
 * Still unset during the table tests, which start no server, hence the optional call in afterEach.
 */
let server: TestServer;
afterEach(async () => server?.close());

function staffId(s: TestServer, phone: string): number {
  return (s.db.prepare('SELECT staff_id FROM staff WHERE phone = ?').get(phone) as { staff_id: number }).staff_id;
}

/**
 * An owner's session is created without a staff id; the other two need the seeded demo staff,
 * found by phone.
 */
function tokenFor(s: TestServer, role: Role): string {
  if (role === 'owner') return createSession(s.db, DEMO_VENDOR_ID, FIXED_NOW, 1);
  return createSession(s.db, DEMO_VENDOR_ID, FIXED_NOW, 1, staffId(s, role === 'manager' ? DEMO_MANAGER.phone : DEMO_CASHIER.phone));
}

/**
 * SQLite's total_changes() counts the rows inserted, updated or deleted through this connection
 * since it opened, so two equal readings mean that no table was written in between.
 */
const changes = (s: TestServer) => (s.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('the route → roles table', () => {
  test('names every session route, and only those', () => {
    // Sorted because order does not matter; equality catches a missing route as well as a leftover
    // one.
    expect(Object.keys(ROUTE_ROLES).sort()).toEqual([...sessionPosts, ...SESSION_GET_PATHS].sort());
  });

  test('a session route left out of the table stops the server at start', async () => {
    const { checkRouteRoles } = await import('./roles');
    expect(() =>
      checkRouteRoles([{ path: '/new/thing', auth: true, handle: () => ({ code: 0, msg: '', rows: [] }) }], ROUTE_ROLES),
    ).toThrow('route "/new/thing" needs a session but has no roles');
  });
});

describe.each(ROLES)('every session route for the %s', (role) => {
  test.each(sessionPosts)('%s', async (path) => {
    server = createTestServer();
    const token = tokenFor(server, role);
    // Read after tokenFor, so that writes made while creating the session are not counted against
    // the request.
    const before = changes(server);
    // a body that would change something on every write route, were it run
    const body = 'staff_id=1&role=cashier&phone=13900001111&name=x&status=1&after_sale_id=1&card_number=1&money=1';
    const reply = envelopeOf(await postForm(server.app, path, body, { 'x-auth-token': token }));
    if (expected(path, role)) {
      expect(reply).not.toEqual(REFUSED);
      expect(reply.code).not.toBe(800);
    } else {
      expect(reply).toEqual(REFUSED);
      expect(changes(server)).toBe(before);
    }
  });

  // Uses a real port and fetch because the stream stays open: fetch resolves once the headers
  // arrive, and the abort then lets go of the connection so the server can close.
  test('the wake-up stream', async () => {
    server = createTestServer();
    const token = tokenFor(server, role);
    const stream = '/app/remind/stream';
    expect(expected(stream, role)).toBe(true);
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const controller = new AbortController();
    const res = await fetch(base + stream, { headers: { 'X-Auth-Token': token }, signal: controller.signal });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    controller.abort();
  });
});

test("a cashier's picture upload is refused before a byte of it is read", async () => {
  server = createTestServer();
  const token = tokenFor(server, 'cashier');
  const boundary = '----kelvo';
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'x'.repeat(1000)}\r\n--${boundary}--\r\n`;
  const response = await server.app.inject({
    method: 'POST',
    url: '//vendor/upload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-auth-token': token },
  });
  expect(response.json()).toEqual(REFUSED);
  // The refusal also closes the connection, so the rest of the upload need not be read to keep it
  // usable.
  expect(response.headers.connection).toBe('close');
});
