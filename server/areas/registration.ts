import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Area, AreaRequest } from '../http/area';
import { writeTransaction, type Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { forgetLoginFailures, isFamiliarClient } from '../auth/loginLimiter';
import { hashPassword } from '../auth/passwords';
import { createSession, sessionsEnded, STAFF_DISABLED } from '../auth/sessions';
import { loginRecordOf } from './account';
import { findStaffByPhone, PHONE_TAKEN, phoneTaken } from './staff';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** Wrong guesses a code survives from the address that asked for it; six digits must not be guessable within its five minutes. */
export const SMS_MAX_ATTEMPTS = 5;
/**
 * Wrong guesses from every other address together after which a code answers only the address that
 * asked for it: a phone that changed networks may still use it, a stranger cannot wear it out.
 */
export const SMS_MAX_STRANGER_ATTEMPTS = 3;
export const MIN_PASSWORD_LENGTH = 6;
/**
 * The upper bound limits how much text a request can hand to the password hash.
 */
const MAX_PASSWORD_LENGTH = 64;
const MAX_INVITE_LENGTH = 32;

// codes and sends were once kept per number only; what they held lasted an hour at most
const schema = `
DROP TABLE IF EXISTS sms_codes;
DROP TABLE IF EXISTS sms_sent;
CREATE TABLE IF NOT EXISTS sms_codes_by_client (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  own_misses INTEGER NOT NULL DEFAULT 0,
  other_misses INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, client)
);
CREATE TABLE IF NOT EXISTS sms_sends (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  familiar INTEGER NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_by_time ON sms_sends (sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_by_phone ON sms_sends (phone, sent_at);
CREATE TABLE IF NOT EXISTS registrations (
  vendor_id INTEGER PRIMARY KEY REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  invite TEXT NOT NULL DEFAULT '',
  sys_created INTEGER NOT NULL
);
`;

const PHONE_PATTERN = /^1\d{10}$/;
const PASSWORD_PATTERN = /^[A-Za-z0-9_./]+$/;
/**
 * Accepts whole groups of four with correct padding. This check is needed because Buffer.from
 * skips characters it does not know instead of failing. An empty string matches too and is refused
 * later by the length rule.
 */
const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const WRONG_PHONE = '请输入正确的手机号码';
/**
 * One text for a wrong, expired, worn-out or missing code, so the reply does not reveal which it
 * was.
 */
const WRONG_CODE = '验证码错误或已过期';
const WEAK_PASSWORD = '请输入6位以上的登录密码';

/** Plain codes are kept only for the test-only reader, per database, and only in test mode. */
const lastCodes = new WeakMap<Db, Map<string, string>>();

/**
 * The phone is part of the hashed text, so the same six digits give different digests for two
 * numbers.
 */
function digest(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

const HOUR_MS = 3_600_000;

/**
 * Whether a message may go out this hour. Sends from an address the number's account has logged in
 * from draw on their own budget, so a flood from elsewhere never spends the owner's reset message;
 * every other send counts per client, per number and against everyone's budget together.
 */
function withinSmsBudget(req: AreaRequest, phone: string, familiar: boolean, now: number): boolean {
  const since = now - HOUR_MS;
  const limits = req.config.sms;
  req.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(since);
  const count = (where: string, ...args: unknown[]): number =>
    (req.db.prepare(`SELECT COUNT(*) AS n FROM sms_sends WHERE sent_at > ? AND ${where}`).get(since, ...args) as { n: number }).n;
  if (familiar) return count('familiar = 1') < limits.ownerPerHour;
  return (
    count('familiar = 0 AND client = ?', req.client) < limits.perClientPerHour &&
    count('familiar = 0 AND phone = ?', phone) < limits.perNumberPerHour &&
    count('familiar = 0') < limits.globalPerHour
  );
}

const TOO_OFTEN = '验证码发送过于频繁,请稍后再试';

function sendSms(req: AreaRequest): Envelope {
  const phone = (req.form.get('phoneNumber') ?? '').trim();
  if (!PHONE_PATTERN.test(phone)) return fail(WRONG_PHONE);
  const now = req.now();
  const last = req.db.prepare('SELECT sent_at FROM sms_codes_by_client WHERE phone = ? AND client = ?').get(phone, req.client) as
    { sent_at: number } | undefined;
  if (last !== undefined && now - last.sent_at < SMS_RESEND_MS) return fail(TOO_OFTEN);
  const familiar = isFamiliarClient(req.db, phone, req.client);
  if (!withinSmsBudget(req, phone, familiar, now)) return fail(TOO_OFTEN);
  req.db
    .prepare('INSERT INTO sms_sends (phone, client, familiar, sent_at) VALUES (?, ?, ?, ?)')
    .run(phone, req.client, familiar ? 1 : 0, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // each address that asks gets its own code: one asked for elsewhere never replaces the owner's
  req.db
    .prepare(
      `INSERT INTO sms_codes_by_client (phone, client, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (phone, client) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
                                                 expires_at = excluded.expires_at, own_misses = 0, other_misses = 0`,
    )
    .run(phone, req.client, digest(phone, code), now, now + SMS_CODE_TTL_MS);
  // the sandbox has no SMS gateway: the log stands in for the message
  req.log.info({ phone }, `SMS code ${code} for ${phone}, valid 5 minutes`);
  if (req.config.testMode) {
    const codes = lastCodes.get(req.db) ?? new Map<string, string>();
    codes.set(phone, code);
    lastCodes.set(req.db, codes);
  }
  return ok([], '验证码已发送');
}

/**
 * Checks the code without using it up. A wrong guess counts against the guessing address's own code
 * and, as a stranger's, against the codes other addresses asked for; so strangers' guesses leave the
 * owner's code working on the owner's phone, and no one gets more than a handful of tries at a code.
 */
function codeMatches(req: AreaRequest, phone: string, code: string): boolean {
  const now = req.now();
  const rows = req.db
    .prepare('SELECT client, code_hash, own_misses, other_misses FROM sms_codes_by_client WHERE phone = ? AND expires_at > ?')
    .all(phone, now) as { client: string; code_hash: string; own_misses: number; other_misses: number }[];
  const hash = Buffer.from(digest(phone, code));
  const open = rows.filter((r) => (r.client === req.client ? r.own_misses < SMS_MAX_ATTEMPTS : r.other_misses < SMS_MAX_STRANGER_ATTEMPTS));
  if (open.some((r) => timingSafeEqual(Buffer.from(r.code_hash), hash))) return true;
  req.db
    .prepare(
      `UPDATE sms_codes_by_client SET own_misses = own_misses + (client = ?), other_misses = other_misses + (client <> ?)
        WHERE phone = ? AND expires_at > ?`,
    )
    .run(req.client, req.client, phone, now);
  return false;
}

function useUpCode(db: Db, phone: string): void {
  db.prepare('DELETE FROM sms_codes_by_client WHERE phone = ?').run(phone);
  lastCodes.get(db)?.delete(phone);
}

function accountOf(db: Db, phone: string): { vendor_id: number } | undefined {
  return db.prepare('SELECT vendor_id FROM accounts WHERE phone = ?').get(phone) as { vendor_id: number } | undefined;
}

/**
 * Returns the refusal message, or an empty string when the password is acceptable.
 */
function passwordProblem(password: string): string {
  if (password.length < MIN_PASSWORD_LENGTH) return WEAK_PASSWORD;
  if (password.length > MAX_PASSWORD_LENGTH || !PASSWORD_PATTERN.test(password)) return '密码只能包含字母、数字和 _ . /';
  return '';
}

async function register(req: AreaRequest): Promise<Envelope> {
  const phone = (req.form.get('phoneNumber') ?? '').trim();
  const password = req.form.get('password') ?? '';
  const code = (req.form.get('verificationCode') ?? '').trim();
  const invite = (req.form.get('invite') ?? '').trim();
  if (!PHONE_PATTERN.test(phone)) return fail(WRONG_PHONE);
  const problem = passwordProblem(password);
  if (problem) return fail(problem);
  if (invite.length > MAX_INVITE_LENGTH) return fail('推荐码无效');
  if (!codeMatches(req, phone, code)) return fail(WRONG_CODE);
  if (phoneTaken(req.db, phone)) return fail(PHONE_TAKEN);

  const { salt, hash } = await hashPassword(password);
  const now = req.now();
  // the hash ran outside the transaction; the number may have been taken meanwhile
  const vendorId = writeTransaction(req.db, (): number | undefined => {
    if (phoneTaken(req.db, phone)) return undefined;
    const id = Number(req.db.prepare('INSERT INTO vendors (name, sys_created) VALUES (?, ?)').run('', now).lastInsertRowid);
    req.db
      .prepare('INSERT INTO accounts (phone, password_salt, password_hash, vendor_id, sys_created) VALUES (?, ?, ?, ?, ?)')
      .run(phone, salt, hash, id, now);
    req.db.prepare('INSERT INTO registrations (vendor_id, invite, sys_created) VALUES (?, ?, ?)').run(id, invite, now);
    useUpCode(req.db, phone);
    return id;
  });
  if (vendorId === undefined) return fail(PHONE_TAKEN);
  const info = loginRecordOf(req.db, vendorId, now);
  const token = createSession(req.db, vendorId, now, req.config.tokenTtlHours);
  return ok([{ ...info, token }], '注册成功');
}

async function changePassword(req: AreaRequest): Promise<Envelope> {
  const phone = (req.form.get('phoneNumber') ?? '').trim();
  const encoded = (req.form.get('password') ?? '').trim();
  const code = (req.form.get('verificationCode') ?? '').trim();
  if (!PHONE_PATTERN.test(phone)) return fail(WRONG_PHONE);
  if (!BASE64_PATTERN.test(encoded)) return fail('密码格式错误');
  const password = Buffer.from(encoded, 'base64').toString('utf8');
  const problem = passwordProblem(password);
  if (problem) return fail(problem);
  if (!codeMatches(req, phone, code)) return fail(WRONG_CODE);
  const account = accountOf(req.db, phone);
  // a staff member sets a first password, or a new one, the same way
  const staff = account === undefined ? findStaffByPhone(req.db, phone) : undefined;
  if (account === undefined && staff === undefined) return fail('该手机号未注册');
  if (staff !== undefined && staff.active !== 1) return fail(STAFF_DISABLED);

  const { salt, hash } = await hashPassword(password);
  const now = req.now();
  writeTransaction(req.db, () => {
    if (account !== undefined) {
      req.db.prepare('UPDATE accounts SET password_salt = ?, password_hash = ? WHERE phone = ?').run(salt, hash, phone);
      // whoever held the old password loses the sessions it opened; the staff's own stay
      req.db
        .prepare(
          `UPDATE sessions SET expires_at = ? WHERE vendor_id = ? AND expires_at > ?
              AND token_hash NOT IN (SELECT token_hash FROM staff_sessions)`,
        )
        .run(now, account.vendor_id, now);
    } else if (staff !== undefined) {
      req.db.prepare('UPDATE staff SET password_salt = ?, password_hash = ? WHERE staff_id = ?').run(salt, hash, staff.staff_id);
      req.db
        .prepare(
          'UPDATE sessions SET expires_at = ? WHERE expires_at > ? AND token_hash IN (SELECT token_hash FROM staff_sessions WHERE staff_id = ?)',
        )
        .run(now, now, staff.staff_id);
    }
    useUpCode(req.db, phone);
    forgetLoginFailures(req.db, phone);
  });
  // the ended sessions' wake-up streams close now, not at their next keep-alive
  sessionsEnded(req.db);
  return ok([], '修改密码成功');
}

function lastCode(req: AreaRequest): Envelope {
  const phone = (req.form.get('phoneNumber') ?? '').trim();
  const code = lastCodes.get(req.db)?.get(phone);
  const live = req.db.prepare('SELECT 1 FROM sms_codes_by_client WHERE phone = ? AND code_hash = ?').get(phone, digest(phone, code ?? ''));
  return code === undefined || live === undefined ? fail('没有验证码') : ok([{ phoneNumber: phone, code }]);
}

/** Sandbox endpoints for registration, SMS codes and password reset. */
export const area: Area = {
  name: 'registration',
  schema,
  routes: [
    { path: '/sms/send', auth: false, handle: sendSms },
    { path: '//app/register', auth: false, handle: register },
    { path: '/app/changePassword', auth: false, handle: changePassword },
    { path: '/__test/sms/last-code', auth: false, handle: lastCode },
  ],
};
