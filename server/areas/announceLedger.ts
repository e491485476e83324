import type { AnnounceLimits } from '../config';
import { writeTransaction, type Db } from '../shop/db';
import type { Form } from '../http/form';
import type { SessionInfo } from '../auth/sessions';

/**
 * What each session (each phone) has been handed and has confirmed, so that every phone of a shop
 * hears every payment. Order ids only grow, so one high-water mark per session says it all.
 */
export const LEDGER_SCHEMA = `
CREATE TABLE IF NOT EXISTS announce_ledger (
  token_hash TEXT PRIMARY KEY,
  vendor_id INTEGER NOT NULL,
  -- the phone's own "since" as last sent: a new value is a new switch-on
  since_key INTEGER,
  -- nothing recorded before this moment (server clock) is handed to this phone
  floor_ms INTEGER NOT NULL,
  handed_id INTEGER NOT NULL DEFAULT 0,
  confirmed_id INTEGER NOT NULL DEFAULT 0
);`;

/** The optional fields of a poll; an absent or unreadable one counts as not sent. */
export interface PollAsk {
  /** the phone's clock as it sent the poll: the phone's other times are read against it */
  now?: number;
  /** the phone's clock when it began listening (switch on, or the frame started with it on) */
  since?: number;
  /** the highest order id the phone received; present means the phone confirms */
  ack?: number;
  /** the phone's clock at its last answered poll before polls began to fail */
  down?: number;
}

const WHOLE = /^\d{1,16}$/;

function whole(form: Form, name: string): number | undefined {
  const raw = form.get(name);
  return raw !== undefined && WHOLE.test(raw) ? Number(raw) : undefined;
}

export function pollAsk(form: Form): PollAsk {
  // an empty ack ("nothing yet") still says the phone confirms
  const ack = form.get('ack') === '' ? 0 : whole(form, 'ack');
  return { now: whole(form, 'now'), since: whole(form, 'since'), ack, down: whole(form, 'down') };
}

interface LedgerRow {
  since_key: number | null;
  floor_ms: number;
  handed_id: number;
  confirmed_id: number;
}

interface AlarmRow {
  order_id: number;
  order_number: string;
  order_type: number;
  obj_name: string;
  username: string;
  pay_cents: number;
  sys_created: number;
}

function ledgerOf(db: Db, session: SessionInfo): LedgerRow {
  const found = db
    .prepare('SELECT since_key, floor_ms, handed_id, confirmed_id FROM announce_ledger WHERE token_hash = ?')
    .get(session.key) as LedgerRow | undefined;
  if (found) return found;
  // a new session is a good moment to forget the ones that ended
  db.prepare('DELETE FROM announce_ledger WHERE token_hash NOT IN (SELECT token_hash FROM sessions)').run();
  const fresh: LedgerRow = { since_key: null, floor_ms: session.createdAt, handed_id: 0, confirmed_id: 0 };
  db.prepare('INSERT INTO announce_ledger (token_hash, vendor_id, floor_ms) VALUES (?, ?, ?)').run(
    session.key,
    session.vendorId,
    fresh.floor_ms,
  );
  return fresh;
}

/**
 * The payments this phone is to hear, newest first, at most a batch (the oldest waiting first).
 * Only what was paid after its login and after it began listening, and only while fresh; a phone
 * coming back from failed polls is handed what it missed back to where it was cut off. A confirming
 * phone is handed again whatever it has not confirmed; one that does not confirm takes what it is handed.
 * `pay_money` is a number, so 35 is read "35" rather than "35.00".
 */
export function takeAnnouncements(
  db: Db,
  session: SessionInfo,
  ask: PollAsk,
  now: number,
  limits: AnnounceLimits,
): Record<string, unknown>[] {
  return writeTransaction(db, () => {
    const ledger = ledgerOf(db, session);
    // the phone's clock may be off; its differences are not
    const toServer = (phoneMs: number): number | undefined => (ask.now === undefined ? undefined : now - Math.max(0, ask.now - phoneMs));
    let floor = ledger.floor_ms;
    let sinceKey = ledger.since_key;
    const since = ask.since === undefined ? undefined : toServer(ask.since);
    if (since !== undefined && ask.since !== ledger.since_key) {
      floor = Math.min(now, Math.max(session.createdAt, since));
      sinceKey = ask.since ?? null;
    }
    let confirmed = ledger.confirmed_id;
    // only what was handed can be confirmed
    if (ask.ack !== undefined) confirmed = Math.max(confirmed, Math.min(ask.ack, ledger.handed_id));
    let fresh = now - limits.withinMs;
    const down = ask.down === undefined ? undefined : toServer(ask.down);
    if (down !== undefined) fresh = Math.min(fresh, Math.max(down, now - limits.catchUpMs));
    const rows = db
      .prepare(
        `SELECT order_id, order_number, order_type, obj_name, username, pay_cents, sys_created
           FROM orders WHERE vendor_id = ? AND announced = 0 AND sys_created >= ? AND order_id > ?
          ORDER BY order_id
          LIMIT ?`,
      )
      .all(session.vendorId, Math.max(floor, fresh), confirmed, limits.batch) as AlarmRow[];
    const handed = Math.max(ledger.handed_id, rows.at(-1)?.order_id ?? 0);
    if (ask.ack === undefined) confirmed = Math.max(confirmed, handed);
    db.prepare('UPDATE announce_ledger SET since_key = ?, floor_ms = ?, handed_id = ?, confirmed_id = ? WHERE token_hash = ?').run(
      sinceKey,
      floor,
      handed,
      confirmed,
      session.key,
    );
    return rows.reverse().map(({ pay_cents, ...rest }) => ({ ...rest, pay_money: pay_cents / 100 }));
  });
}
