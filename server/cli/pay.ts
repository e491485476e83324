/*
 * Records payments for the demo vendor from the command line, either straight into the database
 * file or, with --server, by posting to a running sandbox. Arguments are checked first, so a bad
 * one exits before anything is opened or sent. Both ways are then reduced to a payOnce and close
 * pair, which the code at the end uses without knowing which it holds. One payment is made at
 * once; --every repeats it on a timer until Ctrl-C.
 */
import { parseArgs } from 'node:util';
import { areas } from '../areas';
import { loadConfig } from '../config';
import { openDatabase, prepareDatabase } from '../shop/db';
import { DEMO_VENDOR_ID } from '../shop/demo';
import type { OrderKind } from '../shop/orderBook';
import { isOrderKind, OrderType, recordPayment } from '../shop/orderBook';

const USAGE = `Records a customer payment in the sandbox shop, so the voice broadcast has something to say.

  npm run pay -- 35.5              a bill payment of 35.50 yuan
  npm run pay -- 128 5             a set meal, the same as --kind 5
                                   (kinds: 3 bill, 4 group purchase, 5 set meal, 6 flash sale, 7 discount)
  npm run pay -- --every 20        a random bill payment every 20 seconds until Ctrl-C
  npm run pay -- 35 --server URL   through a sandbox in test mode at URL (its database may live in memory)

Without --server the payment is written into the sandbox's database file (KELVO_DB_PATH).`;

/**
 * Returning never lets the compiler narrow after a check: past the isOrderKind test, kind counts
 * as an OrderKind.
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
    server: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

/**
 * The second positional wins over --kind, so "128 5 --kind 3" pays as kind 5.
 */
const kindText = positionals[1] ?? values.kind;
const kind = Number(kindText);
if (!isOrderKind(kind)) fail(`unknown kind "${kindText}"`);
const fixedAmount = positionals[0] === undefined ? undefined : Number(positionals[0]);
// Written as a negated comparison so that NaN fails too: "abc" becomes NaN, and NaN > 0 is false.
if (fixedAmount !== undefined && !(fixedAmount > 0)) fail(`not an amount: "${positionals[0]}"`);
const everySeconds = values.every === undefined ? undefined : Number(values.every);
if (everySeconds !== undefined && !(everySeconds >= 1)) fail(`--every needs a number of seconds, got "${values.every}"`);
if (fixedAmount === undefined && everySeconds === undefined) fail('give an amount or --every');

/**
 * A fixed amount is reused for every payment. Otherwise a whole number of cents from 1000 to 31000
 * is drawn and divided by 100, giving 10.00 to 310.00 yuan; a draw of 0.5 gives 160.00.
 */
const nextAmount = (): number => fixedAmount ?? Math.round(1000 + Math.random() * 30_000) / 100;

async function payThroughServer(base: string, payKind: OrderKind): Promise<void> {
  const amount = nextAmount();
  const body = new URLSearchParams({ amount: String(amount), kind: String(payKind), vendor_id: String(DEMO_VENDOR_ID) });
  // The leading slash makes the path absolute, so any path in the given URL is dropped and only
  // its origin counts.
  const res = await fetch(new URL('/__test/pay', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  // A reply that is not JSON becomes an empty object; its missing code then counts as a refusal,
  // and the message falls back to the HTTP status.
  const reply = (await res.json().catch(() => ({}))) as { code?: number; msg?: string; rows?: { order_number?: string }[] };
  if (reply.code !== 0) fail(`the sandbox refused the payment: ${reply.msg ?? res.status} (is it in test mode?)`);
  console.log(`paid ${amount.toFixed(2)} yuan (kind ${payKind}), order ${reply.rows?.[0]?.order_number ?? '?'}`);
}

function payIntoFile(payKind: OrderKind): { payOnce: () => void; close: () => void } {
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  prepareDatabase(db, areas, Date.now());
  const payOnce = (): void => {
    const amount = nextAmount();
    try {
      const { order_number } = recordPayment(db, DEMO_VENDOR_ID, amount, payKind, Date.now());
      console.log(`paid ${amount.toFixed(2)} yuan (kind ${payKind}), order ${order_number}`);
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  };
  // The first payment happens here, before the pair is returned, so the caller must not make
  // another one for the file case.
  payOnce();
  return { payOnce, close: () => db.close() };
}

const server = values.server;
const { payOnce, close } =
  server === undefined
    ? payIntoFile(kind)
    : {
        // Errors are caught here because the timer discards the promise; a failed request would
        // otherwise surface as an unhandled rejection.
        payOnce: () =>
          payThroughServer(server, kind).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error))),
        close: () => undefined,
      };
// Only the server case still owes its first payment. Awaiting it means a refusal exits before the
// timer is set.
if (server !== undefined) await payOnce();
if (everySeconds === undefined) {
  close();
} else {
  const timer = setInterval(() => void payOnce(), everySeconds * 1000);
  // The timer is cleared before the database closes, so no later tick can try to write through a
  // closed handle.
  process.once('SIGINT', () => {
    clearInterval(timer);
    close();
    process.exit(0);
  });
}
