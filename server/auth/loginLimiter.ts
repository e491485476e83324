import type { LoginLimits } from '../config';
import type { Db } from '../shop/db';

export const LOGIN_LIMIT_SCHEMA = `
CREATE TABLE IF NOT EXISTS login_failures_by_client (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  familiar INTEGER NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_client_phone ON login_failures_by_client (phone, failed_at);
CREATE INDEX IF NOT EXISTS login_failures_by_client_client ON login_failures_by_client (client, failed_at);
CREATE TABLE IF NOT EXISTS login_clients (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  last_success INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
`;

/** How long after failure number `failures` the next attempt waits; nothing for the first free ones. */
export function delayAfter(failures: number, limits: LoginLimits): number {
  const over = failures - limits.freeFailures;
  if (over < 0) return 0;
  return Math.min(limits.maxDelayMs, limits.baseDelayMs * 2 ** Math.min(over, 30));
}

/** Attempts run one at a time per key, so each is judged with every earlier outcome counted. */
class Turns {
  private readonly queues = new Map<string, { tail: Promise<void>; waiting: number }>();

  /** Undefined when `limit` attempts already wait under this key. */
  async take<T>(key: string, limit: number, run: () => Promise<T>): Promise<T | undefined> {
    const queue = this.queues.get(key) ?? { tail: Promise.resolve(), waiting: 0 };
    if (queue.waiting >= limit) return undefined;
    this.queues.set(key, queue);
    queue.waiting += 1;
    const before = queue.tail;
    let release = (): void => undefined;
    queue.tail = new Promise<void>((resolve) => (release = resolve));
    await before;
    try {
      return await run();
    } finally {
      queue.waiting -= 1;
      if (queue.waiting === 0) this.queues.delete(key);
      release();
    }
  }
}

// per database: test servers each have their own
const turnsOf = new WeakMap<Db, Turns>();

export interface LoginAttempt {
  db: Db;
  phone: string;
  client: string;
  now: () => number;
  limits: LoginLimits;
}

/** Whether the account of `phone` has logged in from `client` before: the owner's own phone or network. */
export function isFamiliarClient(db: Db, phone: string, client: string): boolean {
  return db.prepare('SELECT 1 FROM login_clients WHERE phone = ? AND client = ?').get(phone, client) !== undefined;
}

function isFamiliar(a: LoginAttempt): boolean {
  return isFamiliarClient(a.db, a.phone, a.client);
}

function lastFailures(a: LoginAttempt, where: string, ...args: unknown[]): { count: number; last: number | null } {
  const since = a.now() - a.limits.windowMs;
  return a.db
    .prepare(`SELECT COUNT(*) AS count, MAX(failed_at) AS last FROM login_failures_by_client WHERE ${where} AND failed_at > ?`)
    .get(...args, since) as { count: number; last: number | null };
}

/** Whether the delay after the failures counted by `where` has passed. */
function mayTry(a: LoginAttempt, where: string, ...args: unknown[]): boolean {
  const { count, last } = lastFailures(a, where, ...args);
  return last === null || a.now() - last >= delayAfter(count, a.limits);
}

/**
 * Runs `check` (the password check) unless this client, or for an unfamiliar client this
 * account, is still waiting out the delay its failures earned. A client the account has logged
 * in from before is judged by its own failures only, so guesses from elsewhere never lock the
 * owner out. Returns undefined when refused.
 */
export async function attemptLogin(a: LoginAttempt, check: () => Promise<boolean>): Promise<boolean | undefined> {
  const familiar = isFamiliar(a);
  const turns = turnsOf.get(a.db) ?? new Turns();
  turnsOf.set(a.db, turns);
  const judged = async (): Promise<boolean | undefined> => {
    if (!mayTry(a, 'client = ?', a.client)) return undefined;
    if (!familiar && !mayTry(a, 'phone = ? AND familiar = 0', a.phone)) return undefined;
    const matches = await check();
    const at = a.now();
    if (matches) {
      a.db
        .prepare(
          `INSERT INTO login_clients (phone, client, last_success) VALUES (?, ?, ?)
           ON CONFLICT (phone, client) DO UPDATE SET last_success = excluded.last_success`,
        )
        .run(a.phone, a.client, at);
      a.db.prepare('DELETE FROM login_failures_by_client WHERE client = ? AND phone = ?').run(a.client, a.phone);
    } else {
      a.db.prepare('DELETE FROM login_failures_by_client WHERE failed_at <= ?').run(at - a.limits.windowMs);
      a.db
        .prepare('INSERT INTO login_failures_by_client (phone, client, familiar, failed_at) VALUES (?, ?, ?, ?)')
        .run(a.phone, a.client, familiar ? 1 : 0, at);
    }
    return matches;
  };
  const perClient = () => turns.take(`client:${a.client}`, a.limits.queueLimit, judged);
  if (familiar) return perClient();
  return turns.take(`phone:${a.phone}`, a.limits.queueLimit, perClient);
}

/** A new password makes earlier guesses at the old one moot. */
export function forgetLoginFailures(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_failures_by_client WHERE phone = ?').run(phone);
}
