/*
 * Tests the job editor from its pure checks up to the saved request. Some tests call the salary,
 * form and hint functions on plain states; the others drive a view model over a harness with a
 * fake server and a bus, then read its state, toasts, boards, requests and routes. The choice
 * tables are shared module state that carries the marks of chosen entries, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { AgeType, choiceTables, EducationType, markedTitles, resetChoiceTables, WelfareType } from './choiceTables';
import { formText } from '../net/formText';
import {
  initialJobState,
  isSalaryValid,
  JobEditViewModel,
  LEAVE_TEXT,
  jobFormPairs,
  jobFormProblem,
  SALARY_MAX_TEXT,
  salaryHint,
  type JobEditState,
} from './JobEditViewModel';
import { PHONE_TEXT, WHOLE_NUMBER_TEXT } from '../core/format/typedRules';

const RELEASE = '//vendorJob/releaseJobInfo';
/**
 * The field types are mixed: education is a string while experience and telephone are numbers, so
 * opening this offer also covers their conversion. Both salaries at 0 make it a negotiable one.
 */
const OFFER = {
  id: 42,
  name: '厨师',
  salaryLower: 0,
  salaryUpper: 0,
  education: '2',
  experience: 3,
  welfare: '包吃,年终奖',
  responsibility: '负责热菜',
  requirements: '',
  telephone: 13800138000,
  status: 0,
};

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  resetChoiceTables();
  h = createHarness({ component: 'JobListScreen', params: { title: '职位管理' } });
  h.navigator.push({ component: 'JobEditScreen', params: { title: '发布职位' } });
});
afterEach(() => vi.useRealTimers());

/**
 * With info the view model edits that offer, without it a new one begins. The two lifecycle calls
 * are made by hand because no screen is rendered.
 */
function open(info?: Record<string, unknown>): JobEditViewModel {
  const vm = new JobEditViewModel(h.ctx(info ? { title: '发布职位', info } : { title: '发布职位' }));
  vm.onShow();
  vm.onTransitionEnd();
  return vm;
}

/**
 * This state passes the whole form check, so the patch alone accounts for the problem a test
 * expects.
 */
const filled = (patch: Partial<JobEditState> = {}): JobEditState => ({
  ...initialJobState(undefined),
  name: '服务员',
  salaryLower: '3000',
  salaryUpper: '4000',
  welfare: '包住',
  telephone: '13800138000',
  ...patch,
});

// The cases ask for whole numbers above 0 and up to 99999, with the lower not above the upper:
// 3000 to 3000 passes, 3000 to 2000 does not. 800 to 3000 would fail if the two were compared as
// strings.
test.each([
  ['3000', '2000', false],
  ['2000', '3000', true],
  ['800', '3000', true],
  ['0', '3000', false],
  ['', '3000', false],
  ['3000', '3000', true],
  ['3000', '99999', true],
  ['3000', '100000', false],
  ['2500.00', '3000', false],
])('salary %j to %j valid: %s', (lower, upper, valid) => expect(isSalaryValid(lower, upper)).toBe(valid));

test.each([
  ['no title, nothing else either', { ...initialJobState(undefined) }, '请输入职位名称'],
  ['a title of 21 characters', filled({ name: '厨'.repeat(21) }), '职位名称不能超过20个字'],
  ['a title of 20 characters', filled({ name: '厨'.repeat(20) }), ''],
  ['a title holding a zero-width joiner', filled({ name: '洗碗\u200d工' }), '请删除不可见字符 U+200D'],
  ['a title of blanks', filled({ name: '\u3000\u3000' }), '请输入职位名称'],
  ['a bad salary', filled({ salaryLower: '3000', salaryUpper: '2000', welfare: '', telephone: '' }), '请输入正确的薪资'],
  ['no benefits', filled({ welfare: '', telephone: '' }), '请选择福利待遇'],
  ['no telephone', filled({ telephone: '' }), '请填写联系人电话'],
  ['a bad salary while negotiable', filled({ salaryLower: '', negotiable: true }), ''],
])('checks in order: %s', (_name, state, problem) => expect(jobFormProblem(state)).toBe(problem));

describe('the form', () => {
  test.each([
    [
      'a new offer with a salary',
      filled(),
      '',
      'jobName=服务员&salaryLower=3000&salaryUpper=4000&education=0&experience=0&welfare=包住&telephone=13800138000',
    ],
    [
      'a negotiable offer keeps its typed amounts out',
      filled({ negotiable: true, salaryLower: '5', salaryUpper: '' }),
      '',
      'jobName=服务员&salaryLower=0&salaryUpper=0&education=0&experience=0&welfare=包住&telephone=13800138000',
    ],
    [
      'an edited offer with duties and requirements',
      filled({ education: 2, experience: 1, responsibility: '传菜', requirements: '健康' }),
      '42',
      'jobName=服务员&salaryLower=3000&salaryUpper=4000&education=2&experience=1&welfare=包住&jobId=42&responsibility=传菜&requirements=健康&telephone=13800138000',
    ],
  ])('%s', (_name, state, id, text) => {
    // Joined without encoding, so the raw names, values and order are what is compared. jobId,
    // responsibility and requirements are left out when empty and otherwise stand between welfare
    // and telephone.
    expect(
      jobFormPairs(state, id)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join('&'),
    ).toBe(text);
  });

  test('typed "&" and "=" stay inside their values', () => {
    // Left unencoded, the name would be read as jobName=A followed by a field B with the value C.
    expect(formText(jobFormPairs(filled({ name: 'A&B=C' }), ''))).toMatch(/^jobName=A%26B%3DC&salaryLower=/);
  });
});

test('editing an offer starts from it: negotiable switch on, codes marked in the shared tables', () => {
  // Salaries of 0 and 0 turn the switch on and leave both boxes empty instead of showing 0.
  const vm = open(OFFER);
  expect(vm.snapshot).toMatchObject({
    name: '厨师',
    negotiable: true,
    salaryLower: '',
    salaryUpper: '',
    education: 2,
    experience: 3,
    welfare: '包吃,年终奖',
    telephone: '13800138000',
  });
  // The code equals the position here: education '2' marks the third entry, experience 3 the
  // fourth.
  expect(choiceTables.education.map((e) => e.isSelect)).toEqual([false, false, true, false]);
  expect(choiceTables.experience.map((e) => e.isSelect)).toEqual([false, false, false, true, false]);
  expect([vm.educationTitle, vm.experienceTitle]).toEqual(['大专及以上', '3-5年']);
  // the benefits grid opens with the offer's own benefits marked
  expect(markedTitles(choiceTables.welfare)).toBe('包吃,年终奖');
});

describe('typed salaries and telephones are kept as typed and said wrong, never cut', () => {
  test.each([
    ['2500.00', '2500.00', WHOLE_NUMBER_TEXT],
    ['2000.5', '2000.5', WHOLE_NUMBER_TEXT],
    ['1e3', '1e3', WHOLE_NUMBER_TEXT],
    ['-300', '-300', WHOLE_NUMBER_TEXT],
    ['３０００', '3000', ''],
    ['100000', '100000', SALARY_MAX_TEXT],
    ['99999', '99999', ''],
    ['', '', ''],
  ])('salary %j is kept as %j, the field says %j', (typed, kept, hint) => {
    // Full-width ３０００ is the one case kept differently from how it was typed: it becomes 3000 and
    // gets no hint.
    const vm = open();
    vm.setSalaryLower(typed);
    vm.setSalaryUpper(typed);
    expect([vm.snapshot.salaryLower, vm.snapshot.salaryUpper]).toEqual([kept, kept]);
    expect(salaryHint(vm.snapshot.salaryLower)).toBe(hint);
  });

  test.each(['0755-12345678', '+86 13800138000', '138-0013 8000 99'])('telephone %j is kept whole', (typed) => {
    // The third number is malformed and still kept; refusing it is left to the form check.
    const vm = open();
    vm.setTelephone(typed);
    expect(vm.snapshot.telephone).toBe(typed);
  });

  // The area code has to be set off: 0755-12345678 and (010) 12345678 pass, 075512345678 does not.
  test.each([
    ['0755-12345678', ''],
    ['+86 13800138000', ''],
    ['(010) 12345678', ''],
    ['138-0013 8000 99', PHONE_TEXT],
    ['110', PHONE_TEXT],
    ['075512345678', PHONE_TEXT],
  ])('telephone %j refused with %j', (telephone, problem) => expect(jobFormProblem(filled({ telephone }))).toBe(problem));

  // ３０００ is refused here although typing it works: the setter turns it into 3000, while this state
  // is filled directly and skips the setter.
  test.each([
    ['2500.00', '3000'],
    ['3000', '1e3'],
    ['３０００', '4000'],
    ['3000', '100000'],
  ])('salary %j to %j is refused before anything is sent', (salaryLower, salaryUpper) =>
    expect(jobFormProblem(filled({ salaryLower, salaryUpper }))).toBe('请输入正确的薪资'),
  );
});

test('leaving with typed input asks first, by the back arrow and by the back key; untouched it just closes', () => {
  const vm = open();
  expect(vm.dirty).toBe(false);
  vm.setName('服务员');
  vm.back();
  expect(h.boards.map((b) => b.message)).toEqual([LEAVE_TEXT]);
  expect(h.routeNames()).toEqual(['JobListScreen', 'JobEditScreen']);
  // true means the view model took the key. The arrow's question is still unanswered, so this one
  // makes two boards.
  expect(h.platform.backKey.press()).toBe(true);
  expect(h.boards).toHaveLength(2);
  h.boards[1].sure?.();
  expect(h.routeNames()).toEqual(['JobListScreen']);
  vm.dispose();
  const clean = open();
  // An untouched form does not take the key, so back is called next to close it, and the boards
  // stay at two.
  expect(h.platform.backKey.press()).toBe(false);
  clean.back();
  expect(h.boards).toHaveLength(2);
  clean.dispose();
});

test('dialogs are asked with their type and table; their answers set the codes and the benefits text', () => {
  const vm = open();
  const asked: unknown[][] = [];
  h.services.bus.addListener('SelectListDialog', (...v) => asked.push(v));
  h.services.bus.addListener('SelectGridDialog', (...v) => asked.push(v));
  vm.chooseEducation();
  vm.chooseExperience();
  vm.chooseWelfare();
  expect(asked.map((a) => a[0])).toEqual([EducationType, AgeType, WelfareType]);
  vm.SelectListDialogEvent(EducationType, choiceTables.education[3]);
  vm.SelectListDialogEvent(AgeType, choiceTables.experience[1]);
  // An answer without type and entry changes nothing: the codes from the two answers before it
  // stay.
  vm.SelectListDialogEvent(undefined, undefined);
  expect(vm.snapshot).toMatchObject({ education: 3, experience: 1 });
  expect(choiceTables.education.map((e) => e.isSelect)).toEqual([false, false, false, true]);
  // The entries are spread into copies, so the test itself does not touch the marks in the shared
  // table.
  const list = choiceTables.welfare.map((e) => ({ ...e, isSelect: [7, 0, 2].includes(e.id) }));
  vm.SelectGridDialogEvent(WelfareType, list);
  expect(vm.snapshot.welfare).toBe('五险一金,包吃,餐补');
  vm.SelectGridDialogEvent(
    WelfareType,
    list.map((e) => ({ ...e, isSelect: false })),
  );
  expect(vm.snapshot.welfare).toBe('');
});

test('description answers fill, and can empty, duties and requirements', () => {
  const vm = open(OFFER);
  vm.editDuties();
  expect(h.navigator.getCurrentRoutes().at(-1)).toEqual({
    component: 'DescriptionEditScreen',
    params: { title: '岗位职责', placeholder: '请输入岗位职责描述', text: '负责热菜', type: 1 },
  });
  // An answer travels over the bus as type and text, 1 for duties and 2 for requirements. An empty
  // text clears its field instead of being skipped.
  h.services.bus.emit('Info', 2, '持健康证');
  h.services.bus.emit('Info', 1, '');
  expect(vm.snapshot).toMatchObject({ responsibility: '', requirements: '持健康证' });
  vm.dispose();
  // The disposed view model must no longer take answers, so the text stays empty.
  h.services.bus.emit('Info', 1, 'late');
  expect(vm.snapshot.responsibility).toBe('');
});

test('a refused check sends nothing', () => {
  open().submit();
  expect(h.toasts).toEqual(['请输入职位名称']);
  expect(h.server.requests).toHaveLength(0);
});

test('a saved offer asks the list to reload, clears the benefit marks and pops', async () => {
  h.server.ok(RELEASE);
  const refreshes = vi.fn();
  h.services.bus.addListener('RecruitmentRefresh', refreshes);
  const vm = open();
  vm.setName('服务员');
  vm.toggleNegotiable();
  vm.setTelephone('13800138000');
  vm.SelectGridDialogEvent(
    WelfareType,
    choiceTables.welfare.map((e) => ({ ...e, isSelect: e.id === 1 })),
  );
  vm.submit();
  // The second call comes before the first is answered and must send nothing, which the single
  // body below confirms.
  vm.submit();
  await flush();
  expect(h.server.bodies(RELEASE)).toEqual([
    'jobName=%E6%9C%8D%E5%8A%A1%E5%91%98&salaryLower=0&salaryUpper=0&education=0&experience=0&welfare=%E5%8C%85%E4%BD%8F&telephone=13800138000',
  ]);
  expect(refreshes).toHaveBeenCalledOnce();
  expect(choiceTables.welfare.some((e) => e.isSelect)).toBe(false);
  expect(h.routeNames()).toEqual(['JobListScreen']);
});

// The server's reason follows a prefix that tells a new offer from an edited one: 添加失败 or 修改失败.
// The edited case swaps the zero salaries for 3000 and 4000, so here the typed amounts are sent.
test.each([
  ['a new offer', undefined, '薪资需为整数', '添加失败：薪资需为整数'],
  ['an edited offer', { ...OFFER, salaryLower: 3000, salaryUpper: 4000 }, '服务器忙', '修改失败：服务器忙'],
])('a failed save of %s says why and keeps the form', async (_name, info, reason, text) => {
  h.server.fail(RELEASE, reason);
  const vm = open(info);
  if (!info) {
    vm.setName('服务员');
    vm.toggleNegotiable();
    vm.setTelephone('13800138000');
    vm.SelectGridDialogEvent(
      WelfareType,
      choiceTables.welfare.map((e) => ({ ...e, isSelect: e.id === 1 })),
    );
  }
  vm.submit();
  await flush();
  expect(h.toasts).toEqual([text]);
  expect(h.routeNames()).toEqual(['JobListScreen', 'JobEditScreen']);
  expect(vm.snapshot.name).not.toBe('');
});

test('the benefits marked for an offer edited and left unsaved do not carry over into the next new offer', () => {
  const edited = open(OFFER);
  expect(markedTitles(choiceTables.welfare)).toBe('包吃,年终奖');
  edited.dispose();
  // Nothing in this test resets the tables, so the marks have to be cleared by the editor itself.
  open();
  expect(markedTitles(choiceTables.welfare)).toBe('');
});

test.each([
  ['a new offer', undefined, '发布成功'],
  ['an edited offer', OFFER, '修改成功'],
])('saving %s says %j over the list', async (_name, info, said) => {
  h.server.ok(RELEASE);
  const vm = open(info);
  vm.setName('服务员');
  // OFFER already has its benefits, telephone and negotiable salary; a new offer needs them filled
  // in to pass the check.
  if (!info) {
    vm.toggleNegotiable();
    vm.setTelephone('13800138000');
    vm.SelectGridDialogEvent(
      WelfareType,
      choiceTables.welfare.map((e) => ({ ...e, isSelect: e.id === 1 })),
    );
  }
  vm.submit();
  await flush();
  expect(h.toasts).toEqual([said]);
  expect(h.routeNames()).toEqual(['JobListScreen']);
});
