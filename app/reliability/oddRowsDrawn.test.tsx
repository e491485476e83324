// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { expect, test } from 'vitest';
import { NoticeRow } from '../home/NoticeRow';
import { OrderRow } from '../home/OrderRow';
import { jobRowView } from '../jobs/jobRowView';
import { JobSummary } from '../jobs/JobSummary';
import { MemberRow } from '../members/MemberRow';
import { MemberRowType } from '../members/MemberRowType';
import { progressSteps, readWithdrawDetail } from '../money/moneyModel';
import { ProgressStepRow } from '../money/ProgressStepRow';
import type { Row } from '../net/Envelope';
import { MenuGoodRow } from '../store/menu/MenuGoodRow';
import { menuGoodRowView } from '../store/menu/menuGoodRowView';
import { OrderRecordRow } from '../store/refunds/OrderRecordRow';
import { RefundRequestRow } from '../store/refunds/RefundRequestRow';
import { orderRecordRowView, refundRequestRowView } from '../store/refunds/refundRowView';
import { ReviewRow } from '../store/reviews/ReviewRow';
import { READ_FIELDS } from '../testing/hostileReplies';
import { draw } from '../testing/drawn';

/**
 * Gives each field in READ_FIELDS the same value, so every(null) is a row whose listed fields are
 * all null.
 */
const every = (value: unknown): Row => Object.fromEntries(READ_FIELDS.map((f) => [f, value]));
const none = () => undefined;

/**
 * Each entry turns a raw row into what its screen draws, running the view function first where
 * there is one. The withdrawal entry sets approved_status after the spread, so the odd value
 * cannot replace the 5 and the steps are worked out from a real status.
 */
const rows: [string, (row: Row) => ReactNode][] = [
  ['home order', (r) => <OrderRow row={r} imageHost="http://img/" />],
  ['notice', (r) => <NoticeRow row={r} />],
  ['member', (r) => <MemberRow type={MemberRowType.USER} row={r} onPress={none} />],
  ['shop manager', (r) => <MemberRow type={MemberRowType.MANAGER} row={r} onPress={none} />],
  ['review', (r) => <ReviewRow row={r} onOpen={() => undefined} />],
  ['job offer', (r) => <JobSummary job={jobRowView(r)} />],
  ['menu good', (r) => <MenuGoodRow item={menuGoodRowView(r, 0)} />],
  ['refund request', (r) => <RefundRequestRow item={refundRequestRowView(r, 0)} onRefuse={none} onAgree={none} />],
  ['order record', (r) => <OrderRecordRow item={orderRecordRowView(r, 0)} onRefuse={none} onAgree={none} />],
  [
    'withdrawal step',
    (r) => progressSteps(readWithdrawDetail({ ...r, approved_status: 5 })).map((s, i) => <ProgressStepRow key={i} step={s} last={false} />),
  ],
];

/**
 * The empty row covers absent fields, which read as undefined; the others cover fields that are
 * present with a wrong kind of value.
 */
const odd: [string, Row][] = [
  ['no fields', {}],
  ['objects', every({ value: 1 })],
  ['null', every(null)],
  ['nested arrays', every([[1], [2, 3]])],
];

// Ten drawers by four odd rows make 40 tests. The first two values of each tuple only fill in the
// title.
test.each(rows.flatMap(([name, make]) => odd.map(([kind, row]) => [name, kind, make, row] as const)))(
  'a %s row with fields of %s is drawn without leaking "undefined" or "[object"',
  (_name, _kind, make, row) => {
    const el = draw(make(row));
    // Without this, a component that drew nothing would pass the text check below, as empty text
    // contains no leak.
    expect(el.querySelectorAll('*').length).toBeGreaterThan(0);
    expect(el.textContent).not.toMatch(/undefined|\[object|NaN|null/);
  },
);
