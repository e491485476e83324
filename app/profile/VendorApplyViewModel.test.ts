/*
 * Drives the vendor application view model against a fake server and platform, from loading a
 * stored application to the form that is sent. Each test queues its answers first, then acts
 * through the same methods the screen calls, and reads the toasts, boards, request bodies and
 * route names the harness recorded. The helpers open and upload cover the common start, so a test
 * body holds only what differs. Timers are fake, and pending promises are settled with flush
 * before anything is checked.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { CARD_NUMBER_TEXT } from '../core/format/typedRules';
import { createHarness, shown, type Harness } from '../testing/harness';
import { RESUBMIT_APPROVED_TEXT, VendorApplyViewModel } from './VendorApplyViewModel';
import { SelectPhotoDialogModel } from './selectPhoto';

/**
 * The paths are compared exactly with what the model requests, leading double slashes included.
 */
const INFO = '//app/vendor/apply/info';
const BANK = '/withdraw/bank/card';
const APPLY = '//vendor/apply';
const UPLOAD = '//vendor/upload';
const CONFIRM = '确认修改后，已填写的内容不可再次修改，请谨慎操作';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'MainTabs', params: { title: '首页' } });
  // The screen is pushed on top of MainTabs, so closing it shows up as a route list with only
  // MainTabs left.
  h.navigator.push({ component: 'VendorApplyScreen', params: { title: '店铺入驻' } });
});
afterEach(() => vi.useRealTimers());

/**
 * With stored null the server answers an empty list, which the model takes as no earlier
 * application; an empty cards list means no card on file.
 */
async function open(stored: Record<string, string> | null = null, cards: unknown[] = []) {
  h.server.ok(INFO, stored ? [stored] : []);
  h.server.ok(BANK, cards);
  return shown(new VendorApplyViewModel(h.ctx({ title: '店铺入驻' })), 6);
}

/**
 * Puts a picture into a slot without drawing the sheet. The slot click must come first, because
 * the choice carries no slot number; 2 is the album choice. The server's answer is a list holding
 * the path.
 */
async function upload(vm: VendorApplyViewModel, slot: number, path: string) {
  h.server.ok(UPLOAD, [path]);
  h.platform.photo.next = { blob: new Blob([new Uint8Array([0x89])]), uri: 'blob:x', width: 1, height: 1 };
  vm.slotClick(slot);
  vm.SelectPhotoDialogEvent(2);
  await flush();
}

/**
 * The keys stand in slot order, so slot 0 is idcard_rebel and slot 1 is idcard_front. An empty
 * string counts as no picture, which leaves slots 2, 4 and 5 open.
 */
const STORED = {
  idcard_rebel: 'front.jpg',
  idcard_front: 'back.jpg',
  license_health: '',
  license_operate: 'operate.jpg',
  gate: '',
  official_seal: '',
};

test('a stored application locks its pictures; a locked slot can neither be changed nor emptied', async () => {
  const vm = await open(STORED);
  // The stored application is asked for before the bank card.
  expect(h.server.paths()).toEqual([INFO, BANK]);
  expect(vm.snapshot.slots.map((s) => [s.src, s.isCanChage])).toEqual([
    ['front.jpg', false],
    ['back.jpg', false],
    [undefined, true],
    ['operate.jpg', false],
    [undefined, true],
    [undefined, true],
  ]);
  expect(vm.hasApplied).toBe(true);
  // Deleting and pressing the locked slot leave one toast between them, and the picture stays.
  vm.deleteSlot(0);
  vm.slotClick(0);
  expect(h.toasts).toEqual(['上传后不能修改，如需修改请联系客服人员']);
  expect(vm.snapshot.slots[0].src).toBe('front.jpg');
  // After an earlier application the tick no longer reacts.
  vm.toggleAgreed();
  expect(vm.snapshot.agreed).toBe(false);
  vm.dispose();
});

test('a fresh screen starts with six empty open slots whatever a former visit held', async () => {
  const first = await open(STORED);
  // The second model is built after the first one held stored pictures, so slot objects shared
  // between models would fail here.
  first.dispose();
  const vm = await open();
  expect(vm.snapshot.slots.every((s) => s.src === undefined && s.isCanChage)).toBe(true);
  expect(vm.hasApplied).toBe(false);
  vm.dispose();
});

test('a failed stored-application load toasts and skips the bank card', async () => {
  h.server.fail(INFO, '网络繁忙');
  const vm = new VendorApplyViewModel(h.ctx({}));
  // The first load starts at the end of the transition, not in the constructor.
  vm.onTransitionEnd();
  await flush(6);
  vi.advanceTimersByTime(200);
  expect(h.toasts).toEqual(['网络繁忙']);
  expect(h.server.paths()).toEqual([INFO]);
  expect(h.loading.isLoading).toBe(false);
  expect(vm.snapshot.loadFailure).toBe('网络繁忙');
  // New answers for both paths are queued before the retry, which goes through the card request
  // this time.
  h.server.ok(INFO, [STORED]);
  h.server.ok(BANK, []);
  vm.load();
  // The failure is cleared as soon as load is called, before any answer, so the retry view gives
  // way to the form at once.
  expect(vm.snapshot.loadFailure).toBeNull();
  await flush(6);
  expect(vm.hasApplied).toBe(true);
  vm.dispose();
});

test('a refused application: its pictures can be replaced and it can be sent again', async () => {
  // Status '2' unlocks the filled slots, where the same data without a status keeps them locked.
  const vm = await open({ ...STORED, status: '2', remark: '身份证照片模糊，请重新上传清晰照片' } as Record<string, string>);
  expect(vm.review).toMatchObject({ tone: 'refused', reason: '身份证照片模糊，请重新上传清晰照片' });
  expect(vm.snapshot.slots.filter((s) => s.src).every((s) => s.isCanChage)).toBe(true);
  await upload(vm, 0, 'clear.jpg');
  expect(h.toasts).toEqual([]);
  vm.submit();
  expect(h.boards.at(-1)).toMatchObject({ message: CONFIRM });
  h.server.ok(APPLY, []);
  h.boards.at(-1)?.sure?.();
  await flush();
  // The new path replaces the stored one in slot 0, while slot 1 goes out again with the path it
  // already had.
  expect(h.server.bodies(APPLY)[0]).toContain('idcard_rebel=clear.jpg&idcard_front=back.jpg');
  vm.dispose();
});

test('an approved application says before it is sent again that it goes back to review', async () => {
  const vm = await open({ ...STORED, status: '1' } as Record<string, string>);
  expect(vm.snapshot.slots[0].isCanChage).toBe(false);
  vm.submit();
  // Status '1' swaps the usual confirm text for this one, and the request waits until the board's
  // sure is called.
  expect(h.boards.at(-1)).toMatchObject({ message: RESUBMIT_APPROVED_TEXT });
  expect(h.server.bodies(APPLY)).toEqual([]);
  vm.dispose();
});

/**
 * A field left out is never typed, so a row lists just what the user has done.
 */
type Typed = { slots?: number[]; owner?: string; card?: string; bank?: string };
// The rows pin the order of the checks. Bank texts are all or nothing: with none typed, the row
// 'no tick' gets past them to the agreement message. The tick is never set in these rows, yet the
// length and card number messages appear, so both are judged before the tick.
test.each<[string, Typed, string]>([
  ['no front', {}, '请上传身份证正面'],
  ['no back', { slots: [0] }, '请上传身份证反面'],
  ['an owner name only', { slots: [0, 1], owner: '张三' }, '请完善银行卡信息'],
  ['two of three bank texts', { slots: [0, 1], owner: '张三', card: '6222020202020202' }, '请完善银行卡信息'],
  ['no tick', { slots: [0, 1] }, '请同意Kelvo平台合作协议'],
  [
    'an owner name of 21 characters',
    { slots: [0, 1], owner: '张'.repeat(21), card: '6222020202020202', bank: '招商银行' },
    '开户名和卡户行不能超过20个字',
  ],
  // the number is judged before the board saying nothing can be changed afterwards
  ...['62220202', '622202020202020202020', '6222 0202 0202 0202'].map((card): [string, Typed, string] => [
    `the card number ${card}`,
    { slots: [0, 1], owner: '张三', card, bank: '招商银行' },
    CARD_NUMBER_TEXT,
  ]),
])('%s: "%s", nothing sent', async (_name, input, message) => {
  const vm = await open();
  // Each upload is awaited before the next begins, so the queued photo and path belong to the slot
  // just pressed.
  for (const s of input.slots ?? []) await upload(vm, s, `p${s}.jpg`);
  if (input.owner) vm.setOwnerName(input.owner);
  if (input.card) vm.setCardNumber(input.card);
  if (input.bank) vm.setBank(input.bank);
  vm.submit();
  expect(h.toasts).toEqual([message]);
  expect(h.boards).toEqual([]);
  expect(h.server.bodies(APPLY)).toEqual([]);
  vm.dispose();
});

// Uploading in the order 5 to 0 still gives a form in slot order, with the bank texts last and
// percent-encoded. Empty slots and untyped bank texts are left out of the form altogether.
test.each([
  ['the identity pictures alone', [0, 1], null, 'idcard_rebel=p0.jpg&idcard_front=p1.jpg'],
  [
    'every picture and the bank texts',
    [5, 4, 3, 2, 1, 0],
    ['张三', '6222020202020202', '招商银行'],
    'idcard_rebel=p0.jpg&idcard_front=p1.jpg&license_health=p2.jpg&license_operate=p3.jpg&gate=p4.jpg&official_seal=p5.jpg&opening_bank=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&card_number=6222020202020202&owner_name=%E5%BC%A0%E4%B8%89',
  ],
])('a first application with %s: confirmed, sent, then the notice closes the screen', async (_name, slots, bank, form) => {
  const vm = await open();
  for (const s of slots) await upload(vm, s, `p${s}.jpg`);
  if (bank) {
    vm.setOwnerName(bank[0]);
    vm.setCardNumber(bank[1]);
    vm.setBank(bank[2]);
  }
  vm.toggleAgreed();
  h.server.ok(APPLY);
  vm.submit();
  expect(h.boards).toEqual([{ title: '', message: CONFIRM, sure: expect.any(Function), cancel: undefined }]);
  h.boards[0].sure?.();
  await flush();
  expect(h.server.bodies(APPLY)).toEqual([form]);
  expect(h.boards[1]).toMatchObject({ title: '通知', message: '已成功发起申请，我们将会在7个工作日内联系您，请耐心等待' });
  // The application is already accepted here, but the screen stays until the notice is dismissed
  // through its cancel.
  expect(h.routeNames()).toEqual(['MainTabs', 'VendorApplyScreen']);
  h.boards[1].cancel?.();
  expect(h.routeNames()).toEqual(['MainTabs']);
  vm.dispose();
});

test('a picture uploaded into slot 3 and deleted again is not sent', async () => {
  const vm = await open();
  for (const s of [0, 1, 3]) await upload(vm, s, `p${s}.jpg`);
  // Deleting removes the license_operate key from the form instead of sending it empty.
  vm.deleteSlot(3);
  vm.toggleAgreed();
  h.server.ok(APPLY);
  vm.submit();
  h.boards[0].sure?.();
  await flush();
  expect(h.server.bodies(APPLY)).toEqual(['idcard_rebel=p0.jpg&idcard_front=p1.jpg']);
  vm.dispose();
});

test('applied before, with a card on file: no tick asked, stored paths sent again, "提交成功" closes', async () => {
  // The server already has all three card texts, so none of them appears in the form below.
  const vm = await open(STORED, [{ owner_name: '张三', card_number: '6222020202020202', opening_bank: '招商银行' }]);
  expect(vm.snapshot.bankCard).toEqual({ owner_name: '张三', card_number: '6222020202020202', opening_bank: '招商银行' });
  await upload(vm, 4, 'gate.jpg');
  h.server.ok(APPLY);
  vm.submit();
  h.boards[0].sure?.();
  await flush();
  expect(h.server.bodies(APPLY)).toEqual(['idcard_rebel=front.jpg&idcard_front=back.jpg&license_operate=operate.jpg&gate=gate.jpg']);
  // A repeated application closes the screen at once with a toast; the only board is the
  // confirmation.
  expect(h.routeNames()).toEqual(['MainTabs']);
  expect(h.toasts).toEqual(['提交成功']);
  expect(h.boards).toHaveLength(1);
  vm.dispose();
});

test('a refused application toasts and stays', async () => {
  const vm = await open(STORED);
  // The server's own text reaches the toast, and the route list shows that the form stays open for
  // another try.
  h.server.fail(APPLY, '已上传的资料不能修改');
  vm.submit();
  h.boards[0].sure?.();
  await flush();
  expect(h.toasts).toEqual(['已上传的资料不能修改']);
  expect(h.routeNames()).toEqual(['MainTabs', 'VendorApplyScreen']);
  vm.dispose();
});

test('a payout card on file without its bank: the typed bank alone completes it and is sent', async () => {
  // The card has bank_name but no opening_bank, and only the latter fills the bank line. The typed
  // bank is then sent alone, without repeating the owner or the number.
  const vm = await open(null, [{ owner_name: '王小明', card_number: '6225880212345678', bank_name: '招商银行' }]);
  for (const s of [0, 1]) await upload(vm, s, `p${s}.jpg`);
  vm.setBank('招商银行观澜支行');
  vm.toggleAgreed();
  h.server.ok(APPLY);
  vm.submit();
  h.boards[0].sure?.();
  await flush();
  expect(h.toasts).toEqual([]);
  expect(h.server.bodies(APPLY)).toEqual([
    'idcard_rebel=p0.jpg&idcard_front=p1.jpg&opening_bank=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C%E8%A7%82%E6%BE%9C%E6%94%AF%E8%A1%8C',
  ]);
  vm.dispose();
});

// Full-width digits become plain ones, while spaces, hyphens and letters stay as typed. Nothing is
// dropped silently; a bad number is turned down on submit instead.
test.each([
  ['6222 0202-02ab02', '6222 0202-02ab02'],
  ['６２２２０２０２０２０２', '622202020202'],
])('the card number %j is kept as %j', async (typed, kept) => {
  const vm = await open();
  vm.setCardNumber(typed);
  expect(vm.snapshot.cardNumber).toBe(kept);
  vm.dispose();
});

// Status 2 and '2' give the same verdict, and the remark becomes its reason. An unknown number or
// an object gives null, so the screen draws no banner.
test.each([
  [0, '', { text: '审核中', tone: 'pending', reason: '' }],
  [1, '', { text: '已通过', tone: 'passed', reason: '' }],
  [2, '证件照片不清晰', { text: '未通过', tone: 'refused', reason: '证件照片不清晰' }],
  ['2', '证件照片不清晰', { text: '未通过', tone: 'refused', reason: '证件照片不清晰' }],
  [7, '', null],
  [{ a: 1 }, '', null],
])('a stored application in state %j shows its verdict', async (status, remark, review) => {
  const vm = await open({ ...STORED, status, remark } as unknown as Record<string, string>);
  expect(vm.review).toEqual(review);
  vm.dispose();
});

test('a picture in an open slot opens whole; from there it can be replaced; the back key closes the view first', async () => {
  const vm = await open();
  await upload(vm, 2, 'p2.jpg');
  // A second model on the same bus stands in for the mounted sheet, so its visible flag shows
  // whether the view model asked for it.
  const sheet = new SelectPhotoDialogModel(h.services.bus, h.clock, undefined, () => undefined);
  vm.slotClick(2);
  expect(vm.snapshot.viewing).toBe(2);
  expect(sheet.snapshot.visible).toBe(false);
  // A true result means the key press was used up: it closes the viewer and does not reach the
  // route stack.
  expect(h.platform.backKey.press()).toBe(true);
  expect(vm.snapshot.viewing).toBe(null);
  vm.slotClick(2);
  // Replacing closes the viewer and opens the sheet in one call, so the two are not left on top of
  // each other.
  vm.replaceViewed();
  expect(vm.snapshot.viewing).toBe(null);
  expect(sheet.snapshot.visible).toBe(true);
  sheet.dispose();
  vm.dispose();
});
