/*
 * Checks how the service turns server replies into calls of its two callbacks. A table runs many
 * operations through one test body: the fake server answers on a path, the operation is called,
 * and exactly one callback, or neither, must have been used. Single tests follow for error codes,
 * for the cash desk's choice of path and for a request made without a route stack. Each test gets
 * a fresh harness, so no replies or alerts carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import type { ApiService } from './ApiService';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

/**
 * The harness is passed along because many operations take its navigator as their first argument,
 * while others, such as `sendSms`, take none. Results are typed `unknown` so that operations with
 * different results fit into one table.
 */
type Call = (api: ApiService, h: Harness, ok: (v: unknown) => void, fail: (t: string) => void) => void;

/**
 * Two rows, so that an operation giving the whole list can be told from one giving only its first
 * row, as `getMineDetailData` does.
 */
const ROWS = [{ id: 1 }, { id: 2 }];
const nav = (x: Harness) => x.navigator;

// [operation, path, call, reply rows (undefined = rows missing), expected: ['ok', value] | ['fail', text] | ['none']]
const cases: [string, string, Call, unknown[] | undefined, ['ok', unknown] | ['fail', string] | ['none']][] = [
  ['getMessageList empty page', '/app/remind/select', (a, x, o, f) => a.getMessageList(nav(x), 'pageNum=1', o, f), [], ['ok', []]],
  [
    'getMineDJuanList empty page',
    '/vendor/voucher/list',
    (a, x, o, f) => a.getMineDJuanList(nav(x), 'status=0&pageNum=1', o, f),
    [],
    ['ok', []],
  ],
  ['getUserList rows', '/fans/bind/list', (a, x, o, f) => a.getUserList(nav(x), 'pageNum=1', o, f), ROWS, ['ok', ROWS]],
  ['getCashManagerTotalData empty', '/finance/total', (a, x, o, f) => a.getCashManagerTotalData(nav(x), o, f), [], ['none']],
  ['alarmOrderInfo empty', '/app/remind/alarm', (_a, x, o, f) => x.services.api.alarmOrderInfo(o, f), [], ['none']],
  ['alarmOrderInfo rows missing', '/app/remind/alarm', (_a, x, o, f) => x.services.api.alarmOrderInfo(o, f), undefined, ['none']],
  [
    'getHomeListDataByScanCode empty',
    '/app/vendor/order',
    (a, x, o, f) => a.getHomeListDataByScanCode(nav(x), 'time=1', o, f),
    [],
    ['fail', ''],
  ],
  ['getOrderList empty', '/app/order', (a, x, o, f) => a.getOrderList(nav(x), 'type=0&pageNum=1', o, f), [], ['fail', '暂无更多订单信息']],
  ['getWaitDealList empty', '/app/todo', (a, x, o, f) => a.getWaitDealList(nav(x), 'pageNum=1', o, f), [], ['fail', '暂无更多待处理事项']],
  ['getWithdrawDetail empty', '/withdraw/detail', (a, x, o, f) => a.getWithdrawDetail(nav(x), 'id=1', o, f), [], ['fail', '无信息']],
  ['getFinaceDataList empty', '/finance/daily', (a, x, o, f) => a.getFinaceDataList(nav(x), 'time=1', o, f), [], ['fail', '暂时无数据']],
  ['getMineJuanNumData empty', '/vendor/voucher/num', (a, x, o, f) => a.getMineJuanNumData(nav(x), o, f), [], ['fail', '暂时无数据']],
  ['getPingJiaAvgData empty', '/app/review/avg', (a, x, o, f) => a.getPingJiaAvgData(nav(x), o, f), [], ['fail', '暂无更多数据']],
  [
    'getPingJiaList empty',
    '/app/review/all',
    (a, x, o, f) => a.getPingJiaList(nav(x), 'type=0&pageNum=1', o, f),
    [],
    ['fail', '暂无评价信息'],
  ],
  ['getMineDetailData first row', '/app/vendor/detail', (a, x, o, f) => a.getMineDetailData(nav(x), o, f), ROWS, ['ok', ROWS[0]]],
  ['getMineDetailData empty', '/app/vendor/detail', (a, x, o, f) => a.getMineDetailData(nav(x), o, f), [], ['fail', '无店铺信息']],
  [
    'getMineDetailData rows missing',
    '/app/vendor/detail',
    (a, x, o, f) => a.getMineDetailData(nav(x), o, f),
    undefined,
    ['fail', '数据请求异常'],
  ],
  ['getHomeTotalData empty', '/withdraw/total', (_a, x, o, f) => x.services.api.getHomeTotalData(o, f), [], ['fail', '无店铺信息']],
  ['hexiaoJuanNo empty', '/voucher/code', (a, x, o, f) => a.hexiaoJuanNo(nav(x), 'card_number=1', o, f), [], ['fail', '无店铺信息']],
  // a reply without rows is still a decision taken; its rows, when any, say where the request went
  [
    'subRefundEvent without rows',
    '/app/refund',
    (a, x, o, f) => a.subRefundEvent(nav(x), 'status=1&after_sale_id=3', o, f),
    undefined,
    ['ok', []],
  ],
  [
    'subRefundEvent with the new state',
    '/app/refund',
    (a, x, o, f) => a.subRefundEvent(nav(x), 'status=1&after_sale_id=3', o, f),
    [{ refund_status: 20 }],
    ['ok', [{ refund_status: 20 }]],
  ],
  [
    'getJobList rows missing',
    '/vendorJob/jobListByVid',
    (a, x, o, f) => a.getJobList(nav(x), 'pageNum=1', o, f),
    undefined,
    ['fail', '没有更多数据'],
  ],
  [
    'getGoodList rows missing',
    '/app/goods/type',
    (a, x, o, f) => a.getGoodList(nav(x), 'type=1&pageNum=1', o, f),
    undefined,
    ['fail', '没有更多'],
  ],
  ['getGoodList empty category', '/app/goods/type', (a, x, o, f) => a.getGoodList(nav(x), 'type=1&pageNum=1', o, f), [], ['ok', []]],
  ['getJobList empty page', '/vendorJob/jobListByVid', (a, x, o, f) => a.getJobList(nav(x), 'pageNum=1', o, f), [], ['ok', []]],
  ['sendSms gives the msg', '/sms/send', (a, _x, o, f) => a.sendSms('phoneNumber=1', o, f), [], ['ok', '成功']],
  [
    'getJuanShareMessage empty gives msg without alert',
    '/share/valicateToken',
    (a, _x, o, f) => a.getJuanShareMessage('objId=1&userId=2&type=7', o, f),
    [],
    ['fail', '成功'],
  ],
];

describe('catalogue unpacking', () => {
  // The same empty reply means different things by operation. For messages, vouchers, goods and
  // jobs it is a valid empty list; for orders, to-dos or reviews it is a failure with its own
  // text; for the finance totals and the alarm neither callback is called, so a caller must not
  // wait for one. Missing rows are a separate case: `getGoodList` accepts an empty list but fails
  // without rows, while `subRefundEvent` then succeeds with an empty list.
  test.each(cases)('%s', async (_name, path, call, rows, expected) => {
    // With `undefined` the key is left out of the reply altogether, which is not the same as
    // sending an empty list.
    h.server.on(path, { json: rows === undefined ? { code: 0, msg: '成功' } : { code: 0, msg: '成功', rows } });
    const ok = vi.fn();
    const fail = vi.fn();
    call(h.services.api, h, ok, fail);
    await flush();
    // A wrong path would otherwise show up only as a puzzling callback result.
    expect(h.server.last()!.path).toBe(path);
    if (expected[0] === 'ok') {
      expect(ok).toHaveBeenCalledWith(expected[1]);
      // The other callback must stay silent, or a screen would handle one reply as both success
      // and failure.
      expect(fail).not.toHaveBeenCalled();
    } else if (expected[0] === 'fail') {
      expect(fail).toHaveBeenCalledWith(expected[1]);
      expect(ok).not.toHaveBeenCalled();
    } else {
      // Neither is called, so a screen keeps what it had.
      expect(ok).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
    }
    // Every reply in the table has code 0, and none of them may open an alert, not even where the
    // result is a failure text.
    expect(h.platform.alert.shown).toEqual([]);
  });

  test('a non-zero code gives the server message; the share request also shows it in an alert first', async () => {
    h.server.fail('/share/valicateToken', '分享链接生成失败');
    const fail = vi.fn();
    h.services.api.getJuanShareMessage('objId=1&userId=2&type=7', vi.fn(), fail);
    await flush();
    // The same message arrives twice: in an alert with no press handler, and through the failure
    // callback below.
    expect(h.platform.alert.shown).toEqual([{ title: '分享链接生成失败', onPress: undefined }]);
    expect(fail).toHaveBeenCalledWith('分享链接生成失败');
    // The share request goes out without the session token header.
    expect(h.server.last()!.headers['x-auth-token']).toBeUndefined();
  });

  // Kinds 1 and 2 have paths of their own. 7 shows that another kind falls to the path of 3 but is
  // still handed back as 7, not as 3.
  test.each([
    [1, '/app/vendor/order'],
    [2, '/commission/other/bill'],
    [3, '/commission/everyday/pay/detail'],
    [7, '/commission/everyday/pay/detail'],
  ])('cash desk kind %i asks %s and tags the rows with the kind', async (kind, path) => {
    h.server.ok(path, ROWS);
    const ok = vi.fn();
    h.services.api.getCashManagerList(h.navigator, kind, 'pageNum=1', ok, vi.fn());
    await flush();
    expect(h.server.last()!.path).toBe(path);
    // The kind comes back with the rows so that the receiver can tell which statement they belong
    // to. The statement export relies on it: rows tagged with a kind other than the one it asked
    // for end the export as bad data.
    expect(ok).toHaveBeenCalledWith(ROWS, kind);
  });

  test('the header totals send the bare text "time" without a route stack', async () => {
    // Code 800 asks for a new login. This operation is given no route stack, so it has nowhere to
    // open the login screen.
    h.server.on('/withdraw/total', { json: { code: 800, msg: '请重新登录' } });
    h.services.api.getHomeTotalData(vi.fn(), vi.fn());
    await flush();
    // The body is the bare word, with no equals sign or value after it.
    expect(h.server.last()!.body).toBe('time');
    // The tabs are still the only route, so the reply has not moved the user away from the home
    // screen.
    expect(h.routeNames()).toEqual(['MainTabs']);
  });
});
