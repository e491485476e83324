/*
 * Checks the statement export from the text of one CSV cell up to a whole run started from the
 * cash desk. The first group calls the pure CSV functions directly. The second opens a real view
 * model on a fake server, starts an export and then looks at the requests sent, the files shared,
 * the toasts and the exporter's `running` state. Its order matters: server replies are registered
 * first, then the screen is opened, and the request log is emptied so that only the export's own
 * requests are counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, type Reply } from '../../testing/FakeServer';
import { createHarness, shown, type Harness } from '../../testing/harness';
import { CashManageViewModel } from '../CashManageViewModel';
import { HttpClient } from '../../net/HttpClient';
import { PAGE_GIVE_UP_MS } from './StatementExport';
import { BOM, statementCsv, statementFileName } from './statementCsv';

// built in the zone the tests run in
const CREATED = new Date(2025, 5, 15, 9, 5, 7).getTime();
/**
 * Midnight of the day the fake clock is set to, as the page requests carry it in `time=`.
 */
const DAY = new Date(2025, 5, 15).getTime();

describe('the CSV text', () => {
  test.each([
    [
      1,
      [
        {
          obj_name: '双人套餐, 含饮料',
          order_type: 5,
          order_number: 'KV1',
          purchase_price: '128',
          commission_money: '3.84',
          sys_created: CREATED,
          refund_status: 2,
        },
        { obj_name: '店铺买单', order_type: 3, order_number: 'KV2', purchase_price: 35.5, commission_money: '', sys_created: CREATED },
      ],
      [
        '名称,订单号,金额,佣金,时间,退款状态',
        '"双人套餐, 含饮料",KV1,128.00,3.84,2025-06-15 09:05:07,已退款',
        '店铺买单,,35.50,0.00,2025-06-15 09:05:07,',
      ],
    ],
    [
      2,
      [{ username: '13812345678', pay_money: '66.6', commission_money: null, sys_created: CREATED }],
      ['会员,支付金额,佣金,时间', '1381****678,66.60,0.00,2025-06-15 09:05:07'],
    ],
    [
      3,
      [
        { type: 1, name: '兑换"10元"代金券', count: 2, money: '16.00', sys_created: CREATED },
        { type: 2, name: '提现到招商银行\n尾号5678', money: '200', status: 5, sys_created: CREATED },
        { type: 2, name: '=HYPERLINK("x")', money: 'abc', status: 9, sys_created: CREATED },
      ],
      [
        '类型,名称,数量,金额,状态,时间',
        '佣金兑换,"兑换""10元""代金券",2,-16.00,,2025-06-15 09:05:07',
        '提现,"提现到招商银行\n尾号5678",,-200.00,打款成功,2025-06-15 09:05:07',
        // a formula is written as text, an amount that is none stays empty
        `提现,"'=HYPERLINK(""x"")",,,,2025-06-15 09:05:07`,
      ],
    ],
  ] as const)('statement %i: the columns its rows show, amounts as plain decimals, quoting where needed', (statement, rows, lines) => {
    // The expected text ends in CRLF as well, because the last row is closed like the others.
    expect(statementCsv(statement, rows)).toBe(BOM + lines.join('\r\n') + '\r\n');
  });

  // Two rules meet here. A comma, semicolon or tab anywhere puts the cell in quotes, while a
  // formula sign gets an apostrophe only as the first character. So "套餐=1" is left as it is, and
  // "\t=1" gets both, as a tab counts as a risky first character and as a separator.
  test.each([
    ['a semicolon', '套餐;=1+1', '"套餐;=1+1"'],
    ['a tab', '套餐\t+SUM(A1)', '"套餐\t+SUM(A1)"'],
    ['a comma', '套餐,@x', '"套餐,@x"'],
    ['a leading tab, apostrophe kept', '\t=1', `"'\t=1"`],
    ['a leading formula and a semicolon', '=1;2', `"'=1;2"`],
    ['no separator', '套餐=1', '套餐=1'],
  ])('a name holding %s is one cell whatever the separator: %j', (_, name, field) => {
    // Index 1 is the first row after the header. The price 1 comes out as -1.00 because statement
    // 3 lists money going out, and the status cell between the two commas is empty for an
    // exchange.
    expect(statementCsv(3, [{ type: 1, name, count: 1, money: '1', sys_created: CREATED }]).split('\r\n')[1]).toBe(
      `佣金兑换,${field},1,-1.00,,2025-06-15 09:05:07`,
    );
  });

  // Day parts come unpadded, so "6" and "5" must become "06" and "05". The order kind stands
  // between the statement name and the date, and leaves no extra dash when there is none.
  test.each([
    [1, ['2025', '6', '5'], undefined, '收银管理-本店Kelvo买单明细-2025-06-05.csv'],
    [1, ['2025', '12', '25'], '已退款', '收银管理-本店Kelvo买单明细-已退款-2025-12-25.csv'],
    [3, ['2025', '6', '15'], undefined, '收银管理-Kelvo日常支出明细-2025-06-15.csv'],
  ] as const)('file name of statement %i on %j', (statement, day, kind, name) => {
    expect(statementFileName(statement, day, kind)).toBe(name);
  });
});

describe('"导出" on the cash desk', () => {
  const ORDERS = '/app/vendor/order';
  let h: Harness;
  let vm: CashManageViewModel;
  beforeEach(() => {
    // The give-up time of a page is tested by moving the clock by hand, and the fixed date decides
    // which day the statement shows.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
    h = createHarness();
    h.server.ok('/finance/total', [{ belong_money: '1' }]);
  });
  afterEach(() => {
    vm?.dispose();
    vi.useRealTimers();
  });

  const order = (n: number) => ({ obj_name: `菜${n}`, order_type: 4, order_number: `KV${n}`, purchase_price: '10', sys_created: CREATED });
  /** Pages of the orders: `sizes[i]` rows on page i + 1, or the reply given. */
  function pages(...sizes: (number | Reply)[]) {
    // The page number is read from the form text and counts from 1. A page beyond the given sizes
    // answers with no rows. Names go on across pages of ten: row 3 of page 3 is (3 - 1) * 10 + 3 =
    // 23.
    h.server.on(ORDERS, (r) => {
      const page = Number(/pageNum=(\d+)/.exec(r.body ?? '')?.[1]);
      const size = sizes[page - 1] ?? 0;
      if (typeof size !== 'number') return size;
      return { json: { code: 0, msg: '', rows: Array.from({ length: size }, (_, i) => order((page - 1) * 10 + i + 1)) } };
    });
  }

  async function open(): Promise<CashManageViewModel> {
    vm = await shown(new CashManageViewModel(h.ctx()));
    // Setting the length empties the log in place, dropping whatever opening the screen has sent.
    h.server.requests.length = 0;
    return vm;
  }

  test('every page of the shown day, one file with all rows, the progress picture meanwhile', async () => {
    pages(10, 10, 3);
    await open();
    const seen: unknown[] = [];
    vm.exporter.subscribe(() => seen.push(vm.exporter.snapshot.running));
    vm.exportStatement();
    await flush(12);
    expect(h.server.bodies(ORDERS)).toEqual([1, 2, 3].map((p) => `time=${DAY}&pageNum=${p}&order_type=0`));
    // Each state is set before its page is asked for, so `rows` counts the earlier pages only: 0,
    // 10, 20. Pages 1 and 2 are full and lead on, the 3 rows of page 3 end the loop, and null
    // comes before the file is handed over.
    expect(seen).toEqual([{ page: 1, rows: 0 }, { page: 2, rows: 10 }, { page: 3, rows: 20 }, null]);
    const [file] = h.platform.share.files;
    expect(file?.name).toBe('收银管理-本店Kelvo买单明细-2025-06-15.csv');
    expect(file?.type).toBe('text/csv;charset=utf-8');
    const lines = file?.text.split('\r\n') ?? [];
    // One header, 23 rows, and the empty piece that splitting leaves after the final CRLF.
    expect(lines).toHaveLength(1 + 23 + 1);
    expect(lines[23]).toMatch(/^菜23,KV23,10.00,/);
    expect(h.toasts).toEqual(['已下载收银管理-本店Kelvo买单明细-2025-06-15.csv（23条记录）']);
  });

  // The loop goes on only after a page of exactly the page size. 25 rows differ from it just as 3
  // do, so the second page of 25 is never asked for.
  test('a page longer than a page is taken as the whole statement, not paged on for ever', async () => {
    pages(25, 25);
    await open();
    vm.exportStatement();
    await flush(6);
    expect(h.server.bodies(ORDERS)).toHaveLength(1);
    expect(h.platform.share.files[0]?.text.split('\r\n')).toHaveLength(1 + 25 + 1);
  });

  test('the filter and day in force go with every page of the export', async () => {
    pages(2);
    await open();
    vm.chooseType('option6');
    await flush();
    // Drops what choosing the filter has sent, so that the one request left below belongs to the
    // export.
    h.server.requests.length = 0;
    vm.exportStatement();
    await flush(6);
    expect(h.server.bodies(ORDERS)).toEqual([`time=${DAY}&pageNum=1&order_type=9`]);
    expect(h.platform.share.files[0]?.name).toBe('收银管理-本店Kelvo买单明细-已退款-2025-06-15.csv');
  });

  // The third value is how far the clock must move before the page fails. A silent server is
  // caught by the request's own timeout, which comes 2000 ms before the exporter gives up, so its
  // message is the one shown. After code 800 no callback comes at all, and only the exporter's
  // timer can end the page.
  test.each([
    ['a page that fails', { status: 503, text: '' } as Reply, 0, '第2页加载失败：503服务器错误，未导出文件'],
    ['a page that never answers', { never: true } as Reply, HttpClient.TIMEOUT_MS, '第2页加载失败：请求超时,请检查网络，未导出文件'],
    // the login screen comes up and neither callback is called
    ['a page answered "log in again"', { json: { code: 800, msg: '' } } as Reply, PAGE_GIVE_UP_MS, '第2页加载失败：未得到回复，未导出文件'],
  ])('%s: says which page, writes nothing', async (_name, reply, wait, message) => {
    pages(10, reply);
    await open();
    // The count before the export is the limit afterwards: a page timer left running would push it
    // up.
    const timers = h.clock.liveTimers();
    vm.exportStatement();
    await flush(6);
    // Moved only after the flush, since the timer of page 2 does not start until page 1 has been
    // answered.
    vi.advanceTimersByTime(wait);
    await flush(6);
    // The ten rows of page 1 were already in, yet a statement with a gap must not become a file.
    expect(h.platform.share.files).toEqual([]);
    expect(h.toasts).toContain(message);
    expect(vm.exporter.snapshot.running).toBeNull();
    // the give-up timer of a page ends with it
    expect(h.clock.liveTimers()).toBeLessThanOrEqual(timers);
  });

  test('a cancelled export hands over nothing; one at a time', async () => {
    let release: () => void = () => undefined;
    // Holds the reply back until the test lets it go. `release` is set when a request arrives, and
    // always answers the latest one, so a flush must come before it is called.
    h.server.on(ORDERS, () => new Promise<Reply>((resolve) => (release = () => resolve({ json: { code: 0, msg: '', rows: [] } }))));
    await open();
    vm.exportStatement();
    vm.exportStatement();
    await flush();
    // `start` sets `running` before its first await, so a second start finds it set and returns.
    expect(h.server.requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    vm.exporter.cancel();
    // The answer comes after the cancel. `cancel` has raised the run number, so the waiting loop
    // sees that it is no longer current and stops. Without that check the empty page would count
    // as the short last page, and a file with only a header would be shared.
    release();
    await flush(6);
    expect(h.platform.share.files).toEqual([]);
    expect(vm.exporter.snapshot.running).toBeNull();
  });
});
