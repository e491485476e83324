/*
 * Types awkward text into one field of each form and inspects the request body the fake server
 * received. Each entry in the forms table fills the other fields with ordinary values and submits,
 * so the outcome depends on the typed text alone. The texts are then split by sentWhole: those
 * with an invisible character in a name field must be stopped with a message, the others must
 * arrive unchanged or be refused for length. Submitting does not wait for the reply, so both tests
 * flush before they look at the server or the toasts.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import type { ScreenContext } from '../core/state/ViewModel';
import { ForgetPasswordViewModel } from '../account/ForgetPasswordViewModel';
import { LoginViewModel } from '../account/LoginViewModel';
import { RegisterViewModel } from '../account/RegisterViewModel';
import { WelfareType } from '../jobs/choiceTables';
import { JobEditViewModel } from '../jobs/JobEditViewModel';
import { EditFieldViewModel } from '../profile/EditFieldViewModel';
import { VendorApplyViewModel } from '../profile/VendorApplyViewModel';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { pathOf } from '../testing/callers';
import { charCount, FIELD_LIMITS } from '../core/format/typedRules';

/**
 * The closures in the forms table read this variable when they run, not when the table is built,
 * so each test types into its own fresh harness.
 */
let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.server.otherwise(() => ({ json: { code: 0, msg: '成功', rows: [] } }));
});
afterEach(() => vi.useRealTimers());

/**
 * The title is a default that params may override; the cast lets one helper serve view models with
 * different parameter types.
 */
const ctx = (params: object = {}): ScreenContext => h.ctx({ title: 'x', ...params }) as unknown as ScreenContext;

/** What a merchant might type, or paste. */
const hostile = [
  'a&b=c&pageNum=99',
  "'; DROP TABLE vendors; --",
  '<img src=x onerror=alert(1)>',
  '%00%26 + %2B',
  '😀\u202e\u0000\n',
  '店'.repeat(5000),
];

/** A form that carries one typed field, the field it must arrive in, and the length the form refuses beyond. */
const forms: [string, string, string, (text: string) => Promise<void>, number?][] = [
  [
    'login account',
    AppConfig.LOGIN_URL,
    'username',
    async (t) => {
      // a login success carries the shop's record
      h.server.ok(pathOf(AppConfig.LOGIN_URL), [{ token: 't', vendor_id: 1 }]);
      // The reply is registered before the view model logs in, since the general reply set in
      // beforeEach has no rows and so no token or vendor_id.
      const vm = new LoginViewModel(ctx());
      vm.setAccount(t);
      vm.setPassword('kelvo123');
      vm.login();
    },
  ],
  [
    'reset code',
    AppConfig.LOGIN_CHANGE_PASSWORD_URL,
    'verificationCode',
    async (t) => {
      const vm = new ForgetPasswordViewModel(ctx());
      vm.setPhone('13800138000');
      vm.setPassword('abc123');
      vm.setCode(t);
      vm.confirm();
    },
  ],
  [
    'registration invite',
    AppConfig.REGISTER,
    'invite',
    async (t) => {
      const vm = new RegisterViewModel(ctx());
      vm.setPhone('13800138000');
      vm.setMessage('123456');
      vm.setPassword('abc123');
      vm.setInvite(t);
      // The box is ticked before registering, as the merchant would do, so that the invite is the
      // only unusual part of the form.
      vm.toggleCheck();
      vm.register();
    },
  ],
  [
    'shop name',
    AppConfig.UP_USER_INFO,
    'vendor_name',
    async (t) => {
      const vm = new EditFieldViewModel(ctx({ type: 1 }));
      vm.setText(t);
      vm.save();
    },
    FIELD_LIMITS.vendorName,
  ],
  [
    'job offer name',
    AppConfig.RELEASE_JOB_INFO,
    'jobName',
    async (t) => {
      const vm = new JobEditViewModel(ctx());
      vm.setName(t);
      vm.toggleNegotiable();
      vm.SelectGridDialogEvent(WelfareType, [{ id: 0, title: '五险一金', isSelect: true }]);
      vm.setTelephone('13800138000');
      vm.submit();
    },
    FIELD_LIMITS.jobName,
  ],
  [
    'bank of the entry application',
    AppConfig.VERDOR_APPLY,
    'opening_bank',
    async (t) => {
      // The saved application must be registered before onTransitionEnd below, and the flush after
      // it lets pending replies settle before anything is typed.
      h.server.ok(pathOf(AppConfig.GET_VENDOR_APPLY_INFO), [{ idcard_rebel: 'a.png', idcard_front: 'b.png' }]);
      const vm = new VendorApplyViewModel(ctx());
      vm.onTransitionEnd();
      await flush();
      vm.setOwnerName('张三');
      vm.setCardNumber('6225880212345678');
      vm.setBank(t);
      vm.submit();
      // Answers yes on the newest dialog. If the form refused the text and opened none, the
      // optional chaining makes this a no-op and the test judges the refusal.
      h.boards[h.boards.length - 1]?.sure?.();
    },
    FIELD_LIMITS.bankText,
  ],
];

/** Names others see are refused before sending when they hold an invisible character: the merchant is told which. */
const NAME_FIELDS = new Set(['vendor_name', 'jobName']);
/**
 * Cf covers format characters such as U+202E, Cc covers control characters such as U+0000 and the
 * newline. There is no g flag, so repeated test calls carry no position from one text to the next.
 */
const INVISIBLE = /[\p{Cf}\p{Cc}]/u;
const sentWhole = (field: string, text: string) => !(NAME_FIELDS.has(field) && INVISIBLE.test(text));

test.each(
  forms.flatMap(([name, url, field, type]) =>
    hostile.filter((text) => !sentWhole(field, text)).map((text) => [name, text.slice(0, 24), url, type, text] as const),
  ),
)('%s typed as %j is not sent; the merchant is told which character to remove', async (_name, _shown, url, type, text) => {
  // The full text is typed; the 24-character slice serves only the test title.
  await type(text);
  await flush();
  expect(h.server.last(pathOf(url))).toBeUndefined();
  const first = [...text].find((c) => INVISIBLE.test(c)) ?? '';
  expect(h.toasts).toContain(`请删除不可见字符 U+${(first.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`);
});

test.each(
  forms.flatMap(([name, url, field, type, limit]) =>
    hostile.filter((text) => sentWhole(field, text)).map((text) => [name, text.slice(0, 24), url, field, type, text, limit] as const),
  ),
)(
  '%s typed as %j arrives whole in its own field, adding none, or is refused whole',
  async (_name, _shown, url, field, type, text, limit) => {
    await type(text);
    await flush();
    // Only forms that list a limit may refuse for length. The others must send even the
    // 5000-character text whole. A refusal means no request and exactly one toast, ending with the
    // limit.
    if (limit !== undefined && charCount(text) > limit) {
      expect(h.server.last(pathOf(url))).toBeUndefined();
      expect(h.toasts).toEqual([expect.stringMatching(new RegExp(`不能超过${limit}个字$`))]);
      return;
    }
    // If nothing was sent the body becomes an empty string, getAll returns an empty list, and the
    // comparison with [text] fails.
    const body = h.server.last(pathOf(url))?.body ?? '';
    const sent = new URLSearchParams(body);
    // URLSearchParams undoes the form encoding, so the text must have been escaped exactly once.
    // Unescaped, 'a&b=c&pageNum=99' would arrive as just "a" and add a pageNum of 99, which the
    // next check also catches.
    expect(sent.getAll(field)).toEqual([text]);
    expect(sent.getAll('pageNum')).toEqual([]);
    expect(h.toasts.filter((t) => t === '数据请求异常')).toEqual([]);
  },
);
