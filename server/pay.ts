/*
 * Writes payments for the demo shop straight into the configured database, once or at an interval.
 * The values are checked before the database is opened, so a rejected one exits with code 2
 * without touching it. The first payment is made at once; then the process either closes the
 * database or repeats the payment on a timer until Ctrl-C.
 */
import { parseArgs } from 'node:util';
import { areas } from './areas';
import { loadConfig } from './config';
import { openDatabase, prepareDatabase } from './db';
import { DEMO_VENDOR_ID } from './demo';
import type { OrderKind } from './orderBook';
import { isOrderKind, OrderType, recordPayment } from './orderBook';

const USAGE = `Records a customer payment in the sandbox shop, so the voice broadcast has something to say.

  npm run pay -- 35.5              a bill payment of 35.50 yuan
  npm run pay -- 128 --kind 5      a set meal (kinds: 3 bill, 4 group purchase, 5 set meal, 6 flash sale, 7 discount)
  npm run pay -- --every 20        a random bill payment every 20 seconds until Ctrl-C`;

/**
 * Returning `never` lets the compiler narrow `kind` to an OrderKind after the check below.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    kind: { type: 'string', default: String(OrderType.COMSUME) },
    every: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const kind = Number(values.kind);
if (!isOrderKind(kind)) fail(`unknown kind "${values.kind}"`);
const fixedAmount = positionals[0] === undefined ? undefined : Number(positionals[0]);
// Written as a negated `>` so that NaN is refused too: "abc" becomes NaN, and `NaN <= 0` would be
// false.
if (fixedAmount !== undefined && !(fixedAmount > 0)) fail(`not an amount: "${positionals[0]}"`);
const everySeconds = values.every === undefined ? undefined : Number(values.every);
if (everySeconds !== undefined && !(everySeconds >= 1)) fail(`--every needs a number of seconds, got "${values.every}"`);
if (fixedAmount === undefined && everySeconds === undefined) fail('give an amount or --every');

const config = loadConfig();
const db = openDatabase(config.dbPath);
// Builds and seeds a new file, so the command also works before the server's first start.
prepareDatabase(db, areas, Date.now());

function payOnce(payKind: OrderKind): void {
  // Whole cents between 10.00 and 310.00 yuan: a random 0.5 gives 16000 / 100 = 160.
  const amount = fixedAmount ?? Math.round(1000 + Math.random() * 30_000) / 100;
  try {
    const { order_number } = recordPayment(db, DEMO_VENDOR_ID, amount, payKind, Date.now());
    console.log(`paid ${amount.toFixed(2)} yuan (kind ${payKind}), order ${order_number}`);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

payOnce(kind);
if (everySeconds === undefined) {
  db.close();
} else {
  const timer = setInterval(() => payOnce(kind), everySeconds * 1000);
  process.once('SIGINT', () => {
    clearInterval(timer);
    db.close();
    process.exit(0);
  });
}
