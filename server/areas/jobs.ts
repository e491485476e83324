/*
 * Lets a shop publish, list, edit, close, reopen and delete its job offers, kept in one SQLite
 * table. Publishing and editing share a handler that first requires a complete shop profile, then
 * has readJob turn the form into checked values, and only then writes. Edits and status changes
 * look the offer up through ownJob, so an offer of another shop is answered like one that does not
 * exist. Refusals are returned as envelopes with a message, not thrown.
 */
import type { Area, AreaRequest, AuthedRequest } from '../http/area';
import type { Db } from '../shop/db';
import { DEMO_VENDOR_ID } from '../shop/demo';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { findLoginInfo } from './account';
import { charCount, FIELD_LIMITS, isPhoneNumber } from '../../app/core/format/typedRules';
import { hasVisible } from '../http/visibleText';

export const JOB_PAGE_SIZE = 10;
const DAY_MS = 86_400_000;

/** The benefits the editor offers; nothing else is stored. */
export const WELFARE_TITLES = ['五险一金', '包住', '包吃', '年终奖', '加班补助', '交通补助', '话补', '餐补', '房补'] as const;
/**
 * The refusal text in readJob spells out the 3 itself, so a new limit has to be changed there too.
 */
const MAX_WELFARE = 3;
const MAX_NAME = FIELD_LIMITS.jobName;
const MAX_TEXT = FIELD_LIMITS.jobText;
const MAX_SALARY = FIELD_LIMITS.salaryMax;

/**
 * The index begins with the shop and then the creation time, which suits the newest-first list of
 * one shop.
 */
const schema = `
CREATE TABLE IF NOT EXISTS jobs (
  job_id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  salary_lower INTEGER NOT NULL,
  salary_upper INTEGER NOT NULL,
  education INTEGER NOT NULL,
  experience INTEGER NOT NULL,
  welfare TEXT NOT NULL,
  responsibility TEXT NOT NULL DEFAULT '',
  requirements TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS jobs_by_vendor ON jobs (vendor_id, sys_created);
`;

/**
 * OPEN and CLOSED are stored, and the queries repeat them as the literals 0 and 2. DELETE is only
 * a request value: the row is removed and 1 is never written.
 */
const OPEN = 0;
const DELETE = 1;
const CLOSED = 2;

/** A shop needs these before it may recruit: name, location, detailed address, licence. */
function shopComplete(db: Db, vendorId: number): boolean {
  // An unknown shop counts as incomplete, and so does a field that is null or holds nothing but
  // whitespace.
  const info = findLoginInfo(db, vendorId);
  return info !== undefined && [info.name, info.address, info.house_name, info.license_business].every((v) => (v ?? '').trim() !== '');
}

function checkVendorInfo(req: AuthedRequest): Envelope {
  return shopComplete(req.db, req.vendorId) ? ok([]) : fail('请完善商家信息');
}

/**
 * The aliases are the field names the client receives, so renaming one changes the response.
 */
const JOB_COLUMNS = `job_id AS id, name, salary_lower AS salaryLower, salary_upper AS salaryUpper, education, experience,
  welfare, responsibility, requirements, telephone, sys_created AS sysCreated, status`;

/**
 * Accepts one to nine digits with surrounding whitespace, so ' 42 ' gives 42. A sign, a decimal
 * point as in '5000.00', an empty text or a tenth digit gives undefined, which callers must tell
 * apart from 0.
 */
function whole(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

function jobList(req: AuthedRequest): Envelope {
  // A missing or malformed page number falls back to page 1, but a well-formed 0 is refused below.
  const page = whole(req.form.get('pageNum')) ?? 1;
  if (page < 1) return fail('页码错误');
  // The job_id settles offers created in the same millisecond, so no row moves between pages. Page
  // 3 skips (3 - 1) * 10 = 20 rows.
  const rows = req.db
    .prepare(
      `SELECT ${JOB_COLUMNS} FROM jobs WHERE vendor_id = ? AND status IN (0, 2) ORDER BY sys_created DESC, job_id DESC LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, JOB_PAGE_SIZE, (page - 1) * JOB_PAGE_SIZE);
  return ok(rows);
}

/**
 * Values ready to store: both salaries 0 mean negotiable, and `welfare` is a comma-separated text
 * in table order.
 */
interface JobFields {
  name: string;
  salaryLower: number;
  salaryUpper: number;
  education: number;
  experience: number;
  welfare: string;
  responsibility: string;
  requirements: string;
  telephone: string;
}

/** The offer as sent, or the first reason to refuse it. */
function readJob(req: AreaRequest): JobFields | string {
  // The checks run from top to bottom and the first failure is returned as its message, so their
  // order decides what the user sees when several fields are wrong.
  const f = req.form;
  const name = (f.get('jobName') ?? '').trim();
  if (!hasVisible(name) || charCount(name) > MAX_NAME) return '请输入职位名称';
  const salaryLower = whole(f.get('salaryLower'));
  const salaryUpper = whole(f.get('salaryUpper'));
  if (salaryLower === undefined || salaryUpper === undefined) return '请输入正确的薪资';
  // 0 to 0 skips the range check. Otherwise 0 to 5000 and 5000 to 3800 are refused, while 4000 to
  // 4000 passes.
  const negotiable = salaryLower === 0 && salaryUpper === 0;
  if (!negotiable && (salaryLower === 0 || salaryLower > salaryUpper || salaryUpper > MAX_SALARY)) return '请输入正确的薪资';
  // A field that is left out counts as 0, but one sent empty fails in `whole` and is refused.
  const education = whole(f.get('education') ?? '0');
  const experience = whole(f.get('experience') ?? '0');
  if (education === undefined || education > 3) return '学历要求错误';
  if (experience === undefined || experience > 4) return '工作经验要求错误';
  // Empty parts are dropped, so '包住,,包吃' counts as two benefits and an empty text as none.
  const benefits = (f.get('welfare') ?? '').split(',').filter((w) => w !== '');
  if (benefits.length === 0) return '请选择福利待遇';
  // A benefit sent twice shrinks the set and gets the same message as too many.
  if (benefits.length > MAX_WELFARE || new Set(benefits).size !== benefits.length) return '最多选择3项福利';
  if (!benefits.every((w) => (WELFARE_TITLES as readonly string[]).includes(w))) return '福利待遇错误';
  // These two texts are stored as sent, untrimmed, unlike the name and the telephone.
  const responsibility = f.get('responsibility') ?? '';
  const requirements = f.get('requirements') ?? '';
  if (charCount(responsibility) > MAX_TEXT || charCount(requirements) > MAX_TEXT) return `描述不能超过${MAX_TEXT}字`;
  const telephone = (f.get('telephone') ?? '').trim();
  if (telephone === '') return '请填写联系人电话';
  if (!isPhoneNumber(telephone)) return '联系人电话格式错误';
  // Filtering the table instead of the input fixes the order: '包住,五险一金' is stored as '五险一金,包住'.
  const welfare = WELFARE_TITLES.filter((w) => benefits.includes(w)).join(',');
  return { name, salaryLower, salaryUpper, education, experience, welfare, responsibility, requirements, telephone };
}

/**
 * Returns undefined for a malformed id, an unknown one and one of another shop alike, so callers
 * give a single answer for all three.
 */
function ownJob(db: Db, vendorId: number, jobId: number | undefined): { status: number } | undefined {
  if (jobId === undefined) return undefined;
  return db.prepare('SELECT status FROM jobs WHERE job_id = ? AND vendor_id = ? AND status IN (0, 2)').get(jobId, vendorId) as
    { status: number } | undefined;
}

function releaseJobInfo(req: AuthedRequest): Envelope {
  if (!shopComplete(req.db, req.vendorId)) return fail('请完善商家信息');
  const job = readJob(req);
  // readJob signals a refusal by returning a string; past this line `job` is the checked object.
  if (typeof job === 'string') return fail(job);
  // The order has to match the column lists of both the UPDATE and the INSERT below, since the
  // values are bound by position.
  const values = [
    job.name,
    job.salaryLower,
    job.salaryUpper,
    job.education,
    job.experience,
    job.welfare,
    job.responsibility,
    job.requirements,
    job.telephone,
  ];
  // The presence of the field decides, not its value: an empty jobId is answered as an unknown
  // offer and does not publish a new one.
  if (req.form.has('jobId')) {
    const id = whole(req.form.get('jobId'));
    const found = ownJob(req.db, req.vendorId, id);
    if (found === undefined) return fail('职位不存在');
    if (found.status === CLOSED) return fail('请先开放职位后再进行编辑');
    // Status and creation time are left alone, so an edited offer keeps its place in the list.
    req.db
      .prepare(
        `UPDATE jobs SET name = ?, salary_lower = ?, salary_upper = ?, education = ?, experience = ?, welfare = ?,
                         responsibility = ?, requirements = ?, telephone = ?
          WHERE job_id = ? AND vendor_id = ?`,
      )
      .run(...values, id, req.vendorId);
    return ok([], '修改成功');
  }
  req.db
    .prepare(
      `INSERT INTO jobs (vendor_id, name, salary_lower, salary_upper, education, experience, welfare, responsibility,
                         requirements, telephone, status, sys_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(req.vendorId, ...values, req.now());
  return ok([], '发布成功');
}

function deleteJobInfo(req: AuthedRequest): Envelope {
  const id = whole(req.form.get('jobId'));
  const status = whole(req.form.get('status'));
  // Checked before the lookup, so an invalid status is reported even when the offer does not
  // exist.
  if (status === undefined || ![OPEN, DELETE, CLOSED].includes(status)) return fail('状态错误');
  if (ownJob(req.db, req.vendorId, id) === undefined) return fail('职位不存在');
  if (status === DELETE) {
    req.db.prepare('DELETE FROM jobs WHERE job_id = ? AND vendor_id = ?').run(id, req.vendorId);
    return ok([], '删除成功');
  }
  // Setting the status an offer already has succeeds as well.
  req.db.prepare('UPDATE jobs SET status = ? WHERE job_id = ? AND vendor_id = ?').run(status, id, req.vendorId);
  return ok([], status === CLOSED ? '职位已关闭' : '职位已打开');
}

/** Test mode only: gives the demo shop the licence it lacks, so recruiting can be tried. */
function completeDemoShop(req: AreaRequest): Envelope {
  req.db
    .prepare("UPDATE vendors SET license_business = 'license/demo-license.png' WHERE vendor_id = ? AND license_business = ''")
    .run(DEMO_VENDOR_ID);
  // Reports the whole profile check, because the licence is only one of the four required fields.
  return ok([{ complete: shopComplete(req.db, DEMO_VENDOR_ID) }]);
}

/**
 * Each entry is title, lower and upper salary, education, experience, benefits, duties, needs,
 * status and age in days. The values bypass readJob, so the benefits must already be in table
 * order.
 */
const SEED: readonly (readonly [string, number, number, number, number, string, string, string, number, number])[] = [
  [
    '服务员',
    4000,
    5500,
    0,
    1,
    '包吃,包住',
    '负责前厅点餐、传菜和餐后清洁，热情接待每一位顾客。',
    '身体健康，能适应轮班，有餐饮经验者优先。',
    OPEN,
    2,
  ],
  ['厨师', 0, 0, 1, 3, '五险一金,包吃,年终奖', '负责粤菜热菜的制作，保证出品质量与速度。', '三年以上粤菜经验，持健康证。', OPEN, 6],
  ['收银员', 3500, 4500, 1, 0, '包吃', '负责前台收银、开具发票和对账。', '细心负责，会使用收银系统。', CLOSED, 20],
];

/**
 * The handlers behind `auth: true` rely on the request carrying a vendorId. Some paths begin with
 * two slashes, and callers send them exactly so.
 */
export const area: Area = {
  name: 'jobs',
  schema,
  seed(db, { now, demoVendorId }) {
    const insert = db.prepare(
      `INSERT INTO jobs (vendor_id, name, salary_lower, salary_upper, education, experience, welfare, responsibility,
                         requirements, telephone, status, sys_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '13800138000', ?, ?)`,
    );
    // The age is turned into a creation time: 2 days ago is now - 172,800,000 ms.
    for (const [name, lower, upper, education, experience, welfare, duties, needs, status, daysAgo] of SEED) {
      insert.run(demoVendorId, name, lower, upper, education, experience, welfare, duties, needs, status, now - daysAgo * DAY_MS);
    }
  },
  routes: [
    { path: '//vendorJob/checkVendorInfo', auth: true, handle: checkVendorInfo },
    { path: '/vendorJob/jobListByVid', auth: true, handle: jobList },
    { path: '//vendorJob/releaseJobInfo', auth: true, handle: releaseJobInfo },
    { path: '//vendorJob/deleteJobInfo', auth: true, handle: deleteJobInfo },
    { path: '/__test/jobs/complete-demo-shop', auth: false, handle: completeDemoShop },
  ],
};
