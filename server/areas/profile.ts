/*
 * Serves the shop's picture uploads, single-field profile changes, entry application and the place
 * lists for the map. An uploaded file is recorded for its shop and handed back as an address with
 * a capability; when a later request sends that address, it is cut to the bare name and has to
 * pass isOwnPicture before a new value enters a record. Profile changes and applications finish
 * their checks before they write, and refusals come back as fail envelopes with a message for the
 * user. A complete bank card in an application also becomes the payout card in bank_cards.
 */
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Area, AreaRequest, AuthedRequest } from '../http/area';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { sniffImageType } from '../images/images';
import { keepUpload, STORED_PICTURE, UPLOADS_SCHEMA } from '../http/uploadStore';
import { PLACES_CENTER, seedPlaces } from './placesSeed';
import { TEST_PATH_PREFIX } from '../http/registry';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { charCount, FIELD_LIMITS, isCardNumber, isPhoneNumber } from '../../app/core/format/typedRules';
import { hasVisible } from '../http/visibleText';
import { markPicture, ownsPicture, PICTURE_SCHEMA, pictureLink, pictureName, recordUpload } from '../images/pictureAccess';

/**
 * vendor_id is the primary key of vendor_applications, so a shop has one application, and the
 * upsert in apply depends on that. The final INSERT has to stay after the table definitions it
 * reads and fills. Its GLOB filter skips empty columns and paths with a slash, and OR IGNORE
 * leaves ownership rows that already exist as they are.
 */
const schema = `
CREATE TABLE IF NOT EXISTS vendor_applications (
  vendor_id INTEGER PRIMARY KEY REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  idcard_rebel TEXT NOT NULL DEFAULT '',
  idcard_front TEXT NOT NULL DEFAULT '',
  license_health TEXT NOT NULL DEFAULT '',
  license_operate TEXT NOT NULL DEFAULT '',
  gate TEXT NOT NULL DEFAULT '',
  official_seal TEXT NOT NULL DEFAULT '',
  owner_name TEXT NOT NULL DEFAULT '',
  card_number TEXT NOT NULL DEFAULT '',
  opening_bank TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  review_remark TEXT NOT NULL DEFAULT '',
  sys_created INTEGER NOT NULL,
  sys_updated INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS places (
  uid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  address TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  city_name TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT ''
);
${UPLOADS_SCHEMA}
${PICTURE_SCHEMA}
-- pictures on file from before uploads had owners: each belongs to the shop whose record names it
INSERT OR IGNORE INTO picture_owners (path, vendor_id, private)
  SELECT path, vendor_id, private FROM (
    SELECT icon AS path, vendor_id, 0 AS private FROM vendors
    UNION ALL SELECT license_business, vendor_id, 1 FROM vendors
    UNION ALL SELECT gate, vendor_id, 0 FROM vendor_applications
    UNION ALL SELECT idcard_rebel, vendor_id, 1 FROM vendor_applications
    UNION ALL SELECT idcard_front, vendor_id, 1 FROM vendor_applications
    UNION ALL SELECT license_health, vendor_id, 1 FROM vendor_applications
    UNION ALL SELECT license_operate, vendor_id, 1 FROM vendor_applications
    UNION ALL SELECT official_seal, vendor_id, 1 FROM vendor_applications
  ) WHERE path GLOB '[0-9a-f]*.[jpw]*' AND path NOT GLOB '*/*';
`;

/** A picture this shop uploaded itself and that is still stored. */
async function isOwnPicture(req: AuthedRequest, path: string): Promise<boolean> {
  // The name pattern and the ownership are checked before the path is joined to the upload
  // directory, so a name that fails either check never reaches the disk.
  if (!STORED_PICTURE.test(path) || !ownsPicture(req.db, req.vendorId, path)) return false;
  try {
    // stat throws when the file is gone; the catch turns that, like any other read error, into a
    // plain no.
    return (await stat(join(req.config.uploadDir, path))).isFile();
  } catch {
    return false;
  }
}

async function upload(req: AuthedRequest): Promise<Envelope> {
  if (req.files.length === 0) return fail('请选择图片');
  // judged by the bytes; the part's declared type is whatever the client wrote
  if (req.files.some((f) => sniffImageType(f.head) === null)) return fail('只能上传PNG、JPEG或WebP图片');
  // Created only once all files have passed the type check; recursive also makes this a no-op when
  // the directory exists.
  await mkdir(req.config.uploadDir, { recursive: true });
  const paths: string[] = [];
  for (const file of req.files) {
    const path = keepUpload(req.db, req.config.uploadDir, file, req.vendorId, req.now());
    if (path === undefined) return fail('只能上传PNG、JPEG或WebP图片');
    recordUpload(req.db, path, req.vendorId);
    // private until the shop shows it to customers: the app previews it under a capability address
    paths.push(pictureLink(req.db, req.vendorId, path, req.now()));
  }
  req.log.info({ vendorId: req.vendorId, count: paths.length }, 'pictures uploaded');
  return ok(paths, '上传成功');
}

// ---- profile changes: one field per request

const X_PI = (Math.PI * 3000.0) / 180.0;

/** BD-09 back to GCJ-02, the system the shop record keeps. */
export function bdDecrypt(bdLng: number, bdLat: number): { longitude: number; latitude: number } {
  // The fixed offsets come off first, because the sine and cosine corrections work on the shifted
  // values. The point is then handled as distance z and angle theta, each with a small correction,
  // and turned back into coordinates: 116.41037, 39.92134 becomes about 116.404, 39.915.
  const x = bdLng - 0.0065;
  const y = bdLat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) };
}

function text(req: AreaRequest, name: string): string {
  // A missing field and a blank one both read as an empty text; callers that must tell them apart
  // ask form.has first.
  return (req.form.get(name) ?? '').trim();
}

function coordinate(value: string | undefined, limit: number): number | null {
  // Blank input is caught here because Number('') is 0, which would pass as a real coordinate.
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  // The limit itself is allowed: with 180, the text 180 passes, while 180.1 and x give null.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * One entry per column to set. changeOf returns a plain string instead when it refuses, and update
 * tells the two apart by type.
 */
type Change = { column: string; value: string | number | null }[];

/**
 * Maps a form field to its column, its greatest length and the message for a blank value. The
 * column names go into the SQL text as they are, so they have to remain constants.
 */
const TEXT_FIELDS: Record<string, { column: string; max: number; empty: string }> = {
  vendor_name: { column: 'name', max: FIELD_LIMITS.vendorName, empty: '商户名不能为空' },
  house_name: { column: 'house_name', max: FIELD_LIMITS.houseName, empty: '详细地址不能为空' },
  business_time: { column: 'business_hours', max: FIELD_LIMITS.businessHours, empty: '营业时间不能为空' },
};

/**
 * Looks for the known fields in a fixed order and returns at the first one present, so a request
 * with both address and telephone changes only the address. The address is the one change that
 * sets several columns together.
 */
async function changeOf(req: AuthedRequest): Promise<Change | string> {
  const form = req.form;
  if (form.has('address')) {
    const address = text(req, 'address');
    if (address === '' || address.length > 120) return '地址不能为空';
    const lng = coordinate(form.get('longitude'), 180);
    const lat = coordinate(form.get('latitude'), 90);
    if (lng === null || lat === null) return '请选择正确的位置';
    // The app sends BD-09 and the record keeps GCJ-02, so the conversion has to happen exactly
    // once, here.
    const gcj = bdDecrypt(lng, lat);
    const city = text(req, 'city_name').slice(0, 20);
    const change: Change = [
      { column: 'address', value: address },
      { column: 'longitude', value: gcj.longitude },
      { column: 'latitude', value: gcj.latitude },
    ];
    // Without a city name the column is left out of the update and keeps its value.
    if (city !== '') change.push({ column: 'city_name', value: city });
    return change;
  }
  for (const [field, rule] of Object.entries(TEXT_FIELDS)) {
    if (!form.has(field)) continue;
    const value = text(req, field);
    if (!hasVisible(value)) return rule.empty;
    if (charCount(value) > rule.max) return `不能超过${rule.max}个字`;
    return [{ column: rule.column, value }];
  }
  if (form.has('telephone')) {
    const value = text(req, 'telephone');
    if (value === '') return '直拨电话不能为空';
    if (!isPhoneNumber(value)) return '请输入正确的电话号码';
    return [{ column: 'telephone', value }];
  }
  if (form.has('icon')) {
    const value = pictureName(text(req, 'icon'));
    if (!(await isOwnPicture(req, value))) return '图片不存在,请重新上传';
    // Customers see the icon, so the picture, private since its upload, is opened up once it has
    // passed the check.
    markPicture(req.db, value, 'public');
    return [{ column: 'icon', value }];
  }
  if (form.has('license_business')) {
    const value = pictureName(text(req, 'license_business'));
    if (!(await isOwnPicture(req, value))) return '图片不存在,请重新上传';
    const row = req.db.prepare('SELECT license_business FROM vendors WHERE vendor_id = ?').get(req.vendorId) as
      { license_business: string } | undefined;
    // A licence can be set while the column is empty or sent again unchanged; replacing it with
    // another one is refused.
    if (row && row.license_business !== '' && row.license_business !== value) return '营业执照已上传,如需修改请联系客服人员';
    markPicture(req.db, value, 'private');
    return [{ column: 'license_business', value }];
  }
  return '没有要修改的内容';
}

async function update(req: AuthedRequest): Promise<Envelope> {
  const change = await changeOf(req);
  if (typeof change === 'string') return fail(change);
  // column names come from the fixed table above, never from the request
  const sets = change.map((c) => `${c.column} = ?`).join(', ');
  // The values are bound in the order of the column list, and the shop id comes last for the WHERE
  // clause.
  req.db.prepare(`UPDATE vendors SET ${sets} WHERE vendor_id = ?`).run(...change.map((c) => c.value), req.vendorId);
  return ok([], '修改成功');
}

// ---- entry application

const DOCUMENTS = ['idcard_rebel', 'idcard_front', 'license_health', 'license_operate', 'gate', 'official_seal'] as const;
/** The shop front is shown to customers; the other documents only to the shop and the platform. */
const PUBLIC_DOCUMENTS: ReadonlySet<string> = new Set(['gate']);
/**
 * The order matters: apply and withCardOnFile unpack these three by position as owner, number and
 * bank.
 */
const BANK = ['owner_name', 'card_number', 'opening_bank'] as const;

type ApplicationRow = Record<(typeof DOCUMENTS)[number] | (typeof BANK)[number], string> & {
  status: number;
  review_remark?: string;
  sys_created: number;
};

/** The review's verdicts: 0 审核中, 1 已通过, 2 未通过. */
const REFUSED = 2;

function storedApplication(req: AuthedRequest): ApplicationRow | undefined {
  return req.db.prepare('SELECT * FROM vendor_applications WHERE vendor_id = ?').get(req.vendorId) as ApplicationRow | undefined;
}

/**
 * Merges the pictures sent with those on file, completes and checks the bank lines, and only then
 * writes. Each refusal returns before the first write, so it leaves the stored application and the
 * picture marks untouched.
 */
async function apply(req: AuthedRequest): Promise<Envelope> {
  const stored = storedApplication(req);
  // a refused application is mended by replacing what the review refused
  const replaceable = stored?.status === REFUSED;
  const docs: Record<string, string> = {};
  for (const field of DOCUMENTS) {
    const value = pictureName(text(req, field));
    const before = stored?.[field] ?? '';
    // A value equal to the stored one skips the check, so sending an application again does not
    // depend on its old files.
    if (value !== '' && value !== before && !(await isOwnPicture(req, value))) return fail('图片不存在,请重新上传');
    if (!replaceable && before !== '' && value !== '' && value !== before) return fail('已上传的资料不能修改,如需修改请联系客服人员');
    // A new picture is taken when the slot is empty or the application was refused. A blank field
    // never deletes anything: with a stored picture and no new value, the stored one stays.
    docs[field] = value !== '' && (replaceable || before === '') ? value : before;
  }
  // Going by the messages, idcard_rebel is the front of the identity card and idcard_front is the
  // back. Both may come from the stored application, so a later submission need not send them
  // again.
  if (docs.idcard_rebel === '') return fail('请上传身份证正面');
  if (docs.idcard_front === '') return fail('请上传身份证反面');

  const bank = withCardOnFile(
    req,
    BANK.map((f) => text(req, f)),
  );
  // Counted after completion from the card on file: 0 means no bank details were sent, 3 a
  // complete card. One or two lines are refused, for example an owner name alone when no card is
  // on file.
  const typed = bank.filter((v) => v !== '').length;
  if (typed > 0 && typed < 3) return fail('请完善银行卡信息');
  const [owner, card, openingBank] = bank;
  if (typed === 3 && !isCardNumber(card)) return fail('请输入正确的银行账号');
  if (charCount(owner) > FIELD_LIMITS.bankText || charCount(openingBank) > FIELD_LIMITS.bankText) return fail('银行卡信息过长');

  const now = req.now();
  // The marks are set only now that nothing can be refused any more, so a failed application opens
  // no picture to customers.
  for (const field of DOCUMENTS) {
    if (docs[field] !== '') markPicture(req.db, docs[field] ?? '', PUBLIC_DOCUMENTS.has(field) ? 'public' : 'private');
  }
  // Without bank lines, a repeated application keeps the ones it already stored; a first
  // application stores them blank.
  const keepBank = typed === 0 && stored !== undefined;
  // Inserts the first application or overwrites the shop's existing one. Every accepted submission
  // sets the status to 0 and clears the remark, while sys_created is missing from the update list
  // and so keeps the time of the first submission. docs has an entry for each document, as the
  // named parameters require.
  req.db
    .prepare(
      `INSERT INTO vendor_applications (vendor_id, idcard_rebel, idcard_front, license_health, license_operate, gate, official_seal,
                                        owner_name, card_number, opening_bank, status, sys_created, sys_updated)
       VALUES (@vendor_id, @idcard_rebel, @idcard_front, @license_health, @license_operate, @gate, @official_seal,
               @owner_name, @card_number, @opening_bank, 0, @now, @now)
       ON CONFLICT (vendor_id) DO UPDATE SET
         idcard_rebel = excluded.idcard_rebel, idcard_front = excluded.idcard_front, license_health = excluded.license_health,
         license_operate = excluded.license_operate, gate = excluded.gate, official_seal = excluded.official_seal,
         owner_name = excluded.owner_name, card_number = excluded.card_number, opening_bank = excluded.opening_bank,
         status = 0, review_remark = '', sys_updated = excluded.sys_updated`,
    )
    .run({
      vendor_id: req.vendorId,
      ...docs,
      owner_name: keepBank ? stored.owner_name : owner,
      card_number: keepBank ? stored.card_number : card,
      opening_bank: keepBank ? stored.opening_bank : openingBank,
      now,
    });
  // Only a complete card may replace the payout card; without bank lines the card on file stays as
  // it is.
  if (typed === 3) keepAsCardOnFile(req, { owner, card, openingBank });
  req.log.info({ vendorId: req.vendorId }, 'entry application submitted');
  return ok([], '提交成功');
}

/** The card given with the application is the one withdrawals are paid to, and the form shows it next time. */
function keepAsCardOnFile(req: AuthedRequest, typed: { owner: string; card: string; openingBank: string }): void {
  // The phone is used only when the card row is new; the conflict branch does not list
  // phone_number, so an existing card keeps its own.
  const phone = req.db.prepare('SELECT phone FROM accounts WHERE vendor_id = ?').get(req.vendorId) as { phone: string } | undefined;
  req.db
    .prepare(
      `INSERT INTO bank_cards (vendor_id, bank_name, card_number, owner_name, phone_number) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (vendor_id) DO UPDATE SET bank_name = excluded.bank_name, card_number = excluded.card_number,
                                             owner_name = excluded.owner_name`,
    )
    .run(req.vendorId, typed.openingBank, typed.card, typed.owner, phone?.phone ?? '');
}

/**
 * The form shows the lines of the payout card on file as texts and only the missing ones as inputs,
 * so a partly typed card is completed from the one on file before it is judged.
 */
function withCardOnFile(req: AuthedRequest, typed: string[]): string[] {
  const count = typed.filter((v) => v !== '').length;
  // Nothing typed stays nothing, so that apply can tell it from a card; a full set needs no
  // completion.
  if (count === 0 || count === typed.length) return typed;
  const card = req.db.prepare('SELECT owner_name, card_number, bank_name FROM bank_cards WHERE vendor_id = ?').get(req.vendorId) as
    { owner_name: string; card_number: string; bank_name: string } | undefined;
  if (card === undefined) return typed;
  const [owner, number, bank] = typed;
  // Typed lines win and blank ones are filled in: with only the bank typed, owner and number come
  // from the card. The operator is || because a blank line is an empty text, not null.
  return [owner || card.owner_name, number || card.card_number, bank || card.bank_name];
}

/** Test only: the platform's verdict on the demo shop's application (1 passed, 2 refused with a reason). */
function reviewApplication(req: AreaRequest): Envelope {
  const status = Number(req.form.get('status') ?? '0');
  // A text that is no number becomes NaN, which is not in the list and is refused; a missing
  // status counts as 0.
  if (![0, 1, 2].includes(status)) return fail('参数有误');
  req.db
    .prepare('UPDATE vendor_applications SET status = ?, review_remark = ? WHERE vendor_id = ?')
    .run(status, req.form.get('remark') ?? '', Number(req.form.get('vendor_id') ?? DEMO_VENDOR_ID));
  return ok([]);
}

function applyInfo(req: AuthedRequest): Envelope {
  const row = storedApplication(req);
  // No application yet is a normal answer with no rows, not an error.
  if (row === undefined) return ok([]);
  const out: Record<string, string | number> = { status: row.status, remark: row.review_remark ?? '', sys_created: row.sys_created };
  // The table holds bare names, so each picture needs a fresh link before the app can show it. The
  // bank lines are left out of the reply.
  for (const field of DOCUMENTS) out[field] = pictureLink(req.db, req.vendorId, row[field], req.now());
  return ok([out]);
}

// ---- places around a point and by text, for the map

const PAGE_SIZE = 20;

interface PlaceRow {
  uid: string;
  name: string;
  kind: string;
  address: string;
  longitude: number;
  latitude: number;
  city_name: string;
  district: string;
}

/**
 * Renames city_name to cityName for the app and leaves out kind, which serves only as a filter in
 * nearby.
 */
function placeOut(p: PlaceRow) {
  return {
    uid: p.uid,
    name: p.name,
    address: p.address,
    longitude: p.longitude,
    latitude: p.latitude,
    cityName: p.city_name,
    district: p.district,
  };
}

function nearby(req: AreaRequest): Envelope {
  // A missing or invalid coordinate falls back to the centre of the seeded places, where a profile
  // change would be refused.
  const lng = coordinate(req.form.get('longitude'), 180) ?? PLACES_CENTER.longitude;
  const lat = coordinate(req.form.get('latitude'), 90) ?? PLACES_CENTER.latitude;
  const page = Number(req.form.get('page') ?? '1');
  // Pages count from 1. An empty page field becomes 0 and is refused, and so is anything that is
  // not a whole number.
  if (!Number.isInteger(page) || page < 1 || page > 1000) return fail('页码错误');
  // Several kinds can be given with a bar between them, and a place matches if its kind equals one
  // of them. An empty list means no filter.
  const kinds = text(req, 'keywords')
    .split('|')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  const all = req.db.prepare('SELECT * FROM places').all() as PlaceRow[];
  // A degree of longitude gets shorter away from the equator; at latitude 22.675 the factor is
  // about 0.92. Without it, places to the east and west would seem too far away.
  const scale = Math.cos((lat * Math.PI) / 180);
  // The squared distance in degrees is enough for sorting, so no root is taken; it is not a length
  // in metres.
  const dist = (p: PlaceRow) => ((p.longitude - lng) * scale) ** 2 + (p.latitude - lat) ** 2;
  // Sorting comes before slicing, so the pages continue outwards: page 2 holds entries 20 to 39. A
  // page past the end is empty, which tells the app to stop asking.
  const rows = all
    .filter((p) => kinds.length === 0 || kinds.includes(p.kind))
    .sort((a, b) => dist(a) - dist(b))
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return ok(rows.map(placeOut));
}

function search(req: AreaRequest): Envelope {
  const words = text(req, 'keywords').slice(0, 40);
  // An empty text would turn into a pattern that matches every place.
  if (words === '') return ok([]);
  // Puts a backslash before each wildcard, so 50% looks for that very text. The backslash is
  // escaped too, because it is the ESCAPE character of the query.
  const like = `%${words.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  const rows = req.db
    .prepare("SELECT * FROM places WHERE name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?")
    .all(like, like, PAGE_SIZE) as PlaceRow[];
  return ok(rows.map(placeOut));
}

/** Sandbox endpoints for shop profile edits, picture uploads, entry application and place search. */
export const area: Area = {
  name: 'profile',
  schema,
  // Only the places are seeded here, from the shared random stream; applications come solely from
  // requests.
  seed(db, { random }) {
    seedPlaces(db, random);
  },
  routes: [
    { path: '//vendor/upload', auth: true, upload: true, handle: upload },
    { path: '//app/vendor/update', auth: true, handle: update },
    { path: '//vendor/apply', auth: true, handle: apply },
    { path: '//app/vendor/apply/info', auth: true, handle: applyInfo },
    { path: `${TEST_PATH_PREFIX}application-review`, auth: false, handle: reviewApplication },
    { path: '/places/nearby', auth: false, handle: nearby },
    { path: '/places/search', auth: false, handle: search },
  ],
};
