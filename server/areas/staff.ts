/*
 * Keeps a shop's staff and lets the owner's app list, add, change, stop and look into them. Each
 * handler checks the form first, then limits its SQL to the vendor of the session, so an id from
 * another shop is answered as not found. Adding and stopping run in a write transaction because
 * their checks and writes belong together. The exported lookups give the login and the shop record
 * what they need about a staff member, and a person added here has no password until one is set
 * elsewhere.
 */
import type { Area, AuthedRequest } from '../http/area';
import { writeTransaction, type Db } from '../shop/db';
import { DEMO_CASHIER, DEMO_MANAGER } from '../shop/demo';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { hashPasswordSync, type PasswordHash } from '../auth/passwords';
import { endStaffSessions, sessionsEnded, type Session } from '../auth/sessions';
import { STAFF_ROLES, type Role } from '../staff/roles';

const DAY_MS = 86_400_000;
export const MAX_STAFF_NAME = 20;
/** Staff a shop may have; a bound on what one owner can make the sandbox hold. */
export const MAX_STAFF = 50;

/**
 * A phone is unique across all shops, because the login finds a person by phone alone. Salt and
 * hash stay NULL until a first password is set. Staff sessions have no foreign key to staff, so
 * deleting a person does not remove them and stop has to do it.
 */
const schema = `
CREATE TABLE IF NOT EXISTS staff (
  staff_id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('manager', 'cashier')),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  password_salt TEXT,
  password_hash TEXT,
  last_login INTEGER,
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS staff_by_shop ON staff (vendor_id, staff_id);
CREATE TABLE IF NOT EXISTS staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS staff_sessions_by_staff ON staff_sessions (staff_id);
`;

/**
 * Eleven digits starting with 1, with nothing before or after; a typed space fails the test.
 */
const PHONE_PATTERN = /^1\d{10}$/;
export const WRONG_PHONE = '请输入正确的手机号码';
export const PHONE_TAKEN = '该手机号已注册';
const NO_STAFF = '店员不存在';

export interface StaffLogin {
  staff_id: number;
  vendor_id: number;
  active: number;
  salt: string | null;
  hash: string | null;
}

/**
 * Searches all shops and also returns disabled people, so the caller has to look at active, and at
 * a null hash, before accepting a login.
 */
export function findStaffByPhone(db: Db, phone: string): StaffLogin | undefined {
  return db
    .prepare('SELECT staff_id, vendor_id, active, password_salt AS salt, password_hash AS hash FROM staff WHERE phone = ?')
    .get(phone) as StaffLogin | undefined;
}

/** Whether an owner's account or a staff member already uses the number. */
export function phoneTaken(db: Db, phone: string): boolean {
  // Two lookups are needed because the UNIQUE rule covers only the staff table, while owners are
  // held in accounts.
  return (
    db.prepare('SELECT 1 FROM accounts WHERE phone = ?').get(phone) !== undefined ||
    db.prepare('SELECT 1 FROM staff WHERE phone = ?').get(phone) !== undefined
  );
}

/** What the login and the shop record tell a staff member's phone about its holder; nothing for the owner. */
export function staffFields(session: Pick<Session, 'role' | 'staffId' | 'staffName' | 'staffPhone'>): Record<string, unknown> {
  if (session.role === 'owner' || session.staffId === undefined) return {};
  return { role: session.role, staff_id: session.staffId, staff_name: session.staffName ?? '', staff_phone: session.staffPhone ?? '' };
}

function isStaffRole(value: string | undefined): value is Exclude<Role, 'owner'> {
  return (STAFF_ROLES as readonly string[]).includes(value ?? '');
}

/**
 * Returns the message to show, or an empty string if the name is acceptable. Trimming serves only
 * the blank test; the name is stored as typed. Spreading counts code points, so an emoji of two
 * UTF-16 units counts as one.
 */
function nameProblem(name: string): string {
  if (name.trim() === '') return '请输入店员姓名';
  if ([...name].length > MAX_STAFF_NAME) return `店员姓名不能超过${MAX_STAFF_NAME}个字`;
  return '';
}

function staffIdOf(req: AuthedRequest): number | undefined {
  const text = req.form.get('staff_id') ?? '';
  // Zero and leading zeros are refused, since 0 means the owner in the verifications route. Twelve
  // digits at most keep the number exact.
  return /^[1-9][0-9]{0,11}$/.test(text) ? Number(text) : undefined;
}

/** The local midnight the client asked about, or the server's own. */
function dayStartOf(req: AuthedRequest): number | undefined {
  const text = req.form.get('time');
  if (text === undefined) {
    const d = new Date(req.now());
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }
  // A time that is present but malformed, even an empty one, is an error and does not fall back to
  // today. A valid number is used as the start of the day without a check that it is midnight.
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Needs the staff table under the alias s. Whether a password exists is told as 1 or 0, and the
 * hash itself is not selected.
 */
const staffRow = `s.staff_id, s.name, s.phone, s.role, s.active, s.last_login, s.sys_created,
  (s.password_hash IS NOT NULL) AS password_set`;

function list(req: AuthedRequest): Envelope {
  const from = dayStartOf(req);
  if (from === undefined) return fail('参数错误');
  // The day includes its start and excludes its end, so a verification exactly 24 hours after the
  // start counts for the next day. Disabled staff are listed too.
  const rows = req.db
    .prepare(
      `SELECT ${staffRow},
              (SELECT COUNT(*) FROM voucher_verifications v
                WHERE v.vendor_id = s.vendor_id AND v.staff_id = s.staff_id AND v.verified_at >= ? AND v.verified_at < ?) AS today_verified
         FROM staff s WHERE s.vendor_id = ? ORDER BY s.staff_id`,
    )
    .all(from, from + DAY_MS, req.vendorId);
  return ok(rows);
}

function findStaffRow(db: Db, vendorId: number, staffId: number): unknown {
  // Gives the columns of a list row, with today_verified as a constant 0 and not a count.
  return db.prepare(`SELECT ${staffRow}, 0 AS today_verified FROM staff s WHERE s.vendor_id = ? AND s.staff_id = ?`).get(vendorId, staffId);
}

function add(req: AuthedRequest): Envelope {
  const phone = req.form.get('phone') ?? '';
  const name = req.form.get('name') ?? '';
  const role = req.form.get('role');
  if (!PHONE_PATTERN.test(phone)) return fail(WRONG_PHONE);
  const problem = nameProblem(name);
  if (problem) return fail(problem);
  if (!isStaffRole(role)) return fail('请选择店员角色');
  // The result is a number for the new id or a string for a refusal, told apart by typeof below.
  // Checking and inserting in one transaction keeps another write from taking the phone or the
  // last place in between. With 49 staff one more is accepted, with 50 none; disabled staff count
  // too.
  const id = writeTransaction(req.db, (): number | string => {
    if (phoneTaken(req.db, phone)) return PHONE_TAKEN;
    const { n } = req.db.prepare('SELECT COUNT(*) AS n FROM staff WHERE vendor_id = ?').get(req.vendorId) as { n: number };
    if (n >= MAX_STAFF) return `店员最多${MAX_STAFF}人`;
    return Number(
      req.db
        .prepare('INSERT INTO staff (vendor_id, phone, name, role, sys_created) VALUES (?, ?, ?, ?, ?)')
        .run(req.vendorId, phone, name, role, req.now()).lastInsertRowid,
    );
  });
  if (typeof id === 'string') return fail(id);
  req.log.info({ vendorId: req.vendorId, staffId: id, role }, 'staff added');
  return ok([findStaffRow(req.db, req.vendorId, id)], '添加成功');
}

function changeRole(req: AuthedRequest): Envelope {
  const staffId = staffIdOf(req);
  const role = req.form.get('role');
  if (staffId === undefined || !isStaffRole(role)) return fail('参数错误');
  // SQLite counts matched rows as changed, even if the role was the same already, so 0 means no
  // such person in this shop.
  const changed = req.db.prepare('UPDATE staff SET role = ? WHERE vendor_id = ? AND staff_id = ?').run(role, req.vendorId, staffId).changes;
  if (changed === 0) return fail(NO_STAFF);
  return ok([findStaffRow(req.db, req.vendorId, staffId)], '修改成功');
}

/** Stopping someone ends their sessions and, through the listeners, their wake-up streams at once. */
function stop(req: AuthedRequest, how: 'disable' | 'remove'): Envelope {
  const staffId = staffIdOf(req);
  if (staffId === undefined) return fail('参数错误');
  const done = writeTransaction(req.db, () => {
    const sql =
      how === 'disable'
        ? 'UPDATE staff SET active = 0 WHERE vendor_id = ? AND staff_id = ?'
        : 'DELETE FROM staff WHERE vendor_id = ? AND staff_id = ?';
    // Returning before the sessions are touched matters: endStaffSessions gets no vendor, so this
    // vendor-bound statement is what keeps another shop's staff logged in. Sharing the transaction
    // means nobody is stopped with sessions left over.
    if (req.db.prepare(sql).run(req.vendorId, staffId).changes === 0) return false;
    endStaffSessions(req.db, staffId);
    return true;
  });
  if (!done) return fail(NO_STAFF);
  // Comes after the transaction, so the listeners are told once the change has been made, and not
  // at all if nobody was found.
  sessionsEnded(req.db);
  req.log.info({ vendorId: req.vendorId, staffId }, how === 'disable' ? 'staff disabled' : 'staff removed');
  return ok([], how === 'disable' ? '已停用' : '已删除');
}

/** One staff member's verifications of a day (`staff_id` 0: the owner's own). */
function verifications(req: AuthedRequest): Envelope {
  const text = req.form.get('staff_id') ?? '';
  const from = dayStartOf(req);
  // Has its own pattern because 0 is allowed here, unlike in staffIdOf; a value such as 007 is
  // still refused.
  if (!/^(0|[1-9][0-9]{0,11})$/.test(text) || from === undefined) return fail('参数错误');
  const staffId = Number(text);
  // The owner's verifications have no staff id, and COALESCE turns that NULL into the 0 asked for.
  // The verifier's name comes from the verification row, without a look at the staff table.
  const rows = req.db
    .prepare(
      `SELECT o.order_number, o.obj_name AS good_name, o.count, o.username AS phone, v.verified_at AS charge_off_date, v.verifier
         FROM voucher_verifications v JOIN orders o ON o.order_id = v.order_id
        WHERE v.vendor_id = ? AND COALESCE(v.staff_id, 0) = ? AND v.verified_at >= ? AND v.verified_at < ?
        ORDER BY v.verified_at DESC, v.order_id DESC`,
    )
    .all(req.vendorId, staffId, from, from + DAY_MS);
  return ok(rows);
}

/** Hashed once per process: every test server seeds the same two demo passwords. */
const demoHashes = new Map<string, PasswordHash>();
function demoHash(password: string): PasswordHash {
  let hashed = demoHashes.get(password);
  if (!hashed) demoHashes.set(password, (hashed = hashPasswordSync(password)));
  return hashed;
}

export const area: Area = {
  name: 'staff',
  schema,
  // The demo staff get a password at once, so they can log in without the SMS step. The manager
  // goes in first and so gets the lower id and the first place in the list.
  seed(db, { now, demoVendorId }) {
    const insert = db.prepare(
      `INSERT INTO staff (vendor_id, phone, name, role, password_salt, password_hash, sys_created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const person of [DEMO_MANAGER, DEMO_CASHIER]) {
      const { salt, hash } = demoHash(person.password);
      insert.run(demoVendorId, person.phone, person.name, person.role, salt, hash, now - 30 * DAY_MS);
    }
  },
  routes: [
    { path: '/app/staff/list', auth: true, handle: list },
    { path: '/app/staff/add', auth: true, handle: add },
    { path: '/app/staff/role', auth: true, handle: changeRole },
    { path: '/app/staff/disable', auth: true, handle: (req) => stop(req, 'disable') },
    { path: '/app/staff/remove', auth: true, handle: (req) => stop(req, 'remove') },
    { path: '/app/staff/verifications', auth: true, handle: verifications },
  ],
};
