/*
 * Drives the member detail view model against a fake server and checks which day and page it asks
 * for, what it keeps on failure, and how a purchase record is worded. The server helper picks its
 * rows by the day and page in the request body, so a wrong timestamp or page number shows up as
 * missing rows as well as in the recorded forms. Each test must call open() itself, because the
 * teardown disposes the view model it creates.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, type RecordedRequest } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { appStart } from './appStart';
import { MemberDetailViewModel } from './MemberDetailViewModel';
import { purchaseRowView } from './purchaseRowView';

const RECORD = '/fans/paid/record';
const MEMBER = { user_id: 42, username: '13812345678', total_commission: '88.80' };
/** 2025-03-05 and 2025-07-15 at local midnight. */
const MARCH_5 = new Date(2025, 2, 5).getTime();
const JULY_15 = new Date(2025, 6, 15).getTime();

/**
 * The tag and index make names unique across days and pages: records('j2', 2) gives j20 and j21.
 */
const records = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ vendor_type: '0', good_name: `${tag}${i}`, pay_date: 0, pay_money: '10.00', commission: '' }));

/** Answers by day and page: `days[time][pageNum - 1]`. */
function serve(days: Record<number, unknown[][]>) {
  h.server.on(RECORD, (req: RecordedRequest) => {
    const form = new URLSearchParams(req.body ?? '');
    // A day or page that isn't listed answers with no rows, which stands for a day without
    // purchases.
    const rows = days[Number(form.get('time'))]?.[Number(form.get('pageNum')) - 1] ?? [];
    return { json: { code: 0, msg: '成功', rows } };
  });
}

let h: Harness;
let vm: MemberDetailViewModel;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  // Started at 23:59 on 5 March, while the clock set below reads 00:30 on 6 March. A view model
  // that took the current time would open on the wrong day.
  appStart.time = new Date(2025, 2, 5, 23, 59).getTime();
  // the app has stayed open past midnight
  vi.setSystemTime(new Date(2025, 2, 6, 0, 30));
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

async function open(): Promise<void> {
  vm = new MemberDetailViewModel(h.ctx({ title: MEMBER.username, item: MEMBER }));
  await shown(vm);
}

/**
 * Chooses a day the way a user does, through the dialog, so the picker's callback is tested too.
 */
async function chooseDay(y: string, m: string, d: string): Promise<void> {
  vm.showDialog();
  vi.advanceTimersByTime(300);
  const picker = vm.datePicker;
  const data = picker.snapshot.data;
  // The year is looked up by its label, while month and day follow from their position: July is
  // row 6 and the 15th is row 14.
  const yi = data.findIndex((e) => e.label === `${y}年`);
  picker.select(0, yi);
  picker.select(1, Number(m) - 1);
  picker.select(2, Number(d) - 1);
  picker.confirm();
  await flush();
}

const forms = () => h.server.bodies(RECORD);

describe('day and page', () => {
  test('opens on the day the app was started, with that midnight, the page and the member', async () => {
    serve({});
    await open();
    expect(vm.dateText).toBe('2025-3-5');
    // The time sent is midnight of the day, not the 23:59 of the start.
    expect(forms()).toEqual([`time=${MARCH_5}&pageNum=1&user_id=42`]);
  });

  test('the picker opens on the day shown; a chosen day reloads page 1, and its next page continues that day', async () => {
    serve({ [MARCH_5]: [records('m', 10), records('m2', 10)], [JULY_15]: [records('j', 10), records('j2', 2)] });
    await open();
    vm.showDialog();
    // The texts carry no leading zeros, and the preselection has to match them.
    expect(vm.datePicker.snapshot.preselection).toEqual(['2025年', '3月', '5日']);
    vm.datePicker.cancel();
    await chooseDay('2025', '7', '15');
    expect(vm.dateText).toBe('2025-7-15');
    vm._endReached();
    await flush();
    expect(forms()).toEqual([
      `time=${MARCH_5}&pageNum=1&user_id=42`,
      `time=${JULY_15}&pageNum=1&user_id=42`,
      `time=${JULY_15}&pageNum=2&user_id=42`,
    ]);
    expect(vm.snapshot.rows.map((r) => r.good_name)).toEqual([...records('j', 10), ...records('j2', 2)].map((r) => r.good_name));
    // Page 2 brought 2 rows where a full page has 10, so the list counts as finished.
    expect(vm.snapshot.noMore).toBe(true);
    // Sends nothing, since the list has ended. The fourth request therefore comes from choosing
    // the same day again, which reloads even though the date is unchanged.
    vm._endReached();
    await chooseDay('2025', '7', '15');
    expect(forms().slice(3)).toEqual([`time=${JULY_15}&pageNum=1&user_id=42`]);
  });

  test('a day without purchases asks for no further page', async () => {
    serve({});
    await open();
    // An empty first page is already a short one, so it ends the list.
    vm._endReached();
    await flush();
    expect(forms()).toHaveLength(1);
    expect(vm.snapshot.rows).toEqual([]);
  });

  test('a failed load toasts the message and keeps the records shown', async () => {
    serve({ [MARCH_5]: [records('m', 10)] });
    await open();
    // From here both the next page and the newly chosen day fail, hence two toasts, and the ten
    // rows of 5 March survive both.
    h.server.fail(RECORD, '网络连接失败,请检查网络');
    vm._endReached();
    await flush();
    await chooseDay('2025', '7', '15');
    expect(h.toasts).toEqual(['网络连接失败,请检查网络', '网络连接失败,请检查网络']);
    expect(vm.snapshot.rows).toHaveLength(10);
    expect(vm.snapshot.loadingMore).toBe(false);
  });
});

describe('a record', () => {
  test.each([
    { row: { vendor_type: '0', good_name: '套餐', pay_money: '12.50', commission: '' }, label: '【本店】套餐', commission: null },
    { row: { vendor_type: 0, good_name: '套餐', pay_money: '12.50' }, label: '【本店】套餐', commission: null },
    {
      row: { vendor_type: '1', good_name: '喜茶', pay_money: '12.50', commission: '0.00' },
      label: '【他店】喜茶',
      commission: '佣金: ¥0.00',
    },
    {
      row: { vendor_type: 2, good_name: '喜茶', pay_money: '12.50', commission: '0.25' },
      label: '【他店】喜茶',
      commission: '佣金: ¥0.25',
    },
  ])('$row.vendor_type / $row.commission: "$label", commission line $commission', ({ row, label, commission }) => {
    // Own-store records, with the type as text or number, have no commission line; for other
    // stores even 0.00 is shown.
    const view = purchaseRowView({ ...row, pay_date: new Date(2025, 2, 5, 9, 5, 3).getTime() });
    expect(view).toEqual({ label, paidAt: '2025-03-05 09:05:03', spent: '消费: ¥12.50', commission });
  });
});
