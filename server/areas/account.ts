/*
 * Serves login, logout and the shop's own record, creates the tables behind them and seeds the
 * demo shop. A login looks the phone up among the owner accounts and then among staff, has the
 * password checked under the login limiter, and trades a match for a session token. Login and
 * detail build the shop record through the same function, so the client gets the same shop fields
 * from both. Logout ends the session that its token names.
 */
import type { Area, AreaRequest, AuthedRequest } from '../http/area';
import type { Db } from '../shop/db';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SHOP_NAME } from '../shop/demo';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { attemptLogin, LOGIN_LIMIT_SCHEMA } from '../auth/loginLimiter';
import type { PasswordHash } from '../auth/passwords';
import { DUMMY_HASH, hashPasswordSync, verifyPassword } from '../auth/passwords';
import { createSession, endSession, findSessionHolder, STAFF_DISABLED } from '../auth/sessions';
import { findStaffByPhone, staffFields } from './staff';
import { withPictureLinks } from '../images/pictureAccess';

/**
 * A vendor has at most one owner account, and a phone belongs to at most one account. Sessions
 * point at the vendor, so owner and staff logins share the table. `IF NOT EXISTS` leaves an
 * existing table as it is: a column added here does not reach a database that already has the
 * table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS vendors (
  vendor_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  alias_name TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  longitude REAL,
  latitude REAL,
  house_name TEXT NOT NULL DEFAULT '',
  business_hours TEXT NOT NULL DEFAULT '',
  license_business TEXT NOT NULL DEFAULT '',
  city_id INTEGER,
  city_name TEXT NOT NULL DEFAULT '',
  sys_created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  account_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  vendor_id INTEGER NOT NULL UNIQUE REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  sys_created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at);
${LOGIN_LIMIT_SCHEMA}`;

/** The shop record the client keeps as its login record. */
export interface LoginInfo {
  vendor_id: number;
  name: string;
  /**
   * Comes from `alias_name`, while `name` above is the vendor's own name column.
   */
  vendorName: string;
  icon: string;
  /**
   * The phone of the owner's account, even when a staff member is logged in; `telephone` is the
   * number stored with the shop.
   */
  user_phone: string;
  telephone: string;
  address: string;
  longitude: number | null;
  latitude: number | null;
  house_name: string;
  business_hours: string;
  license_business: string;
  city_id: number | null;
  city_name: string;
}

/**
 * The inner join needs an account row as well: a vendor without an owner account yields undefined,
 * which also stops its staff from logging in.
 */
export function findLoginInfo(db: Db, vendorId: number): LoginInfo | undefined {
  return db
    .prepare(
      `SELECT v.vendor_id, v.name, v.alias_name AS vendorName, v.icon, a.phone AS user_phone,
              v.telephone, v.address, v.longitude, v.latitude, v.house_name, v.business_hours,
              v.license_business, v.city_id, v.city_name
         FROM vendors v JOIN accounts a ON a.vendor_id = v.vendor_id
        WHERE v.vendor_id = ?`,
    )
    .get(vendorId) as LoginInfo | undefined;
}

/** The shop's record as its own app receives it: the licence under an address the app can show. */
export function loginRecordOf(db: Db, vendorId: number, now: number): LoginInfo | undefined {
  const info = findLoginInfo(db, vendorId);
  return info === undefined ? undefined : withPictureLinks(db, vendorId, info, ['license_business'], now);
}

/**
 * Shared by missing fields, unknown phones and wrong passwords, so the reply does not say which it
 * was.
 */
const WRONG_LOGIN = '账号或密码错误';
const TOO_MANY_LOGINS = '登录过于频繁,请稍后再试';

const FIRST_LOGIN = '首次登录请点击“忘记密码”,用短信验证码设置密码';

async function login(req: AreaRequest): Promise<Envelope> {
  const phone = (req.form.get('username') ?? '').trim();
  const encoded = req.form.get('password') ?? '';
  // Returns ahead of the limiter, so an empty form does not count as an attempt.
  if (phone === '' || encoded === '') return fail(WRONG_LOGIN);
  const account = req.db
    .prepare('SELECT vendor_id, password_salt AS salt, password_hash AS hash FROM accounts WHERE phone = ?')
    .get(phone) as (PasswordHash & { vendor_id: number }) | undefined;
  // An owner account wins if the phone is also listed as staff; the staff table is then not read
  // at all.
  const staff = account === undefined ? findStaffByPhone(req.db, phone) : undefined;
  // Stays undefined unless both salt and hash are set, which marks a staff member who has no
  // password yet.
  const staffHash = staff?.salt != null && staff.hash != null ? { salt: staff.salt, hash: staff.hash } : undefined;
  const known = account ?? staffHash;
  // Node's Base64 decoding skips bad characters instead of throwing, so malformed input ends as a
  // wrong password and not as an error.
  const password = Buffer.from(encoded, 'base64').toString('utf8');
  const limited = { db: req.db, phone, client: req.client, now: req.now, limits: req.config.login };
  // An unknown phone is checked against `DUMMY_HASH`, so it costs a password check too and does
  // not stand out by a quick reply. The second condition keeps a match with the dummy from
  // counting as a login. An undefined result means the limiter refused the attempt.
  const matches = await attemptLogin(limited, async () => (await verifyPassword(password, known ?? DUMMY_HASH)) && known !== undefined);
  if (matches === undefined) return fail(TOO_MANY_LOGINS);
  // Has to come before the next check: without a stored hash `known` is undefined, and this person
  // would get the wrong-login message instead.
  if (staff !== undefined && staffHash === undefined) return fail(FIRST_LOGIN);
  if (known === undefined || !matches) return fail(WRONG_LOGIN);
  // only the password's holder learns that the account was stopped
  if (staff !== undefined && staff.active !== 1) return fail(STAFF_DISABLED);

  // One of the two is set by now, because `known` came from it; the 0 is there for the type
  // checker.
  const vendorId = account?.vendor_id ?? staff?.vendor_id ?? 0;
  const info = loginRecordOf(req.db, vendorId, req.now());
  if (info === undefined) return fail(WRONG_LOGIN);
  const now = req.now();
  // For an owner the staff id is undefined, so the session is tied to the shop alone.
  const token = createSession(req.db, vendorId, now, req.config.tokenTtlHours, staff?.staff_id);
  if (staff === undefined) return ok([{ ...info, token }]);
  req.db.prepare('UPDATE staff SET last_login = ? WHERE staff_id = ?').run(now, staff.staff_id);
  // The staff row was read before the awaited password check and may be out of date. Looking the
  // new session up again gives the current holder, and no holder is answered as a stopped account.
  const session = findSessionHolder(req.db, token, now);
  return session === undefined ? fail(STAFF_DISABLED) : ok([{ ...info, token, ...staffFields(session) }]);
}

/** Ends this session only; the shop's other logged-in phones stay. */
function logout(req: AuthedRequest): Envelope {
  endSession(req.db, req.token);
  req.log.info({ vendorId: req.vendorId }, 'logged out');
  return ok([], '已退出登录');
}

/** The shop's record; a staff member's phone also hears who holds it, as at the login. */
function detail(req: AuthedRequest): Envelope {
  const info = loginRecordOf(req.db, req.vendorId, req.now());
  return info === undefined ? fail('无店铺信息') : ok([{ ...info, ...staffFields(req.session) }]);
}

export const area: Area = {
  name: 'account',
  schema,
  // The vendor goes in before the account, whose `vendor_id` refers to it. Both are dated 400 days
  // before `now`, so the demo shop has a past.
  seed(db, { now, demoVendorId }) {
    db.prepare(
      `INSERT INTO vendors (vendor_id, name, alias_name, icon, telephone, address, longitude, latitude,
                            house_name, business_hours, license_business, city_id, city_name, sys_created)
       VALUES (?, ?, '', '', ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
    ).run(
      demoVendorId,
      DEMO_SHOP_NAME,
      '0755-23456789',
      '广东省深圳市龙华区观澜大道138号',
      114.00097,
      22.675029,
      '观澜广场一楼 A108',
      '09:00-22:00',
      440300,
      '深圳市',
      now - 400 * 86_400_000,
    );
    const { salt, hash } = hashPasswordSync(DEMO_PASSWORD);
    db.prepare('INSERT INTO accounts (phone, password_salt, password_hash, vendor_id, sys_created) VALUES (?, ?, ?, ?, ?)').run(
      DEMO_PHONE,
      salt,
      hash,
      demoVendorId,
      now - 400 * 86_400_000,
    );
  },
  routes: [
    { path: '/app/login', auth: false, handle: login },
    { path: '/app/vendor/detail', auth: true, handle: detail },
    { path: '/app/logout', auth: true, handle: logout },
  ],
};
