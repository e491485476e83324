/*
 * Feeds malformed reply rows to the plain functions that turn server data into displayed values,
 * with no component or server involved. One table lists row shapes, the other lists readers, and
 * their cross product gives one test per pair. Whatever a reader returns is flattened to its
 * strings, which are searched for traces of a failed conversion such as "undefined" or "[object".
 * A reader that throws fails its case as well. The rows are built once and shared by the readers,
 * so a reader must not change the row it is given.
 */
import { expect, test } from 'vitest';
import { verifiedLines } from '../frame/VerifyResultViewModel';
import { homeTotalsRowView } from '../home/homeTotalsRowView';
import { noticeRowView } from '../home/noticeRowView';
import { orderRowView } from '../home/orderRowView';
import { educationText, experienceText } from '../jobs/jobModel';
import { jobRowView } from '../jobs/jobRowView';
import { initialJobState } from '../jobs/JobEditViewModel';
import { memberListTitle } from '../members/memberModel';
import { managerRowView, memberRowView } from '../members/memberRowView';
import { purchaseRowView } from '../members/purchaseRowView';
import { memberRowTypeOf } from '../members/MemberRowType';
import { bankCardRowView } from '../money/bankCardRowView';
import { expenseRowView, otherShopBillRowView } from '../money/cashRowView';
import { exchangeOfferRowView } from '../money/exchangeOfferRowView';
import { progressSteps, readBankCard, readFinanceTotals, readOffer, readWithdrawDetail, withdrawStatusText } from '../money/moneyModel';
import type { Row } from '../net/Envelope';
import { availableVoucherRowView, givenVoucherRowView } from '../store/voucherRowView';
import { menuGoodRowView } from '../store/menu/menuGoodRowView';
import { orderRecordRowView, refundRequestRowView } from '../store/refunds/refundRowView';
import { flagText } from '../store/refunds/refundModel';
import { REVIEW_TABS, RINGS, reviewKey, ringPercent, ringText, starFlags, tabText } from '../store/reviews/reviewModel';
import { reviewRowView } from '../store/reviews/reviewRowView';
import { staffRowView } from '../store/staff/staffRowView';
import { READ_FIELDS } from '../testing/hostileReplies';

/**
 * Puts the same value, not a copy, under each name in READ_FIELDS. A field that a reader uses but
 * that list lacks stays undefined here, so a new field has to be added there to be exercised.
 */
const every = (value: unknown): Row => Object.fromEntries(READ_FIELDS.map((f) => [f, value]));

/**
 * Several values look harmless until converted: Number('1E400') and Number of 400 nines are both
 * Infinity, String({ toString: 'x' }) throws a TypeError because toString is not callable, and
 * '{"icon":' makes JSON.parse throw. The empty row covers the case where the field is absent
 * rather than null.
 */
const oddRows: [string, Row][] = [
  ['no fields', {}],
  ['objects', every({ value: 1 })],
  ['null', every(null)],
  ['nested arrays', every([[1, 2], [3]])],
  ['huge numbers', every(-1e308)],
  ['booleans', every(true)],
  ['false', every(false)],
  ['objects that cannot be texts', every({ toString: 'x' })],
  ['huge negative numbers', every(-99999999999.999)],
  ['the largest number', every(Number.MAX_VALUE)],
  ['exponent texts', every('1E400')],
  ['long digit texts', every('9'.repeat(400))],
  ['JSON texts', every('{"icon":')],
];

/** What each screen's drawing reads from one reply row. */
const readers: [string, (row: Row) => unknown][] = [
  ['order row', (r) => orderRowView(r, 'http://img/')],
  ['notice row', noticeRowView],
  ['home totals', homeTotalsRowView],
  ['member row', memberRowView],
  ['manager row', managerRowView],
  ['member row kind', memberRowTypeOf],
  ['member title', (r) => memberListTitle([r, r])],
  ['purchase row', purchaseRowView],
  ['other-shop bill', otherShopBillRowView],
  ['expense row', expenseRowView],
  ['bank card', readBankCard],
  ['bank card shown', (r) => bankCardRowView(readBankCard(r))],
  ['finance totals', readFinanceTotals],
  ['exchange offer', readOffer],
  ['exchange offer shown', (r) => exchangeOfferRowView(readOffer(r))],
  ['withdrawal steps', (r) => progressSteps(readWithdrawDetail(r))],
  ['withdrawal status', (r) => withdrawStatusText(r.status)],
  ['verified voucher', verifiedLines],
  ['given voucher', givenVoucherRowView],
  ['available voucher', availableVoucherRowView],
  ['review row', reviewRowView],
  ['review key', (r) => reviewKey(r, 0)],
  [
    'review averages',
    (r) => [
      REVIEW_TABS.map((t) => tabText(t.label, t.countField, r)),
      RINGS.map((g) => ringText(r, g.field)),
      ringPercent(r.allReviewAvg),
      starFlags(r.star_level),
    ],
  ],
  ['refund flag', flagText],
  ['refund request', (r) => refundRequestRowView(r, 0)],
  ['order record', (r) => orderRecordRowView(r, 0)],
  ['menu good', (r) => menuGoodRowView(r, 0)],
  ['staff row', (r) => staffRowView(r, 0)],
  ['job offer', jobRowView],
  ['job editor', initialJobState],
  ['job texts', (r) => [educationText(r.education), experienceText(r.experience)]],
];

/** Every text a reader produced, however deep. */
function texts(value: unknown, out: string[] = []): string[] {
  // Strings are kept as they are, and numbers only when they are NaN or infinite, so a raw NaN in
  // a result is caught like the text "NaN". Finite numbers and booleans are skipped: a flag such
  // as { selected: true } is data for the view, not text. The recursion shares one out array, so
  // [{ a: 'x' }, NaN] gives ['x', 'NaN'].
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'number' && !Number.isFinite(value)) out.push(String(value));
  else if (Array.isArray(value)) for (const v of value) texts(v, out);
  else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) texts(v, out);
  return out;
}

/**
 * The two names come first in each tuple because the test title fills its %s marks from the front.
 * Each reader added above gets one case for each of the 13 rows.
 */
const cases = readers.flatMap(([name, read]) => oddRows.map(([kind, row]) => [name, kind, read, row] as const));

test.each(cases)("%s drawn from a row of %s: no throw, none of JavaScript's words", (_name, _kind, read, row) => {
  // The pattern below also rejects exponent notation such as "1e+21" and a plus sign put before a
  // negative amount, "+-5". "null" counts only as a whole text, while "true" and "false" count as
  // words anywhere.
  const drawn = texts(read(row));
  expect(drawn.filter((t) => /undefined|\[object|NaN|Infinity|^null$|\btrue\b|\bfalse\b|\de[+-]\d|\+-/.test(t))).toEqual([]);
});
