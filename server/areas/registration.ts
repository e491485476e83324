import { createHash, randomInt } from 'node:crypto';
import type { Area, AreaRequest } from '../area';
import { writeTransaction, type Db } from '../db';
import type { Envelope } from '../envelope';
import { fail, ok } from '../envelope';
import { forgetLoginFailures } from '../loginLimiter';
import { hashPassword } from '../passwords';
import { createSession, endShopSessions } from '../sessions';
import { findLoginInfo } from './account';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** Wrong guesses a code survives; six digits must not be guessable within its five minutes. */
export const SMS_MAX_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 64;
const MAX_INVITE_LENGTH = 32;

const schema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_sent (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sent_by_time ON sms_sent (sent_at);
CREATE TABLE IF NOT EXISTS registrations (
  vendor_id INTEGER PRIMARY KEY REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  invite TEXT NOT NULL DEFAULT '',
  sys_created INTEGER NOT NULL
);
`;

const PHONE_PATTERN = /^1\d{10}$/;
const PASSWORD_PATTERN = /^[A-Za-z0-9_./]+$/;
const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const WRONG_PHONE = '请输入正确的手机号码';
const WRONG_CODE = '验证码错误或已过期';
const WEAK_PASSWORD = '请输入6位以上的登录密码';

/** Plain codes are kept only for the test-only reader, per database, and only in test mode. */
const lastCodes = new WeakMap<Db, Map<string, string>>();

function digest(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

const HOUR_MS = 3_600_000;

/** Whether this client, and everyone together, may still be sent a message this hour. */
function withinSmsBudget(req: AreaRequest, now: number): boolean {
  const since = now - HOUR_MS;
  req.db.prepare('DELETE FROM sms_sent WHERE sent_at <= ?').run(since);
  const { all, mine } = req.db
    .prepare('SELECT COUNT(*) AS "all", COALESCE(SUM(client = ?), 0) AS mine FROM sms_sent WHERE sent_at > ?')
    .get(req.client, since) as { all: number; mine: number };
  return mine < req.config.sms.perClientPerHour && all < req.config.sms.globalPerHour;
}

function sendSms(req: AreaRequest): Envelope {
  const phone = (req.form.get('phoneNumber') ?? '').trim();
  if (!PHONE_PATTERN.test(phone)) return fail(WRONG_PHONE);
  const now = req.now();
  const last = req.db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone) as { sent_at: number } | undefined;
  if (last !== undefined && now - last.sent_at < SMS_RESEND_MS) return fail('验证码发送过于频繁,请稍后再试');
  if (!withinSmsBudget(req, now)) return fail('验证码发送过于频繁,请稍后再试');
  req.db.prepare('INSERT INTO sms_sent (client, sent_at) VALUES (?, ?)').run(req.client, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  req.db
    .prepare(
      `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
                                         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, digest(phone, code), now, now + SMS_CODE_TTL_MS);
  // the sandbox has no SMS gateway: the log stands in for the message
  req.log.info({ phone }, `SMS code ${code} for ${phone}, valid 5 minutes`);
  if (req.config.testMode) {
    const codes = lastCodes.get(req.db) ?? new Map<string, string>();
    codes.set(phone, code);
    lastCodes.set(req.db, codes);
  }
  return ok([], '验证码已发送');
}

/** Checks the code without using it up; a wrong guess counts against it. */
function codeMatches(db: Db, phone: string, code: string, now: number): boolean {
  const row = db.prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE phone = ?').get(phone) as
    { code_hash: string; expires_at: number; attempts: number } | undefined;
  if (row === undefined || row.expires_at <= now || row.attempts >= SMS_MAX_ATTEMPTS) return false;
  if (row.code_hash === digest(phone, code)) return true;
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
  return false;
}

function useUpCode(db: Db, phone: string): void {
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
  lastCodes.get(db)?.delete(phone);
}

function accountOf(db: Db, phone: string): { vendor_id: number } | undefined {
  return db.prepare('SELECT vendor_id FROM accounts WHERE phone = ?').get(phone) as { vendor_id: number } | undefined;
}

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
  if (!codeMatches(req.db, phone, code, req.now())) return fail(WRONG_CODE);
  if (accountOf(req.db, phone) !== undefined) return fail('该手机号已注册');

  const { salt, hash } = await hashPassword(password);
  const now = req.now();
  // the hash ran outside the transaction; the number may have been taken meanwhile
  const vendorId = writeTransaction(req.db, (): number | undefined => {
    if (accountOf(req.db, phone) !== undefined) return undefined;
    const id = Number(req.db.prepare('INSERT INTO vendors (name, sys_created) VALUES (?, ?)').run('', now).lastInsertRowid);
    req.db
      .prepare('INSERT INTO accounts (phone, password_salt, password_hash, vendor_id, sys_created) VALUES (?, ?, ?, ?, ?)')
      .run(phone, salt, hash, id, now);
    req.db.prepare('INSERT INTO registrations (vendor_id, invite, sys_created) VALUES (?, ?, ?)').run(id, invite, now);
    useUpCode(req.db, phone);
    return id;
  });
  if (vendorId === undefined) return fail('该手机号已注册');
  const info = findLoginInfo(req.db, vendorId);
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
  if (!codeMatches(req.db, phone, code, req.now())) return fail(WRONG_CODE);
  const account = accountOf(req.db, phone);
  if (account === undefined) return fail('该手机号未注册');

  const { salt, hash } = await hashPassword(password);
  const now = req.now();
  writeTransaction(req.db, () => {
    req.db.prepare('UPDATE accounts SET password_salt = ?, password_hash = ? WHERE phone = ?').run(salt, hash, phone);
    endShopSessions(req.db, account.vendor_id, now);
    useUpCode(req.db, phone);
    forgetLoginFailures(req.db, phone);
  });
  return ok([], '修改密码成功');
}

function lastCode(req: AreaRequest): Envelope {
  const phone = (req.form.get('phoneNumber') ?? '').trim();
  const code = lastCodes.get(req.db)?.get(phone);
  const live = req.db.prepare('SELECT 1 FROM sms_codes WHERE phone = ? AND code_hash = ?').get(phone, digest(phone, code ?? ''));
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
