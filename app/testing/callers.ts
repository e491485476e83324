/*
 * Builds a table of server calls, each entry pairing an operation and its address with a `drive`
 * that makes a view model send that request against a harness. A test can loop over the table,
 * plant a bad reply at the address and run `drive`, then use `again` or `tap` on the first owner
 * returned. List screens are defined once in `list`, reused for sibling operations fired by the
 * same opening, and wrapped by `nextPage` and `atEnd` for their second page. The view models talk
 * to the harness's in-process server, so replies land only as promises are flushed, and some steps
 * need vitest's fake timers.
 */
import { AppConfig } from '../core/config/AppConfig';
import { Lifetime } from '../core/state/Lifetime';
import type { ScreenContext } from '../core/state/ViewModel';
import { LoginViewModel } from '../account/LoginViewModel';
import { ForgetPasswordViewModel } from '../account/ForgetPasswordViewModel';
import { RegisterViewModel } from '../account/RegisterViewModel';
import { Broadcast } from '../frame/broadcast/Broadcast';
import { noWakeLock } from '../frame/broadcast/wakeLock';
import { ScanViewModel } from '../frame/ScanViewModel';
import { HomeHeaderViewModel } from '../home/HomeHeaderViewModel';
import { HomeViewModel } from '../home/HomeViewModel';
import { NoticeListViewModel } from '../home/NoticeListViewModel';
import { WelfareType } from '../jobs/choiceTables';
import { JobDetailViewModel } from '../jobs/JobDetailViewModel';
import { JobEditViewModel } from '../jobs/JobEditViewModel';
import { JobListViewModel } from '../jobs/JobListViewModel';
import { MemberDetailViewModel } from '../members/MemberDetailViewModel';
import { MemberListViewModel } from '../members/MemberListViewModel';
import { CashManageViewModel } from '../money/CashManageViewModel';
import { ExchangeViewModel } from '../money/ExchangeViewModel';
import { WithdrawDetailViewModel } from '../money/WithdrawDetailViewModel';
import { WithdrawViewModel } from '../money/WithdrawViewModel';
import type { ApiService } from '../net/ApiService';
import { HttpClient } from '../net/HttpClient';
import { AddressSearchViewModel } from '../profile/AddressSearchViewModel';
import { EditFieldViewModel } from '../profile/EditFieldViewModel';
import { LicenseViewModel } from '../profile/LicenseViewModel';
import { PersonalInfoViewModel } from '../profile/PersonalInfoViewModel';
import { VendorApplyViewModel } from '../profile/VendorApplyViewModel';
import { FinanceViewModel } from '../store/FinanceViewModel';
import { FinanceTrend } from '../store/trend/FinanceTrend';
import { MenuViewModel } from '../store/MenuViewModel';
import { MineViewModel } from '../store/MineViewModel';
import { OrderRecordViewModel } from '../store/OrderRecordViewModel';
import { RefundViewModel } from '../store/RefundViewModel';
import { ReviewViewModel } from '../store/ReviewViewModel';
import { AvailableVoucherListViewModel, VoucherListViewModel } from '../store/VoucherListViewModel';
import { VoucherViewModel } from '../store/VoucherViewModel';
import { StaffAddViewModel } from '../store/staff/StaffAddViewModel';
import { StaffVerificationsViewModel, type StaffVerificationsParams } from '../store/staff/StaffVerificationsViewModel';
import { StaffViewModel } from '../store/staff/StaffViewModel';
import { vi } from 'vitest';
import { PICKER_DELAY_MS } from '../profile/profileModel';
import { flush, type Reply } from './FakeServer';
import type { Harness } from './harness';

/**
 * The least a test needs of what `drive` hands back. Screens satisfy it, and so do a bare
 * `Lifetime` and a `FinanceTrend`, which are not opened through `open`.
 */
export interface Owner {
  dispose(): void;
}

/**
 * Adds the two calls the route stack makes on a screen, so `open` can imitate them without knowing
 * the concrete view model.
 */
interface Screen extends Owner {
  onShow(): void;
  onTransitionEnd(): void;
}

/** One caller of one server operation, driven up to the request that gets the hostile reply. */
export interface Caller {
  /**
   * The picture upload is listed by a literal of its own beside the `ApiService` keys; a misspelt
   * operation in the table fails type checking.
   */
  op: keyof ApiService | 'uploadImages';
  screen: string;
  /**
   * Holds the whole address taken from `AppConfig`, not a bare path. Pass it through `pathOf`
   * before using it as a `FakeServer` route, because the server looks routes up by pathname.
   */
  path: string;
  /** Opens the screen and sends the request; answers what must be disposed afterwards. */
  drive(h: Harness): Promise<Owner[]>;
  /** A failure is drawn as an empty or default state rather than told. */
  quiet?: boolean;
  /** The screen's own failure text, shown instead of the request layer's. */
  text?: string;
  /** Code 800: 'told' outside a session (a failure with its text), 'ignored' without a route stack. */
  expiry?: 'told' | 'ignored';
  /** After a failure, the merchant tries again the same way: it must send the request again. */
  again?: (owner: Owner, h: Harness) => void;
  /** The request to `path` that is answered with the hostile reply; earlier ones get `before`. */
  nth?: number;
  /**
   * Has a meaning only beside an `nth` above 1. `nextPage` sets both, while the statement export
   * sets `nth` alone.
   */
  before?: Reply;
  /** The merchant taps the rows the reply brought, each in turn, as the list draws them. */
  tap?: (owner: Owner, h: Harness) => void;
}

/** Taps each row the list holds with the view model's row handler (and confirms what it asks). */
const tapRows =
  (method: string, board = false) =>
  (owner: Owner, h: Harness): void => {
    // The handler is looked up by name on an untyped view, so the compiler does not notice when a
    // view model's method is renamed; the call then throws at run time.
    const vm = owner as unknown as { state: { rows?: unknown }; [name: string]: unknown };
    // `slice` takes a copy, so a handler that changes the list does not disturb the loop, and it
    // caps the taps at 20. Rows that are not an array give no taps at all.
    const rows = Array.isArray(vm.state.rows) ? vm.state.rows.slice(0, 20) : [];
    for (const row of rows) {
      // `call` passes the view model as `this`, which a prototype method loses once it is read out
      // of the object.
      (vm[method] as (r: unknown) => void).call(vm, row);
      if (board) h.boards[h.boards.length - 1]?.sure?.();
    }
  };

/**
 * The success envelope with code 0, the same shape `FakeServer.ok` builds, but as a plain `Reply`
 * that can be stored in a table entry before a server exists.
 */
const ok = (rows: unknown[]): Reply => ({ json: { code: 0, msg: '成功', rows } });

/** A full page, so the end of the list asks for the next one. */
export const fullPage = (size: number): Reply => ok(Array.from({ length: size }, (_, i) => ({ id: i + 1, user_id: i + 1, type: 1 })));

/**
 * Returns at once, with whatever the opening requested still in flight. It suits forms whose next
 * step does not wait for a reply; use `opened` when it does.
 */
function open<T extends Screen>(vm: T): T {
  vm.onShow();
  vm.onTransitionEnd();
  return vm;
}

/**
 * The flush gives the opening requests time to be answered and stored, so the steps that follow
 * work on a loaded screen.
 */
async function opened<T extends Screen>(vm: T): Promise<T> {
  open(vm);
  await flush();
  return vm;
}

/**
 * `params` is spread last, so a caller's own `title` replaces the 'x'. The cast drops the
 * parameter type, so the compiler does not check that a screen gets the parameters it expects.
 */
const ctx = <P extends object>(h: Harness, params?: P): ScreenContext => h.ctx({ title: 'x', ...params }) as unknown as ScreenContext;

/**
 * Boards are appended as they are shown, so the last one is the newest. With no board, or one
 * without a `sure`, this quietly does nothing and the request is simply not sent.
 */
const pressLastBoard = (h: Harness): void => h.boards[h.boards.length - 1]?.sure?.();

/** The same handler once more, and the confirmation it asks for when `board` is set. */
const redo =
  (method: string, board = false, ...args: unknown[]) =>
  (owner: Owner, h: Harness): void => {
    // Calling through the owner keeps `this` intact. The arguments are fixed when the table is
    // built, so repeated tries pass the very same objects.
    (owner as unknown as Record<string, (...a: unknown[]) => void>)[method](...args);
    if (board) pressLastBoard(h);
  };

const A = AppConfig;

/** The server routes by path; endpoints are whole addresses. */
export const pathOf = (url: string): string => new URL(url).pathname;
/**
 * Fills the phone fields of the login, password, registration and job forms, which are meant to
 * get as far as sending.
 */
const PHONE = '13800138000';
/**
 * One stored application with both pictures named, served to the vendor screen before its submit
 * is driven.
 */
const STORED_APPLICATION = ok([{ idcard_rebel: 'a.png', idcard_front: 'b.png' }]);
/**
 * Made once at module load and shared by the entries that pick a picture, so treat it as
 * read-only.
 */
const PICTURE = { blob: new Blob(['png']), uri: 'blob:x', width: 300, height: 300 };

/** A first page answered in full, then the next page asked for at the list's end. */
function nextPage(caller: Omit<Caller, 'nth' | 'before'>, size = 10): Caller {
  // With size 10 the first request gets rows with ids 1 to 10, and the second request to the same
  // path gets the hostile reply. The spread keeps `again`, `tap` and `quiet` from the first-page
  // entry.
  return { ...caller, screen: `${caller.screen} p2`, nth: 2, before: fullPage(size) };
}

/**
 * `satisfies` checks the entries against `Caller` yet keeps the exact keys, so `list.home` is
 * known to exist and a wrong key is a compile error.
 */
const list = {
  home: {
    op: 'getHomeListDataByScanCode',
    again: redo('_onRefresh'),
    screen: 'Home',
    path: A.HOME_LIST_URL,
    drive: async (h) => [await opened(new HomeViewModel(ctx(h)))],
  },
  notices: {
    op: 'getMessageList',
    again: redo('_onRefresh'),
    screen: 'NoticeList',
    path: A.USER_MESSAGE_URL,
    drive: async (h) => [await opened(new NoticeListViewModel(ctx(h)))],
  },
  members: {
    op: 'getUserList',
    again: redo('_onRefresh'),
    screen: 'MemberList',
    path: A.USER_LIST_URL,
    quiet: true,
    tap: tapRows('itemClick'),
    drive: async (h) => [await opened(new MemberListViewModel(ctx(h)))],
  },
  memberDetail: {
    op: 'getUserDetailList',
    again: redo('fetchData', false, false),
    screen: 'MemberDetail',
    path: A.USER_DETAIL_LIST_URL,
    // The member comes in through the route parameters, as if a row of the member list had been
    // opened.
    drive: async (h) => [await opened(new MemberDetailViewModel(ctx(h, { item: { user_id: 7, username: 'u' } })))],
  },
  cash: {
    op: 'getCashManagerList',
    again: redo('_onRefresh'),
    screen: 'CashManage',
    path: A.CASH_MANAGER_URL,
    drive: async (h) => [await opened(new CashManageViewModel(ctx(h)))],
  },
  exchange: {
    op: 'getExchangeList',
    again: redo('_onRefresh'),
    screen: 'Exchange',
    path: A.EXCHANGE_URL,
    // The commission is handed over as a string in the route parameters; the submit entry further
    // down opens the screen the same way.
    drive: async (h) => [await opened(new ExchangeViewModel(ctx(h, { headerInfo: { remaind_commission: '50' } })))],
  },
  orders: {
    op: 'getOrderList',
    again: redo('_onRefresh'),
    screen: 'OrderRecord',
    path: A.MINE_ORDER_LIST_URL,
    tap: tapRows('agree'),
    drive: async (h) => [await opened(new OrderRecordViewModel(ctx(h)))],
  },
  vouchers: {
    op: 'getMineDJuanList',
    again: redo('_onRefresh'),
    screen: 'VoucherList',
    path: A.MINE_JUAN_LIST_URL,
    drive: async (h) => [await opened(new VoucherListViewModel(ctx(h), 1))],
  },
  jobs: {
    op: 'getJobList',
    again: redo('_onRefresh'),
    screen: 'JobList',
    path: A.JOB_LIST,
    tap: tapRows('itemClick'),
    drive: async (h) => [await opened(new JobListViewModel(ctx(h)))],
  },
} satisfies Record<string, Caller>;

/** Scrolls a list opened by `first` to its end once its first page is in. */
function atEnd(c: Caller): Caller {
  // Copies the entry and replaces only `drive`, so the shared one in `list` stays usable for the
  // first page.
  return {
    ...c,
    drive: async (h) => {
      const owners = await c.drive(h);
      // Works on the first owner, so a list's `drive` must put its view model at index 0. By now
      // `opened` has flushed, so the first page is in before the end is reached.
      (owners[0] as unknown as { _endReached(): void })._endReached();
      // Lets the second request go out and its reply land before the owners are handed back.
      await flush();
      return owners;
    },
  };
}

/** Every caller of every server operation (and of the picture upload). */
export const callers: Caller[] = [
  {
    op: 'submitLogin',
    again: redo('login'),
    expiry: 'told',
    screen: 'Login',
    path: A.LOGIN_URL,
    // The fields are filled before `login`, and nothing is flushed afterwards: the reply is still
    // pending on return, so the test has to flush before it looks at the outcome.
    drive: async (h) => {
      const vm = open(new LoginViewModel(ctx(h)));
      vm.setAccount(PHONE);
      vm.setPassword('kelvo123');
      vm.login();
      return [vm];
    },
  },
  {
    op: 'sendSms',
    again: redo('sendCode'),
    expiry: 'told',
    screen: 'ForgetPassword',
    path: A.LOGIN_SEND_SMS_URL,
    drive: async (h) => {
      const vm = open(new ForgetPasswordViewModel(ctx(h)));
      vm.setPhone(PHONE);
      vm.sendCode();
      return [vm];
    },
  },
  {
    op: 'sendSms',
    again: redo('sendCode'),
    expiry: 'told',
    screen: 'Register',
    path: A.LOGIN_SEND_SMS_URL,
    drive: async (h) => {
      const vm = open(new RegisterViewModel(ctx(h)));
      vm.setPhone(PHONE);
      vm.sendCode();
      return [vm];
    },
  },
  {
    op: 'changePassword',
    again: redo('confirm'),
    expiry: 'told',
    screen: 'ForgetPassword',
    path: A.LOGIN_CHANGE_PASSWORD_URL,
    drive: async (h) => {
      const vm = open(new ForgetPasswordViewModel(ctx(h)));
      vm.setPhone(PHONE);
      vm.setPassword('abc123');
      vm.setCode('123456');
      vm.confirm();
      return [vm];
    },
  },
  {
    op: 'register',
    again: redo('register'),
    expiry: 'told',
    screen: 'Register',
    path: A.REGISTER,
    // The check is toggled once, from its initial state, before `register`. A second toggle would
    // undo it.
    drive: async (h) => {
      const vm = open(new RegisterViewModel(ctx(h)));
      vm.setPhone(PHONE);
      vm.setMessage('123456');
      vm.setPassword('abc123');
      vm.toggleCheck();
      vm.register();
      return [vm];
    },
  },
  { op: 'queryVersion', screen: 'Home', path: A.QUERY_VERSION, quiet: true, expiry: 'told', drive: list.home.drive },
  {
    op: 'getJuanShareMessage',
    expiry: 'told',
    screen: 'VoucherList',
    path: A.MINE_SHARE_URL,
    drive: async (h) => {
      // Stored before the view model is built, so the login record is already there whenever the
      // screen first reads it.
      h.platform.store.data.set(A.LOGININFO, JSON.stringify({ vendor_id: 3 }));
      const vm = await opened(new AvailableVoucherListViewModel(ctx(h)));
      // The voucher is given first, since `shareEvent` takes just the choice 1 and names no
      // voucher itself.
      vm.give({ id: 1, card_number: '88' });
      vm.shareEvent(1);
      await flush();
      return [vm];
    },
  },
  {
    op: 'alarmOrderInfo',
    screen: 'Broadcast',
    expiry: 'ignored',
    path: A.HOME_BOBAO_URL,
    quiet: true,
    // There is no screen here: the broadcast is tied to a `Lifetime` on the harness clock, and
    // that lifetime is what the test disposes. The stub wake lock keeps the browser's own out of
    // it.
    drive: async (h) => {
      const life = new Lifetime(h.clock);
      new Broadcast(h.services, life, { wakeLock: noWakeLock }).fetchOrderInfo();
      return [life];
    },
  },
  {
    op: 'getHomeTotalData',
    screen: 'HomeHeader',
    expiry: 'ignored',
    path: A.HEADER_TOTAL_URL,
    quiet: true,
    drive: async (h) => [await opened(new HomeHeaderViewModel(ctx(h)))],
  },
  {
    op: 'getHomeTotalData',
    screen: 'Withdraw',
    expiry: 'ignored',
    path: A.HEADER_TOTAL_URL,
    quiet: true,
    // The same opening serves the bank card entry below. Which of its requests fails is decided by
    // `path` alone.
    drive: async (h) => [await opened(new WithdrawViewModel(ctx(h, { headerInfo: { remaind_withdraw: '100' } })))],
  },
  list.home,
  atEnd(nextPage(list.home)),
  list.notices,
  atEnd(nextPage(list.notices)),
  list.members,
  atEnd(nextPage(list.members)),
  list.memberDetail,
  atEnd(nextPage(list.memberDetail)),
  {
    op: 'getCashManagerTotalData',
    screen: 'CashManage',
    path: A.CASH_MANAGER_TOTAL_URL,
    quiet: true,
    drive: list.cash.drive,
  },
  list.cash,
  atEnd(nextPage(list.cash)),
  {
    op: 'getBankCardInfo',
    screen: 'Withdraw',
    path: A.BANK_INFO_URL,
    text: '银行卡信息获取失败',
    drive: async (h) => [await opened(new WithdrawViewModel(ctx(h, { headerInfo: { remaind_withdraw: '100' } })))],
  },
  {
    op: 'getBankCardInfo',
    screen: 'VendorApply',
    path: A.BANK_INFO_URL,
    drive: async (h) => [await opened(new VendorApplyViewModel(ctx(h)))],
  },
  {
    op: 'submitTixian',
    again: redo('submit'),
    screen: 'Withdraw',
    path: A.BANK_TIXIAN_URL,
    // The amount 10 stays below the 100 in the header, so the withdrawal is within the balance.
    drive: async (h) => {
      const vm = await opened(new WithdrawViewModel(ctx(h, { headerInfo: { remaind_withdraw: '100' } })));
      vm.changeAmount('10');
      vm.submit();
      return [vm];
    },
  },
  {
    op: 'getWithdrawDetail',
    again: redo('_onRefresh'),
    screen: 'WithdrawDetail',
    path: A.WITHDRAW_DETAIL,
    drive: async (h) => [await opened(new WithdrawDetailViewModel(ctx(h, { id: 5 })))],
  },
  list.exchange,
  atEnd(nextPage(list.exchange)),
  {
    op: 'subDuihuanAction',
    again: redo('submit'),
    screen: 'Exchange',
    path: A.EXCHANGE_SUBMIT_URL,
    // No amount is set here; the submit relies on the state the opening leaves, with 50 in the
    // header.
    drive: async (h) => {
      const vm = await opened(new ExchangeViewModel(ctx(h, { headerInfo: { remaind_commission: '50' } })));
      vm.submit();
      return [vm];
    },
  },
  { op: 'getMineDetailData', screen: 'Home', path: A.MINE_DETAIL_URL, quiet: true, expiry: 'ignored', drive: list.home.drive },
  {
    op: 'getMineDetailData',
    screen: 'Mine',
    path: A.MINE_DETAIL_URL,
    quiet: true,
    drive: async (h) => [await opened(new MineViewModel(ctx(h)))],
  },
  {
    op: 'getMineDetailData',
    screen: 'PersonalInfo',
    path: A.MINE_DETAIL_URL,
    quiet: true,
    drive: async (h) => [await opened(new PersonalInfoViewModel(ctx(h)))],
  },
  {
    op: 'getFinaceDataList',
    again: redo('_onRefresh'),
    screen: 'Finance',
    path: A.MINE_FINACE_URL,
    drive: async (h) => [await opened(new FinanceViewModel(ctx(h)))],
  },
  {
    op: 'getFinaceDay',
    // four at a time: the days still waiting time out before the failed ones go out again
    again: (owner) => {
      // Must run under `vi.useFakeTimers()`, as vitest throws when asked to advance real ones.
      // Refreshing before the timeout has passed would find the first days still waiting.
      vi.advanceTimersByTime(HttpClient.TIMEOUT_MS);
      (owner as FinanceTrend).refresh();
    },
    screen: 'Finance trend',
    path: A.MINE_FINACE_URL,
    // a failed day is drawn as missing on the chart, not told in a toast
    quiet: true,
    // Begun with `start` instead of the screen calls, as the trend takes the services and
    // navigator directly and not a screen context.
    drive: async (h) => {
      const trend = new FinanceTrend(h.services, h.navigator);
      trend.start();
      await flush();
      return [trend];
    },
  },
  {
    op: 'getCashManagerList',
    again: redo('exportStatement'),
    screen: 'CashManage export',
    path: A.CASH_MANAGER_URL,
    // the toast names the page that failed around the request layer's text
    quiet: true,
    nth: 2,
    // Opening the screen makes the first request to this path, and the export makes the next one,
    // hence `nth: 2`. The opening must be flushed first to keep that order.
    drive: async (h) => {
      const vm = await opened(new CashManageViewModel(ctx(h)));
      vm.exportStatement();
      await flush();
      return [vm];
    },
  },
  {
    op: 'getWaitDealList',
    again: redo('_onRefresh'),
    screen: 'Refund',
    path: A.MINE_WAIT_DEAL_URL,
    tap: tapRows('refuse'),
    drive: async (h) => [await opened(new RefundViewModel(ctx(h)))],
  },
  {
    op: 'subRefundEvent',
    again: redo('agree', true, { after_sale_id: 4, order_id: 9 }),
    screen: 'Refund',
    path: A.MINE_REFUND_URL,
    // `agree` asks for confirmation, and pressing the board is what sends the refund. The press
    // follows without a flush, so it counts on the board being shown synchronously.
    drive: async (h) => {
      const vm = await opened(new RefundViewModel(ctx(h)));
      vm.agree({ after_sale_id: 4, order_id: 9 });
      pressLastBoard(h);
      return [vm];
    },
  },
  {
    op: 'subRefundEvent',
    again: redo('refuse', true, { after_sale_id: 4, order_id: 9 }),
    screen: 'OrderRecord',
    path: A.MINE_REFUND_URL,
    // The same operation reached from the order list, this time by refusing, so both screens and
    // both answers are covered between the two entries.
    drive: async (h) => {
      const vm = await opened(new OrderRecordViewModel(ctx(h)));
      vm.refuse({ after_sale_id: 4, order_id: 9 });
      pressLastBoard(h);
      return [vm];
    },
  },
  list.orders,
  atEnd(nextPage(list.orders)),
  {
    op: 'getMineJuanNumData',
    screen: 'Voucher',
    path: A.MINE_NUM_DATA_URL,
    quiet: true,
    drive: async (h) => [await opened(new VoucherViewModel(ctx(h)))],
  },
  list.vouchers,
  atEnd(nextPage(list.vouchers)),
  {
    op: 'getPingJiaAvgData',
    screen: 'Review',
    path: A.MINE_PINGJIA_AVG_URL,
    quiet: true,
    drive: async (h) => [await opened(new ReviewViewModel(ctx(h)))],
  },
  {
    op: 'getPingJiaList',
    again: redo('_onRefresh'),
    screen: 'Review',
    path: A.MINE_PINGJIA_LIST_URL,
    drive: async (h) => [await opened(new ReviewViewModel(ctx(h)))],
  },
  {
    op: 'getGoodList',
    again: redo('_onRefresh'),
    screen: 'Menu',
    path: A.GOOD_lIST_URL,
    drive: async (h) => [await opened(new MenuViewModel(ctx(h)))],
  },
  {
    op: 'hexiaoJuanNo',
    screen: 'Scan',
    path: A.SCAN_HEXIAO_URL,
    drive: async (h) => {
      // The scan route is pushed first, so the stack holds it above the harness's `MainTabs`
      // route, as when the scanner was opened from the tabs.
      h.navigator.push({ component: 'ScanScreen', params: { title: '扫一扫' } });
      const vm = open(new ScanViewModel(ctx(h)));
      vm.onBarCodeRead({ data: '6200123' });
      return [vm];
    },
  },
  {
    op: 'upUserInfo',
    again: redo('save'),
    screen: 'EditField',
    path: A.UP_USER_INFO,
    drive: async (h) => {
      const vm = open(new EditFieldViewModel(ctx(h, { type: 1, value: '小店' })));
      vm.save();
      return [vm];
    },
  },
  {
    op: 'upUserInfo',
    again: redo('itemClick', false, { uid: '1', name: '店', address: '中山路1号', longitude: 116.4, latitude: 39.9 }),
    screen: 'AddressSearch',
    path: A.UP_USER_INFO,
    drive: async (h) => {
      const vm = open(new AddressSearchViewModel(ctx(h)));
      // The same place as in `again`, written out twice; keep the two alike so the retry repeats
      // the first request.
      vm.itemClick({ uid: '1', name: '店', address: '中山路1号', longitude: 116.4, latitude: 39.9 });
      return [vm];
    },
  },
  {
    op: 'upUserInfo',
    again: redo('save', true),
    screen: 'License',
    path: A.UP_USER_INFO,
    // The picture name comes in as the stored value, so saving needs no upload, just the
    // confirmation.
    drive: async (h) => {
      const vm = open(new LicenseViewModel(ctx(h, { value: 'l.png' })));
      vm.save();
      pressLastBoard(h);
      return [vm];
    },
  },
  {
    op: 'upUserInfo',
    screen: 'PersonalInfo',
    path: A.UP_USER_INFO,
    drive: async (h) => {
      // The upload has to succeed here, or the profile update that should get the hostile reply is
      // never sent. `pathOf` is needed because the server's routes are keyed by pathname.
      h.server.ok(pathOf(A.UPLOAD), ['p.png']);
      return [await pickPicture(h, new PersonalInfoViewModel(ctx(h)))];
    },
  },
  {
    op: 'uploadImages',
    screen: 'PersonalInfo',
    path: A.UPLOAD,
    text: '上传失败',
    // Same walk as the entry above, but the upload is left for the test to answer, so the failure
    // falls one step earlier.
    drive: async (h) => [await pickPicture(h, new PersonalInfoViewModel(ctx(h)))],
  },
  {
    op: 'uploadImages',
    screen: 'License',
    path: A.UPLOAD,
    text: '上传失败',
    drive: async (h) => [await pickPicture(h, new LicenseViewModel(ctx(h)))],
  },
  {
    op: 'uploadImages',
    screen: 'VendorApply',
    path: A.UPLOAD,
    text: '上传失败',
    drive: async (h) => [await pickPicture(h, new VendorApplyViewModel(ctx(h)))],
  },
  {
    op: 'getUserApplyInfo',
    screen: 'VendorApply',
    path: A.GET_VENDOR_APPLY_INFO,
    drive: async (h) => [await opened(new VendorApplyViewModel(ctx(h)))],
  },
  {
    op: 'verdorApply',
    again: redo('submit', true),
    screen: 'VendorApply',
    path: A.VERDOR_APPLY,
    drive: async (h) => {
      // Must be set before the screen opens, since the opening fetches the application. `on`
      // replaces an earlier reply for that path.
      h.server.on(pathOf(A.GET_VENDOR_APPLY_INFO), STORED_APPLICATION);
      const vm = await opened(new VendorApplyViewModel(ctx(h)));
      vm.submit();
      pressLastBoard(h);
      return [vm];
    },
  },
  {
    op: 'checkVerdorInfo',
    again: redo('_onRefresh'),
    screen: 'JobList',
    path: A.CHECK_VEBDOR_INFO,
    drive: list.jobs.drive,
  },
  list.jobs,
  atEnd(nextPage(list.jobs)),
  {
    op: 'addAndEditJob',
    again: redo('submit'),
    screen: 'JobEdit',
    path: A.RELEASE_JOB_INFO,
    text: '添加失败',
    drive: async (h) => {
      const vm = open(new JobEditViewModel(ctx(h)));
      vm.setName('厨师');
      vm.toggleNegotiable();
      // The welfare choice is passed as the dialog would return it, with the row marked as
      // selected.
      vm.SelectGridDialogEvent(WelfareType, [{ id: 0, title: '五险一金', isSelect: true }]);
      vm.setTelephone(PHONE);
      vm.submit();
      return [vm];
    },
  },
  {
    op: 'delJob',
    again: (vm, h) => {
      // The same id 12 as in `drive`; the deletion asks again on each try, so the new board has to
      // be pressed too.
      (vm as JobListViewModel).deleteJob({ id: 12 });
      pressLastBoard(h);
    },
    screen: 'JobList',
    path: A.DEL_JOB,
    drive: async (h) => {
      const vm = await opened(new JobListViewModel(ctx(h)));
      vm.deleteJob({ id: 12 });
      pressLastBoard(h);
      return [vm];
    },
  },
  {
    op: 'delJob',
    again: redo('toggleOpen'),
    screen: 'JobDetail',
    path: A.DEL_JOB,
    // The job comes whole through the parameters, so `open` is enough and the toggle follows
    // without waiting for a reply.
    drive: async (h) => {
      const vm = open(new JobDetailViewModel(ctx(h, { info: { id: 12, status: 1 } })));
      vm.toggleOpen();
      return [vm];
    },
  },
  ...staffCallers(),
];

/** The owner's staff screens: the list, each change after its confirmation, the add form and a day's verifications. */
function staffCallers(): Caller[] {
  // As a function declaration this is hoisted, so the table above can call it. It runs while that
  // table is being built, so it may use only constants declared before `callers`.
  const member = {
    key: 'staff-5',
    id: 5,
    name: '王收银',
    phone: '13800138002',
    role: 'cashier' as const,
    roleLabel: '收银员',
    lastLogin: '',
    verified: '',
    verifiedCount: 0,
    disabled: false,
  };
  // One operation goes out to three addresses, so the handler name picks the method, labels the
  // screen and drives the retry. For 'disable' the label reads 'Staff disable'.
  const change = (handler: 'changeRole' | 'disable' | 'remove', path: string): Caller => ({
    op: 'changeStaff',
    again: redo(handler, true, member),
    screen: `Staff ${handler}`,
    path,
    drive: async (h) => {
      const vm = await opened(new StaffViewModel(ctx(h)));
      // The row passed is the fixed member, not one from the loaded list, so the change is driven
      // whatever the list request brought back.
      vm[handler](member);
      pressLastBoard(h);
      return [vm];
    },
  });
  return [
    {
      op: 'getStaffList',
      again: redo('_onRefresh'),
      screen: 'Staff',
      path: A.STAFF_LIST_URL,
      drive: async (h) => [await opened(new StaffViewModel(ctx(h)))],
    },
    change('changeRole', A.STAFF_ROLE_URL),
    change('disable', A.STAFF_DISABLE_URL),
    change('remove', A.STAFF_REMOVE_URL),
    {
      op: 'changeStaff',
      again: redo('save'),
      screen: 'StaffAdd',
      path: A.STAFF_ADD_URL,
      drive: async (h) => {
        const vm = open(new StaffAddViewModel(ctx(h)));
        vm.setPhone('13800138003');
        vm.setName('小李');
        vm.save();
        return [vm];
      },
    },
    {
      op: 'getStaffVerifications',
      again: redo('_onRefresh'),
      screen: 'StaffVerifications',
      path: A.STAFF_VERIFICATIONS_URL,
      // The cast restores the parameter type that `ctx` erases, as this view model asks for a
      // typed context.
      drive: async (h) => [
        await opened(new StaffVerificationsViewModel(ctx(h, { staffId: 5 }) as ScreenContext<StaffVerificationsParams>)),
      ],
    },
  ];
}

/** The photo sheet's "take a picture", past its delay, with a picture ready. */
async function pickPicture<T extends Screen & { SelectPhotoDialogEvent(choice: 1 | 2): void }>(h: Harness, vm: T): Promise<T> {
  // Set before the sheet is used, so the fake picker already has a picture to hand out when it
  // opens.
  h.platform.photo.next = PICTURE;
  await opened(vm);
  vm.SelectPhotoDialogEvent(1);
  // the sheet's delay before the picker opens, on the test's fake timers
  vi.advanceTimersByTime(PICKER_DELAY_MS);
  // `flush` uses the real `setImmediate` where there is one, so the picked picture and the request
  // it starts move on even under fake timers.
  await flush();
  return vm;
}
