import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { areas } from '../server/areas';
import { openDatabase, prepareDatabase } from '../server/shop/db';
import { DEMO_VENDOR_ID } from '../server/shop/demo';
import { createSession } from '../server/auth/sessions';
import { quantile } from './phone';
import { startServer, type BenchServer } from './server';

const DAY = 86_400_000;

export interface History {
  name: string;
  /** Orders added to the demo shop's seed. */
  orders: number;
  /** Over how many days back from now they are spread. */
  days: number;
  /** Of those, how many are payments of the last minutes not yet announced. */
  unannounced: number;
  clients: number;
}

/**
 * A sandbox database with the shop's seed and `h.orders` more orders, written before the server opens it;
 * returns the token of a phone that logged in an hour before, so the unannounced payments are all its to hear.
 */
function fill(path: string, h: History, now: number): string {
  const db = openDatabase(path);
  prepareDatabase(db, areas, now);
  const copied = (db.prepare("SELECT name FROM pragma_table_info('orders')").pluck().all() as string[]).filter(
    (c) => !['order_id', 'order_number', 'after_sale_id', 'sys_created', 'charge_off_date', 'announced', 'refund_status'].includes(c),
  );
  const cols = copied.join(', ');
  const step = Math.max(1, Math.floor((h.days * DAY) / h.orders));
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${h.orders})
    INSERT INTO orders (${cols}, order_number, sys_created, charge_off_date, announced, refund_status)
    SELECT ${cols}, 'BENCH' || i,
           CASE WHEN i <= ${h.unannounced} THEN ${now} - i * 10 ELSE ${now} - (i * ${step}) % ${h.days * DAY} END,
           CASE WHEN i <= ${h.unannounced} THEN ${now} - i * 10 ELSE ${now} - (i * ${step}) % ${h.days * DAY} END,
           CASE WHEN i <= ${h.unannounced} THEN 0 ELSE 1 END, NULL
      FROM n, (SELECT * FROM orders WHERE vendor_id = ${DEMO_VENDOR_ID} AND charge_off_date IS NOT NULL LIMIT 1)`);
  const token = createSession(db, DEMO_VENDOR_ID, now - 3_600_000, 72);
  db.close();
  return token;
}

export interface LoadResult {
  history: History;
  requests: number;
  perSecond: number;
  p99: number;
  pollP99: number;
  pollIdle: number;
  firstPollBytes: number;
}

async function timed(server: BenchServer, path: string, form: Record<string, string>, token: string): Promise<[number, number]> {
  const t0 = performance.now();
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Token': token },
    body: new URLSearchParams(form).toString(),
  });
  // The body is read to its end before the clock stops, so the time covers the whole reply.
  const bytes = (await res.arrayBuffer()).byteLength;
  return [performance.now() - t0, bytes];
}

/**
 * `clients` loops asking for home list pages of days with orders, bounded by a count and a time,
 * while one more client polls the broadcast as a phone does: the list's throughput and p99 and the poll's p99.
 */
export async function loadHistory(h: History, port: number, staticDir: string, maxRequests = 4000, maxMs = 12_000): Promise<LoadResult> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-bench-db-'));
  const now = Date.now();
  const token = fill(join(dir, 'sandbox.db'), h, now);
  const server = await startServer(port, staticDir, { KELVO_DB_PATH: join(dir, 'sandbox.db') });
  try {
    const [, firstPollBytes] = await timed(server, '/app/remind/alarm', {}, token);
    const idle: number[] = [];
    for (let i = 0; i < 20; i++) idle.push((await timed(server, '/app/remind/alarm', {}, token))[0]);
    const d = new Date(now);
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const latencies: number[] = [];
    const polls: number[] = [];
    const until = performance.now() + maxMs;
    let sent = 0;
    let done = false;
    const client = async (c: number) => {
      for (let i = 0; sent < maxRequests && performance.now() < until; i++) {
        sent++;
        const day = midnight - ((c * 7 + i * 13) % Math.min(h.days, 30)) * DAY;
        const form = { time: String(day), pageNum: String(1 + ((c + i) % 5)), order_type: '0' };
        latencies.push((await timed(server, '/app/vendor/order', form, token))[0]);
      }
    };
    const poller = async () => {
      while (!done) {
        polls.push((await timed(server, '/app/remind/alarm', {}, token))[0]);
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    const t0 = performance.now();
    const polling = poller();
    await Promise.all(Array.from({ length: h.clients }, (_, c) => client(c)));
    const elapsed = performance.now() - t0;
    done = true;
    await polling;
    return {
      history: h,
      requests: latencies.length,
      perSecond: (latencies.length / elapsed) * 1000,
      p99: quantile(latencies, 0.99),
      pollP99: quantile(polls, 0.99),
      pollIdle: quantile(idle, 0.5),
      firstPollBytes,
    };
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
