/*
 * Opens and closes each listed view model a hundred times on a fake harness and checks that the
 * counts of bus listeners, live timers and back-key handlers return to where they began. The
 * rounds stop at different stages of a screen's start-up, so dispose is tried both before and
 * after the first paint and with answers still on their way. A screen is covered only through its
 * row in the table, so a new view model needs one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ScreenContext } from './core/state/ViewModel';
import type { ViewModel } from './core/state/ViewModel';
import { flush } from './testing/FakeServer';
import { createHarness, paint, type Harness } from './testing/harness';
import { BroadcastSettingViewModel } from './account/BroadcastSettingViewModel';
import { ForgetPasswordViewModel } from './account/ForgetPasswordViewModel';
import { LoginViewModel } from './account/LoginViewModel';
import { RegisterViewModel } from './account/RegisterViewModel';
import { SettingViewModel } from './account/SettingViewModel';
import { WelcomeViewModel } from './core/start/WelcomeViewModel';
import { MainTabsViewModel } from './frame/MainTabsViewModel';
import { ScanViewModel } from './frame/ScanViewModel';
import { VerifyResultViewModel } from './frame/VerifyResultViewModel';
import { HomeHeaderViewModel } from './home/HomeHeaderViewModel';
import { HomeViewModel } from './home/HomeViewModel';
import { NoticeListViewModel } from './home/NoticeListViewModel';
import { DescriptionEditViewModel } from './jobs/DescriptionEditViewModel';
import { JobDetailViewModel } from './jobs/JobDetailViewModel';
import { JobEditViewModel } from './jobs/JobEditViewModel';
import { JobListViewModel } from './jobs/JobListViewModel';
import { MemberDetailViewModel } from './members/MemberDetailViewModel';
import { MemberListViewModel } from './members/MemberListViewModel';
import { CashManageViewModel } from './money/CashManageViewModel';
import { ExchangeViewModel } from './money/ExchangeViewModel';
import { WithdrawDetailViewModel } from './money/WithdrawDetailViewModel';
import { WithdrawViewModel } from './money/WithdrawViewModel';
import { AddressSearchViewModel } from './profile/AddressSearchViewModel';
import { CooperationAgreementViewModel } from './profile/CooperationAgreementViewModel';
import { EditFieldViewModel } from './profile/EditFieldViewModel';
import { LicenseViewModel } from './profile/LicenseViewModel';
import { PersonalInfoViewModel } from './profile/PersonalInfoViewModel';
import { VendorApplyViewModel } from './profile/VendorApplyViewModel';
import { FinanceViewModel } from './store/FinanceViewModel';
import { MenuViewModel } from './store/MenuViewModel';
import { MineViewModel } from './store/MineViewModel';
import { OrderRecordViewModel } from './store/OrderRecordViewModel';
import { RefundViewModel } from './store/RefundViewModel';
import { ReviewViewModel } from './store/ReviewViewModel';
import { ServiceCenterViewModel } from './store/ServiceCenterViewModel';
import { AvailableVoucherListViewModel } from './store/VoucherListViewModel';
import { VoucherViewModel } from './store/VoucherViewModel';

/**
 * The common base type lets one test body drive all of them through onShow, onTransitionEnd and
 * dispose. A factory is needed rather than an instance, since every round builds a new one.
 */
type Make = (ctx: ScreenContext) => ViewModel<object>;

// every screen's view model, built with the route params it gets in the app (or none)
const screens: [string, Make][] = [
  ['BroadcastSettingViewModel', (ctx) => new BroadcastSettingViewModel(ctx)],
  ['ForgetPasswordViewModel', (ctx) => new ForgetPasswordViewModel(ctx)],
  ['LoginViewModel', (ctx) => new LoginViewModel(ctx)],
  ['RegisterViewModel', (ctx) => new RegisterViewModel(ctx)],
  ['SettingViewModel', (ctx) => new SettingViewModel(ctx)],
  ['WelcomeViewModel', (ctx) => new WelcomeViewModel(ctx)],
  ['MainTabsViewModel', (ctx) => new MainTabsViewModel(ctx)],
  ['ScanViewModel', (ctx) => new ScanViewModel(ctx)],
  ['VerifyResultViewModel', (ctx) => new VerifyResultViewModel({ ...ctx, params: { title: '核销结果', info: {} } })],
  ['HomeHeaderViewModel', (ctx) => new HomeHeaderViewModel(ctx)],
  ['HomeViewModel', (ctx) => new HomeViewModel(ctx)],
  ['NoticeListViewModel', (ctx) => new NoticeListViewModel(ctx)],
  ['DescriptionEditViewModel', (ctx) => new DescriptionEditViewModel(ctx)],
  ['JobDetailViewModel', (ctx) => new JobDetailViewModel(ctx)],
  ['JobEditViewModel', (ctx) => new JobEditViewModel(ctx)],
  ['JobListViewModel', (ctx) => new JobListViewModel(ctx)],
  ['MemberDetailViewModel', (ctx) => new MemberDetailViewModel(ctx)],
  ['MemberListViewModel', (ctx) => new MemberListViewModel(ctx)],
  ['CashManageViewModel', (ctx) => new CashManageViewModel(ctx)],
  ['ExchangeViewModel', (ctx) => new ExchangeViewModel(ctx)],
  ['WithdrawDetailViewModel', (ctx) => new WithdrawDetailViewModel(ctx)],
  ['WithdrawViewModel', (ctx) => new WithdrawViewModel(ctx)],
  ['AddressSearchViewModel', (ctx) => new AddressSearchViewModel(ctx)],
  ['CooperationAgreementViewModel', (ctx) => new CooperationAgreementViewModel(ctx)],
  ['EditFieldViewModel', (ctx) => new EditFieldViewModel(ctx)],
  ['LicenseViewModel', (ctx) => new LicenseViewModel(ctx)],
  ['PersonalInfoViewModel', (ctx) => new PersonalInfoViewModel(ctx)],
  ['VendorApplyViewModel', (ctx) => new VendorApplyViewModel(ctx)],
  ['FinanceViewModel', (ctx) => new FinanceViewModel(ctx)],
  ['MenuViewModel', (ctx) => new MenuViewModel(ctx)],
  ['MineViewModel', (ctx) => new MineViewModel(ctx)],
  ['OrderRecordViewModel', (ctx) => new OrderRecordViewModel(ctx)],
  ['RefundViewModel', (ctx) => new RefundViewModel(ctx)],
  ['ReviewViewModel', (ctx) => new ReviewViewModel(ctx)],
  ['ServiceCenterViewModel', (ctx) => new ServiceCenterViewModel(ctx)],
  ['AvailableVoucherListViewModel', (ctx) => new AvailableVoucherListViewModel(ctx)],
  ['VoucherViewModel', (ctx) => new VoucherViewModel(ctx)],
];

/**
 * Built anew for each test, so whatever one screen leaves behind can't slip into the baseline of
 * the next.
 */
let h: Harness;
// The fake timers go in before the harness is built, so that timers set through the globals, by
// the harness or by a screen, obey advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  // every request answers an empty page, so each screen runs its whole start-up
  h.server.otherwise(() => ({ json: { code: 0, msg: '', rows: [] } }));
});
// The fake timers replace global functions, so they are taken out again after each test, failed
// ones included.
afterEach(() => vi.useRealTimers());

test.each(screens)('%s opened and closed 100 times leaves no listener, timer or back-key handler', async (_name, make) => {
  // Taken before the first view model exists. The end is compared with these counts rather than
  // with zero, because the harness's own services may hold registrations that are not the
  // screen's.
  const base = { listeners: h.services.bus.listenerCount(), timers: h.clock.liveTimers(), back: h.platform.backKey.size() };
  // Of the 100 rounds, the 50 odd ones are disposed without a paint, 40 are painted only, and the
  // 10 at 0, 10, 20 and so on are both painted and flushed.
  for (let i = 0; i < 100; i++) {
    // A new context and view model each round, so that no registration is shared or reused and a
    // leak grows with the rounds.
    const vm = make(h.ctx({ title: 'x' }));
    vm.onShow();
    vm.onTransitionEnd();
    // the starts that wait for the first paint
    if (i % 2 === 0) paint();
    // Lets pending promises go on while the screen is alive. In the other 90 rounds nothing is
    // awaited between building and dispose, so promise callbacks from the start-up can run only
    // after the screen is gone, and they must not register anything lasting then.
    if (i % 10 === 0) await flush(1);
    // The only clean-up the test asks for: whatever the constructor, onShow, onTransitionEnd or a
    // late answer set up has to be undone through it.
    vm.dispose();
  }
  // Answers still under way from the last rounds arrive now, after their screens were disposed, so
  // anything they register is counted below.
  await flush();
  // A minute of fake time lets delayed work left over from the rounds run as well, without the
  // test waiting for it.
  vi.advanceTimersByTime(60_000);
  // Those timers may have started promises of their own, which need another flush before the
  // counts are read.
  await flush();
  // All three counts are compared in one object, so a failure shows which kind leaked and how
  // much: one listener forgotten per opening reads as 100 above the baseline, one forgotten only
  // in painted rounds as 50.
  expect({ listeners: h.services.bus.listenerCount(), timers: h.clock.liveTimers(), back: h.platform.backKey.size() }).toEqual(base);
});
