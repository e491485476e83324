/*
 * Exercises the recruiting endpoints through form posts against a server built anew for each test.
 * The helpers read the shared `server` and `token` when they are called, so replacing `token`
 * makes every later request act for another shop. The demo shop starts without a complete profile:
 * publishing is refused until completeShop has run, while listing and changing the status work
 * without it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../http/envelope';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, formText, postForm } from '../testing/testSupport';

let server: TestServer;
let token: string;
// The server has to exist first, because demoToken signs in through its app.
beforeEach(async () => {
  server = createTestServer();
  token = await demoToken(server.app);
});
afterEach(async () => server.close());

/**
 * The token is read on each call and not captured, which is what lets a test switch shops halfway.
 */
const post = async (path: string, pairs: [string, string][] = []): Promise<Envelope> =>
  envelopeOf(await postForm(server.app, path, formText(pairs), { 'x-auth-token': token }));

const completeShop = () => post('/__test/jobs/complete-demo-shop');
const list = async (page = '1') => (await post('/vendorJob/jobListByVid', [['pageNum', page]])).rows as Record<string, unknown>[];

/**
 * A valid offer that the refusal cases alter one field at a time. Its benefits are not in table
 * order, so the stored text differs from the sent one.
 */
const OFFER: [string, string][] = [
  ['jobName', '洗碗工'],
  ['salaryLower', '3000'],
  ['salaryUpper', '3800'],
  ['education', '0'],
  ['experience', '0'],
  ['welfare', '包住,五险一金'],
  ['telephone', '13800138000'],
];
const release = (pairs: [string, string][]) => post('//vendorJob/releaseJobInfo', pairs);
/**
 * Only replaces a pair that OFFER already has; a name missing from it leaves the form unchanged.
 */
const withField = (name: string, value: string): [string, string][] => OFFER.map(([k, v]) => [k, k === name ? value : v]);

test('the shop check refuses until the profile is complete', async () => {
  expect(await post('//vendorJob/checkVendorInfo')).toEqual({ code: 1, msg: '请完善商家信息', rows: [] });
  // The offer itself is valid, so this refusal can only come from the shop check, which runs
  // before the fields are read.
  expect((await release(OFFER)).msg).toBe('请完善商家信息');
  await completeShop();
  expect((await post('//vendorJob/checkVendorInfo')).code).toBe(0);
});

test('the list holds the seeded open and closed offers, newest first, with the client field names', async () => {
  const rows = await list();
  // The seeds are 2, 6 and 20 days old, which gives this order. Status 2 is a closed offer and
  // still belongs in the list.
  expect(rows.map((r) => [r.name, r.status])).toEqual([
    ['服务员', 0],
    ['厨师', 0],
    ['收银员', 2],
  ]);
  // Both sides are sorted, so the column order is free but a missing or additional field fails.
  expect(Object.keys(rows[0]).sort()).toEqual(
    [
      'id',
      'name',
      'salaryLower',
      'salaryUpper',
      'education',
      'experience',
      'welfare',
      'responsibility',
      'requirements',
      'telephone',
      'sysCreated',
      'status',
    ].sort(),
  );
  // Three seeds fit on a page of ten; a page past the end is empty, not an error.
  expect(await list('2')).toEqual([]);
});

describe('publishing', () => {
  // Runs after the outer beforeEach, so the server is already there.
  beforeEach(completeShop);

  test('a new offer lands at the top with its benefits in table order; editing by jobId changes it in place', async () => {
    expect(await release(OFFER)).toMatchObject({ code: 0 });
    const [first] = await list();
    expect(first).toMatchObject({
      name: '洗碗工',
      salaryLower: 3000,
      salaryUpper: 3800,
      welfare: '五险一金,包住',
      status: 0,
      responsibility: '',
    });
    // The added jobId turns the same endpoint into an edit. The count of 4 below is three seeds
    // plus one new offer, so no second row was made.
    expect((await release([...withField('jobName', '洗碗工（晚班）'), ['jobId', String(first.id)]])).code).toBe(0);
    const rows = await list();
    expect(rows).toHaveLength(4);
    expect(rows[0]).toMatchObject({ id: first.id, name: '洗碗工（晚班）' });
  });

  // The checks stop at the first failure, so each case breaks one rule only. The four benefits,
  // for example, are all known titles, and only their number is refused.
  test.each([
    ['an empty title', withField('jobName', ''), '请输入职位名称'],
    ['a lower salary above the upper', withField('salaryLower', '5000'), '请输入正确的薪资'],
    ['a lower salary of 0', withField('salaryLower', '0'), '请输入正确的薪资'],
    ['four benefits', withField('welfare', '包住,包吃,话补,餐补'), '最多选择3项福利'],
    ['an unknown benefit', withField('welfare', '股票期权'), '福利待遇错误'],
    ['no telephone', withField('telephone', ''), '请填写联系人电话'],
    ['a landline without area code', withField('telephone', '12345678'), '联系人电话格式错误'],
    ['a cut mobile number', withField('telephone', '86138001380'), '联系人电话格式错误'],
    ['a salary with decimals', withField('salaryUpper', '5000.00'), '请输入正确的薪资'],
    ['an unknown education code', withField('education', '7'), '学历要求错误'],
  ])('%s is refused', async (_name, pairs, msg) => {
    expect(await release(pairs)).toEqual({ code: 1, msg, rows: [] });
  });

  test.each(['0755-12345678', '+86 13800138000', '(010) 12345678'])('the telephone %j is stored as sent', async (telephone) => {
    expect((await release(withField('telephone', telephone))).code).toBe(0);
    expect((await list())[0]).toMatchObject({ telephone });
  });

  test('a negotiable salary is stored as 0 to 0', async () => {
    // Both salary fields become 0, which is accepted as a pair; the case above shows that a lower
    // bound of 0 alone is not.
    expect((await release(OFFER.map(([k, v]): [string, string] => [k, k.startsWith('salary') ? '0' : v]))).code).toBe(0);
    expect((await list())[0]).toMatchObject({ salaryLower: 0, salaryUpper: 0 });
  });

  test('another shop cannot edit or delete an offer', async () => {
    const [job] = await list();
    // Registering a second shop takes three steps: request a code, read it back through the test
    // endpoint, then register with it.
    const other = await postForm(server.app, '/sms/send', formText([['phoneNumber', '13900001234']]));
    expect(envelopeOf(other).code).toBe(0);
    const code = (
      envelopeOf(await postForm(server.app, '/__test/sms/last-code', formText([['phoneNumber', '13900001234']]))).rows[0] as {
        code: string;
      }
    ).code;
    const reg = envelopeOf(
      await postForm(
        server.app,
        '//app/register',
        formText([
          ['phoneNumber', '13900001234'],
          ['password', 'abc123'],
          ['verificationCode', code],
        ]),
      ),
    );
    // From here on the helpers act for the new shop, while `job` still holds the demo shop's
    // offer.
    token = (reg.rows[0] as { token: string }).token;
    expect(await list()).toEqual([]);
    expect(
      (
        await post('//vendorJob/deleteJobInfo', [
          ['jobId', String(job.id)],
          ['status', '1'],
        ])
      ).msg,
    ).toBe('职位不存在');
  });
});

test('closing, reopening and deleting', async () => {
  const [job] = await list();
  const id = String(job.id);
  const setStatus = (status: string) =>
    post('//vendorJob/deleteJobInfo', [
      ['jobId', id],
      ['status', status],
    ]);
  expect((await setStatus('2')).code).toBe(0);
  expect((await list()).find((r) => r.id === job.id)?.status).toBe(2);
  // Without this the edit would be refused for the incomplete profile before the closed status is
  // looked at.
  await completeShop();
  expect((await release([...OFFER, ['jobId', id]])).msg).toBe('请先开放职位后再进行编辑');
  expect((await setStatus('0')).code).toBe(0);
  expect((await setStatus('1')).msg).toBe('删除成功');
  expect((await list()).map((r) => r.id)).not.toContain(job.id);
  expect((await setStatus('0')).msg).toBe('职位不存在');
  // The status value is checked before the offer is looked up, so this message appears although
  // the offer is already gone.
  expect((await setStatus('5')).msg).toBe('状态错误');
});
