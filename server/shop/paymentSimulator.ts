import type { AreaLog } from '../http/area';
import { openDatabase } from './db';
import type { OrderKind } from './orderBook';
import { OrderType, recordPayment } from './orderBook';

const DEFAULT_EVERY_SECONDS = 45;

/**
 * Seconds between simulated payments, or 0 when off: `--simulate-payments[=SECONDS]`
 * on the command line or the setting KELVO_SIMULATE_PAYMENTS (seconds, or 1/true/on for the default).
 */
export function simulationSeconds(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): number {
  const flag = argv.find((a) => a === '--simulate-payments' || a.startsWith('--simulate-payments='));
  const raw = flag !== undefined ? (flag.split('=')[1] ?? 'on') : (env.KELVO_SIMULATE_PAYMENTS?.trim() ?? '');
  if (raw === '' || ['0', 'off', 'false', 'no'].includes(raw.toLowerCase())) return 0;
  if (['on', 'true', 'yes', '1'].includes(raw.toLowerCase())) return DEFAULT_EVERY_SECONDS;
  const seconds = Number(raw);
  if (!Number.isFinite(seconds) || seconds < 5) throw new Error(`--simulate-payments needs at least 5 seconds, got "${raw}"`);
  return seconds;
}

/** Mostly bill payments, now and then a group purchase or a set meal. */
export function simulatedPayment(random: () => number): { amount: number; kind: OrderKind } {
  const r = random();
  const kind: OrderKind = r < 0.8 ? OrderType.COMSUME : r < 0.9 ? OrderType.GROUP_BY : OrderType.PACK;
  const amount = Math.round(500 + random() * 29_500) / 100;
  return { amount, kind };
}

/** Records a payment for the shop every few seconds through its own connection to the database file. */
export function startPaymentSimulator(
  dbPath: string,
  vendorId: number,
  everySeconds: number,
  log: AreaLog,
  random: () => number = Math.random,
): () => void {
  if (dbPath === ':memory:') {
    log.warn('payment simulator: the database lives in memory, so it cannot be reached; use npm run pay -- AMOUNT --server URL');
    return () => undefined;
  }
  const db = openDatabase(dbPath);
  const timer = setInterval(() => {
    const { amount, kind } = simulatedPayment(random);
    try {
      const { order_number } = recordPayment(db, vendorId, amount, kind, Date.now());
      log.info(`simulated payment ${amount.toFixed(2)} yuan (kind ${kind}), order ${order_number}`);
    } catch (error) {
      log.error({ err: error }, 'simulated payment failed');
    }
  }, everySeconds * 1000);
  log.info(`payment simulator: a payment every ${everySeconds} s`);
  return () => {
    clearInterval(timer);
    db.close();
  };
}
