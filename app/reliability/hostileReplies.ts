/*
 * Holds a table of server replies that are malformed, oddly typed, huge, failing or never
 * arriving, each paired with the outcome expected of a screen. The field list is shared: the
 * helpers here build rows by giving each listed field a value, and other tests import the list to
 * build odd rows of their own. Rows built that way are wrapped in a success envelope, while
 * replies that are odd at the envelope level are written out in the table itself.
 */
import type { Reply } from '../testing/FakeServer';

/** Every reply field a screen reads, so an odd row reaches each of them. */
export const READ_FIELDS = [
  'activity',
  'activity_type',
  'address',
  'after_sale_id',
  'allReviewAvg',
  'apply_number',
  'approved_status',
  'bank_name',
  'begin_time',
  'belong_money',
  'business_hours',
  'business_time',
  'card_number',
  'charge_off_date',
  'city_id',
  'code',
  'commission',
  'commission_money',
  'content',
  'count',
  'description',
  'education',
  'effective_date',
  'end_time',
  'expend_money',
  'experience',
  'expiration_date',
  'face_value',
  'flag',
  'gate',
  'goodName',
  'good_name',
  'goods_id',
  'group_count',
  'headerIcon',
  'house_name',
  'icon',
  'iconUrl',
  'icon_url',
  'id',
  'idcard_front',
  'idcard_rebel',
  'in',
  'latitude',
  'license_business',
  'license_health',
  'license_operate',
  'longitude',
  'money',
  'monthReviewAvg',
  'msg',
  'name',
  'obj_name',
  'object_info',
  'official_seal',
  'opening_bank',
  'orderNumber',
  'order_id',
  'order_number',
  'order_type',
  'other_money',
  'out',
  'owner_name',
  'payMoney',
  'pay_date',
  'pay_info',
  'pay_money',
  'phone',
  'phone_number',
  'price',
  'purchase_price',
  'reason',
  'redeemed',
  'refundFlag',
  'refund_status',
  'remaind_commission',
  'remaind_withdraw',
  'remark',
  'requirements',
  'responsibility',
  'review_id',
  'salaryLower',
  'salaryUpper',
  'soldOut',
  'star_level',
  'status',
  'sysCreated',
  'sys_created',
  'sys_modified',
  'telephone',
  'text',
  'time',
  'title',
  'token',
  'totalCommission',
  'totalMoney',
  'total_commission',
  'type',
  'upgrade_url_android',
  'upgradeforce',
  'url',
  'user',
  'userType',
  'user_id',
  'user_name',
  'user_phone',
  'username',
  'vendorName',
  'vendor_id',
  'vendor_name',
  'vendor_type',
  'version_android',
  'weekReviewAvg',
  'welfare',
] as const;

/**
 * Puts the same value in each listed field, so every(null) gives a row whose activity, id and
 * welfare are all null. An object or array is shared by reference among the fields, so code that
 * changed it through one field would change it in the others too.
 */
const every = (value: unknown): Record<string, unknown> => Object.fromEntries(READ_FIELDS.map((f) => [f, value]));

/** What each field of a huge page holds: plausible, so the screens take the rows in. */
const plausible = (i: number): Record<string, unknown> =>
  Object.fromEntries(READ_FIELDS.map((f, k) => [f, k % 2 === 0 ? i + 1 : `${i + 1}`]));

/**
 * Answers with the success code 0, so that whatever is odd lies in the rows. The rows parameter is
 * unknown because the table also passes an object, a text and null where a list belongs. The extra
 * fields are spread last and would override code, msg or rows.
 */
const envelope = (rows: unknown, extra: Record<string, unknown> = {}): Reply => ({ json: { code: 0, msg: '成功', rows, ...extra } });

/**
 * The variants share no tag field, so a consumer tells them apart by which key is present, for
 * example with 'fail' in expect.
 */
export type Expectation =
  /** a failure the request layer reports with this text (unless the screen has its own) */
  | { fail: string }
  /** a reply with rows the screen must take in or refuse with its own text, never "数据请求异常" */
  | { rows: true }
  /** the session has expired */
  | { expired: true }
  /** anything the screen makes of it, as long as nothing escapes */
  | { any: true };

/**
 * One case of the table. The drawn flag is separate from expect because taking the rows in and
 * showing them cleanly are two different checks. The case 'fields odd num' goes without it: its
 * rows contain the text 'NaN', which on a screen can't be told from a leaked number.
 */
export interface HostileReply {
  name: string;
  reply: Reply;
  expect: Expectation;
  /** fields of the wrong kind: what the screen draws from them must not show JavaScript's own words */
  drawn?: true;
}

/**
 * Expected where the reply can't be understood: a body that is empty, isn't JSON or is a bare
 * array, a code that is a word, or a msg that isn't a text.
 */
export const GENERIC = '数据请求异常';

/**
 * The codes null, '' and false must fail with the server's own msg. Number() turns all three into
 * 0, so a loose conversion would take a frozen account for a success, and these replies even carry
 * a token. The status 502 case has a success envelope as its body, so the HTTP status has to win
 * over code 0. In the 10000 rows case the fields alternate between number and text: row 0 has
 * activity 1 and activity_type '1'.
 */
export const hostileReplies: HostileReply[] = [
  { name: 'not JSON', reply: { text: '<html><body>Bad Gateway</body></html>' }, expect: { fail: GENERIC } },
  { name: 'empty body', reply: { text: '' }, expect: { fail: GENERIC } },
  { name: 'JSON array', reply: { json: [1, 2, 3] }, expect: { fail: GENERIC } },
  { name: 'code "0"', reply: { json: { code: '0', msg: '成功', rows: [] } }, expect: { any: true } },
  { name: 'code word', reply: { json: { code: 'ERR', rows: [] } }, expect: { fail: GENERIC } },
  { name: 'msg object', reply: { json: { code: 1, msg: { text: 'x' }, rows: [] } }, expect: { fail: GENERIC } },
  { name: 'no rows', reply: { json: { code: 0, msg: '成功' } }, expect: { any: true } },
  { name: 'rows object', reply: envelope({ id: 1 }), expect: { any: true } },
  { name: 'rows text', reply: envelope('rows'), expect: { any: true } },
  { name: 'rows null', reply: envelope(null), expect: { any: true } },
  { name: 'empty rows', reply: envelope([{}, {}]), expect: { rows: true } },
  { name: 'rows of null', reply: envelope([null, 7, 'x', []]), expect: { rows: true } },
  {
    name: 'fields objects',
    reply: envelope([every({ value: 1 }), every({}), every({ toString: 'x' })]),
    expect: { rows: true },
    drawn: true,
  },
  { name: 'fields null', reply: envelope([every(null)]), expect: { rows: true }, drawn: true },
  { name: 'fields arrays', reply: envelope([every([[1, 2], [3]])]), expect: { rows: true }, drawn: true },
  { name: 'fields odd num', reply: envelope([every(-1e308), every('NaN'), every(true)]), expect: { rows: true } },
  { name: 'fields booleans', reply: envelope([every(true), every(false)]), expect: { rows: true }, drawn: true },
  {
    name: 'fields huge',
    reply: envelope([every(1e21), every(-99999999999.999), every(Number.MAX_VALUE), every(-1)]),
    expect: { rows: true },
    drawn: true,
  },
  { name: 'fields exponent', reply: envelope([every('1e5'), every('-1e308'), every('1E400')]), expect: { rows: true }, drawn: true },
  { name: 'fields 100 KB', reply: envelope([every('x'.repeat(100 * 1024))]), expect: { rows: true } },
  { name: 'code null', reply: { json: { code: null, msg: '账号已被冻结', rows: [{ token: 'fake' }] } }, expect: { fail: '账号已被冻结' } },
  { name: 'code empty', reply: { json: { code: '', msg: '账号已被冻结', rows: [{ token: 'fake' }] } }, expect: { fail: '账号已被冻结' } },
  {
    name: 'code false',
    reply: { json: { code: false, msg: '账号已被冻结', rows: [{ token: 'fake' }] } },
    expect: { fail: '账号已被冻结' },
  },
  { name: '10000 rows', reply: envelope(Array.from({ length: 10_000 }, (_, i) => plausible(i))), expect: { rows: true } },
  { name: 'no reply', reply: { never: true }, expect: { fail: '请求超时,请检查网络' } },
  { name: 'status 500', reply: { status: 500, text: 'Internal Server Error' }, expect: { fail: '500服务器错误' } },
  { name: 'status 502', reply: { status: 502, json: { code: 0, msg: '成功', rows: [] } }, expect: { fail: '502服务器错误' } },
  { name: 'code 800', reply: { json: { code: 800, msg: '请重新登录', rows: [] } }, expect: { expired: true } },
];
