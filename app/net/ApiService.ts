import type { RouteStack } from '../core/nav/RouteStack';
import type { AlertPort } from '../platform/alert/types';
import { AppConfig } from '../core/config/AppConfig';
import type { Envelope, Failure, Row, Success } from './Envelope';
import { asRow } from './fields';
import type { HttpClient } from './HttpClient';

/**
 * Null or undefined means that the caller has no route stack to offer for an expired session.
 */
type Nav = RouteStack | null | undefined;

/** Reading `rows` of a reply without it raises, which the client reports as "数据请求异常". */
function rowsOf(reply: Envelope): Row[] {
  // Typed as unknown so that the array check really decides; the declared type is no proof of what
  // the server sent.
  const rows: unknown = reply.rows;
  if (!Array.isArray(rows)) throw new TypeError('reply has no rows');
  // An empty array passes and gives an empty list; only a missing or non-array value raises.
  return rows.map(asRow);
}

/**
 * A message that is missing or not a text becomes '', so callers can rely on getting a string.
 */
const msgOf = (reply: Envelope): string => (typeof reply.msg === 'string' ? reply.msg : '');

/** Rows when there is at least one, else the fixed text. */
const rowsOrText = (text: string, success: Success<Row[]>, failure: Failure) => (reply: Envelope) => {
  // The rows are read before the length is tested, so a reply without rows raises here and does
  // not end in the fixed text. With '无信息', for example, [] gives '无信息' but a missing list gives
  // '数据请求异常'.
  const rows = rowsOf(reply);
  if (rows.length > 0) success(rows);
  else failure(text);
};

/**
 * Rows after the first are dropped without notice, so this suits operations that describe a single
 * thing.
 */
const firstRowOrText = (text: string, success: Success<Row>, failure: Failure) => (reply: Envelope) => {
  const rows = rowsOf(reply);
  if (rows.length > 0) success(rows[0]);
  else failure(text);
};

/**
 * An empty list calls nothing at all. A caller must not wait for one of its callbacks to end a
 * loading state.
 */
const rowsNonEmpty = (success: Success<Row[]>) => (reply: Envelope) => {
  const rows = rowsOf(reply);
  if (rows.length > 0) success(rows);
};

/**
 * Here an empty list is a normal success, which lets a paged list recognise its end.
 */
const allRows = (success: Success<Row[]>) => (reply: Envelope) => success(rowsOf(reply));

/** The named server operations: endpoint, request form and what each caller receives. */
export class ApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly alerts: AlertPort,
  ) {}

  // ---- outside a session (no token)

  /** Mended: a success without rows reports a failure, so the login button is not blocked; its msg ("成功") is no failure text. */
  submitLogin(form: string, success: Success<Envelope>, failure: Failure): void {
    // The success callback gets the whole envelope, not just the rows, so other fields of the
    // reply stay available to the caller.
    this.http.postLogin(
      AppConfig.LOGIN_URL,
      form,
      (reply) => {
        // The rows are tested directly instead of through rowsOf, so a missing and an empty list
        // end in the same failure text.
        const rows = reply.rows;
        if (Array.isArray(rows) && rows.length > 0) success(reply);
        else failure('数据请求异常');
      },
      failure,
    );
  }

  /**
   * The server's own message is the result: a reply with msg '成功' gives the caller '成功'.
   */
  sendSms(form: string, success: Success<string>, failure: Failure): void {
    this.http.postLogin(AppConfig.LOGIN_SEND_SMS_URL, form, (r) => success(msgOf(r)), failure);
  }

  /** Ends the session on the server; nothing waits for the answer, and an expired session needs no login for it. */
  logout(): void {
    // Both callbacks do nothing, so a failed logout goes unnoticed here; the caller must clear its
    // local session itself. The null stack fits a call that should not lead to a login screen.
    this.http.post(
      null,
      AppConfig.LOGOUT_URL,
      null,
      () => undefined,
      () => undefined,
    );
  }

  changePassword(form: string, success: Success<string>, failure: Failure): void {
    this.http.postLogin(AppConfig.LOGIN_CHANGE_PASSWORD_URL, form, (r) => success(msgOf(r)), failure);
  }

  /**
   * The envelope is passed on unchecked, so the caller must itself cope with missing rows.
   */
  register(form: string, success: Success<Envelope>, failure: Failure): void {
    this.http.postLogin(AppConfig.REGISTER, form, success, failure);
  }

  queryVersion(success: Success<Envelope>, failure: Failure): void {
    this.http.postLogin(AppConfig.QUERY_VERSION, null, success, failure);
  }

  /** A failed request is first shown in an alert; an empty reply goes straight to the caller. */
  getJuanShareMessage(form: string, success: Success<Row>, failure: Failure): void {
    this.http.postLogin(
      AppConfig.MINE_SHARE_URL,
      form,
      (reply) => {
        // Only the first row is used. Without one, the failure text is the message of a successful
        // reply, which can read '成功'; callers should not take it for an error description.
        const rows: unknown = reply.rows;
        if (Array.isArray(rows) && rows.length > 0) success(asRow(rows[0]));
        else failure(msgOf(reply));
      },
      (text) => {
        // The alert is raised before the callback, so it is already requested when the caller
        // reacts. This is the one operation that uses the alert port.
        this.alerts.alert({ title: text, onPress: undefined });
        failure(text);
      },
    );
  }

  // ---- without a route stack

  /** `form`: the optional fields of the poll (a server without them ignores them). */
  alarmOrderInfo(success: Success<Row[]>, failure: Failure, settled?: () => void, form: string | null = null): void {
    this.http.post(
      null,
      AppConfig.HOME_BOBAO_URL,
      form,
      (reply) => {
        const rows = Array.isArray(reply.rows) ? reply.rows.map(asRow) : [];
        if (rows.length > 0) success(rows);
      },
      failure,
      settled,
    );
  }

  /**
   * The body is the bare word 'time', not a key=value form; the test for the header totals depends
   * on it.
   */
  getHomeTotalData(success: Success<Row>, failure: Failure): void {
    this.http.post(null, AppConfig.HEADER_TOTAL_URL, 'time', firstRowOrText('无店铺信息', success, failure), failure);
  }

  // ---- authenticated, with the caller's route stack for an expired session

  /**
   * Asks a question that needs the session, to learn whether it still holds: code 800 opens the login over
   * `nav` as any request's would; any other outcome, a failure included, calls `holds`.
   */
  confirmSession(nav: Nav, holds: () => void): void {
    // the shop's record: every role may read it, and it changes nothing
    this.http.post(nav, AppConfig.MINE_DETAIL_URL, null, holds, holds);
  }

  /** An empty page is a failure without text. */
  getHomeListDataByScanCode(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.HOME_LIST_URL, form, rowsOrText('', success, failure), failure);
  }

  getMessageList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.USER_MESSAGE_URL, form, allRows(success), failure);
  }

  getUserList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.USER_LIST_URL, form, allRows(success), failure);
  }

  getUserDetailList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.USER_DETAIL_LIST_URL, form, allRows(success), failure);
  }

  /**
   * When there are no totals the caller keeps whatever it showed before, since neither callback
   * runs.
   */
  getCashManagerTotalData(nav: Nav, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.CASH_MANAGER_TOTAL_URL, null, rowsNonEmpty(success), failure);
  }

  /** The kind comes back with the rows, so a page of a statement left behind can be dropped. */
  getCashManagerList(
    nav: Nav,
    kind: number,
    form: string,
    success: (rows: Row[], kind: number) => void,
    failure: (message: string, kind: number) => void,
  ): void {
    // Kinds 1 and 2 have their own addresses; any other number falls through to the everyday
    // statement, so 7 asks the same address as 3.
    const url =
      kind === 1 ? AppConfig.CASH_MANAGER_URL : kind === 2 ? AppConfig.CASH_MANAGER_OTHER_URL : AppConfig.CASH_MANAGER_EVERYDAY_URL;
    // The kind is taken from this call's argument, not from the reply, so it is right even when
    // answers arrive in a different order from the requests. Failures carry it too.
    this.http.post(
      nav,
      url,
      form,
      (reply) => success(rowsOf(reply), kind),
      (text) => failure(text, kind),
    );
  }

  getBankCardInfo(nav: Nav, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.BANK_INFO_URL, null, allRows(success), failure);
  }

  /**
   * An empty list counts as success, but a reply without rows still becomes a failure, even though
   * the server accepted the request.
   */
  submitTixian(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.BANK_TIXIAN_URL, form, allRows(success), failure);
  }

  getWithdrawDetail(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.WITHDRAW_DETAIL, form, rowsOrText('无信息', success, failure), failure);
  }

  getExchangeList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.EXCHANGE_URL, form, allRows(success), failure);
  }

  subDuihuanAction(nav: Nav, form: string, success: Success<Envelope>, failure: Failure): void {
    this.http.post(nav, AppConfig.EXCHANGE_SUBMIT_URL, form, success, failure);
  }

  getMineDetailData(nav: Nav, success: Success<Row>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_DETAIL_URL, null, firstRowOrText('无店铺信息', success, failure), failure);
  }

  getFinaceDataList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_FINACE_URL, form, rowsOrText('暂时无数据', success, failure), failure);
  }

  /** One day's statement for the trend: a day without business is no statement, not a failure. */
  getFinaceDay(nav: Nav, form: string, success: Success<Row | undefined>, failure: Failure): void {
    // Asks the same address as getFinaceDataList, but an empty list gives success with undefined
    // instead of the text '暂时无数据'. A reply without rows still raises and is reported as a failure.
    this.http.post(nav, AppConfig.MINE_FINACE_URL, form, (reply) => success(rowsOf(reply)[0]), failure);
  }

  /** A page of the waiting refund requests: form "pageNum=" + page. */
  getWaitDealList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_WAIT_DEAL_URL, form, rowsOrText('暂无更多待处理事项', success, failure), failure);
  }

  /** The reply's rows may say where the request went (`refund_status`). */
  subRefundEvent(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    // a reply without rows is still a decision taken
    this.http.post(nav, AppConfig.MINE_REFUND_URL, form, (reply) => success(Array.isArray(reply.rows) ? rowsOf(reply) : []), failure);
  }

  /**
   * An empty page is a failure here, so a caller loading further pages gets the text '暂无更多订单信息' at
   * the end of the list, not an empty array.
   */
  getOrderList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_ORDER_LIST_URL, form, rowsOrText('暂无更多订单信息', success, failure), failure);
  }

  getMineJuanNumData(nav: Nav, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_NUM_DATA_URL, null, rowsOrText('暂时无数据', success, failure), failure);
  }

  getMineDJuanList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_JUAN_LIST_URL, form, allRows(success), failure);
  }

  getPingJiaAvgData(nav: Nav, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_PINGJIA_AVG_URL, null, rowsOrText('暂无更多数据', success, failure), failure);
  }

  getPingJiaList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.MINE_PINGJIA_LIST_URL, form, rowsOrText('暂无评价信息', success, failure), failure);
  }

  /** A category without goods is an empty list; a reply without rows at all says "没有更多". */
  getGoodList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(
      nav,
      AppConfig.GOOD_lIST_URL,
      form,
      (reply) => {
        // Checked here and not through rowsOf, which would raise and give the general error text
        // instead of this one.
        if (!Array.isArray(reply.rows)) failure('没有更多');
        else success(reply.rows.map(asRow));
      },
      failure,
    );
  }

  /**
   * The caller gets the first row alone; a reply with an empty list is reported as a failure even
   * though its code was a success.
   */
  hexiaoJuanNo(nav: Nav, form: string, success: Success<Row>, failure: Failure): void {
    this.http.post(nav, AppConfig.SCAN_HEXIAO_URL, form, firstRowOrText('无店铺信息', success, failure), failure);
  }

  upUserInfo(nav: Nav, form: string, success: Success<Envelope>, failure: Failure): void {
    this.http.post(nav, AppConfig.UP_USER_INFO, form, success, failure);
  }

  getUserApplyInfo(nav: Nav, success: Success<Envelope>, failure: Failure): void {
    this.http.post(nav, AppConfig.GET_VENDOR_APPLY_INFO, null, success, failure);
  }

  verdorApply(nav: Nav, form: string, success: Success<Envelope>, failure: Failure): void {
    this.http.post(nav, AppConfig.VERDOR_APPLY, form, success, failure);
  }

  checkVerdorInfo(nav: Nav, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.CHECK_VEBDOR_INFO, null, allRows(success), failure);
  }

  getJobList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(
      nav,
      AppConfig.JOB_LIST,
      form,
      (reply) => {
        // Same rule as for the goods list: [] is a success with no jobs, and only a reply without
        // a list gives this text.
        if (!Array.isArray(reply.rows)) failure('没有更多数据');
        else success(reply.rows.map(asRow));
      },
      failure,
    );
  }

  addAndEditJob(nav: Nav, form: string, success: Success<Envelope>, failure: Failure): void {
    this.http.post(nav, AppConfig.RELEASE_JOB_INFO, form, success, failure);
  }

  /**
   * Like adding and editing, this hands over the raw envelope and does not fetch the list again;
   * refreshing it is up to the caller.
   */
  delJob(nav: Nav, form: string, success: Success<Envelope>, failure: Failure): void {
    this.http.post(nav, AppConfig.DEL_JOB, form, success, failure);
  }

  // ---- staff (the owner's)

  getStaffList(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.STAFF_LIST_URL, form, allRows(success), failure);
  }

  /** Adding, a new role, disabling and removing all answer the changed row or none, and a message. */
  changeStaff(
    nav: Nav,
    change: 'add' | 'role' | 'disable' | 'remove',
    form: string,
    success: Success<{ rows: Row[]; msg: string }>,
    failure: Failure,
  ): void {
    const url = {
      add: AppConfig.STAFF_ADD_URL,
      role: AppConfig.STAFF_ROLE_URL,
      disable: AppConfig.STAFF_DISABLE_URL,
      remove: AppConfig.STAFF_REMOVE_URL,
    }[change];
    this.http.post(nav, url, form, (reply) => success({ rows: rowsOf(reply), msg: msgOf(reply) }), failure);
  }

  getStaffVerifications(nav: Nav, form: string, success: Success<Row[]>, failure: Failure): void {
    this.http.post(nav, AppConfig.STAFF_VERIFICATIONS_URL, form, allRows(success), failure);
  }
}
