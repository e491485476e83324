// Records payments into a database file as fast as it can, alongside other writers.
// Usage: tsx server/cli/writeLoad.ts <db file> <payments>; prints how many were refused.
import { areas } from '../areas';
import { openDatabase, prepareDatabase } from '../shop/db';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { OrderType, recordPayment } from '../shop/orderBook';

const [path, countText] = process.argv.slice(2);
const count = Number(countText);
if (path === undefined || !(count > 0 && count <= 10_000)) {
  console.error('usage: writeLoad <db file> <payments, at most 10000>');
  process.exit(2);
}
const db = openDatabase(path);
prepareDatabase(db, areas, Date.now());
let refused = 0;
for (let i = 0; i < count; i++) {
  try {
    recordPayment(db, DEMO_VENDOR_ID, 12.5, OrderType.COMSUME, Date.now());
  } catch (error) {
    refused += 1;
    if (refused === 1) console.error(error instanceof Error ? error.message : String(error));
  }
}
db.close();
console.log(JSON.stringify({ refused }));
