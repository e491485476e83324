/*
 * Ties each screen name to the parameters it is opened with and to the code that draws it. The
 * first half is type-level only: it merges entries into the ScreenParamMap of the route stack, so
 * routes are checked against them at compile time. The second half is the runtime table, whose
 * functions fetch a screen's module on demand and resolve to its component. The satisfies clause
 * at the end holds the two together by requiring a loader for each ScreenName. Nothing here
 * validates parameters at run time.
 */
import type { ComponentType } from 'react';
import type { LoginInfo } from './core/services/LoginInfo';
import type { ScreenName } from './core/nav/RouteStack';
import type { ScreenProps } from './core/nav/ScreenProps';
import type { ForgetPasswordParams } from './account/ForgetPasswordViewModel';
import type { LoginParams } from './account/LoginViewModel';
import type { VoucherParams } from './store/VoucherViewModel';
import type { DescriptionEditParams } from './jobs/DescriptionEditViewModel';
import type { JobDetailParams } from './jobs/JobDetailViewModel';
import type { JobEditParams } from './jobs/JobEditViewModel';
import type { MainTabsParams } from './frame/MainTabsViewModel';
import type { ScanParams } from './frame/ScanViewModel';
import type { VerifyResultParams } from './frame/VerifyResultViewModel';
import type { MemberDetailParams } from './members/MemberDetailViewModel';
import type { ExchangeParams } from './money/ExchangeViewModel';
import type { WithdrawDetailParams } from './money/WithdrawDetailViewModel';
import type { WithdrawParams } from './money/WithdrawViewModel';
import type { EditFieldParams } from './profile/EditFieldViewModel';
import type { LicenseParams } from './profile/LicenseViewModel';
import type { PersonalInfoParams } from './profile/PersonalInfoViewModel';
import type { FinanceParams } from './store/FinanceViewModel';
import type { ReviewParams } from './store/ReviewViewModel';
import type { StaffVerificationsParams } from './store/staff/StaffVerificationsViewModel';

/** A screen that takes nothing but the title in its bar. */
interface Titled {
  /**
   * Required, so opening one of these screens without a title is a compile error. Screens that
   * need more either extend this with an intersection or bring their own parameter type.
   */
  title: string;
}

// A new screen: its parameters here, its loader in `screens` below.
declare module './core/nav/RouteStack' {
  // Interfaces of the same name merge, so these entries add to the map declared in RouteStack
  // rather than replace it. The module path above has to resolve to that same file, or the entries
  // would not reach it.
  interface ScreenParamMap {
    /**
     * The only entry written here whose title is optional; the screen may be opened with an empty
     * parameter object.
     */
    WelcomeScreen: { title?: string };
    /**
     * Parameter types like this one live beside the view model that reads them. They come in
     * through import type, which is erased on compiling, so naming them does not pull the view
     * models' code into the chunk that holds this table.
     */
    LoginScreen: LoginParams;
    ForgetPasswordScreen: ForgetPasswordParams;
    RegisterScreen: Titled;
    /**
     * doc may be left out, so the screen has to handle undefined besides its two named documents.
     */
    UserAgreementScreen: Titled & { doc?: 'agreement' | 'privacy' };
    JobListScreen: Titled;
    JobDetailScreen: JobDetailParams;
    JobEditScreen: JobEditParams;
    DescriptionEditScreen: DescriptionEditParams;
    /**
     * A key is the exact string a route carries as its component, so it must match the loader's
     * key below letter for letter. This one has no "Screen" ending, and code must not assume that
     * names do.
     */
    MainTabs: MainTabsParams;
    NoticeListScreen: Titled;
    SettingScreen: Titled;
    BroadcastSettingScreen: Titled;
    RefundScreen: Titled;
    OrderRecordScreen: Titled;
    MenuScreen: Titled;
    ServiceCenterScreen: Titled;
    ScanScreen: ScanParams;
    VerifyResultScreen: VerifyResultParams;
    VoucherScreen: VoucherParams;
    WithdrawScreen: WithdrawParams;
    WithdrawDetailScreen: WithdrawDetailParams;
    ExchangeScreen: ExchangeParams;
    CashManageScreen: Titled;
    /**
     * storeModal can be missing, null or a LoginInfo, so a reader has to check for both empty
     * forms before using it.
     */
    MemberListScreen: Titled & { storeModal?: LoginInfo | null };
    MemberDetailScreen: MemberDetailParams;
    FinanceScreen: FinanceParams;
    ReviewScreen: ReviewParams;
    PersonalInfoScreen: PersonalInfoParams;
    EditFieldScreen: EditFieldParams;
    AddressSearchScreen: Titled;
    LicenseScreen: LicenseParams;
    VendorApplyScreen: Titled;
    CooperationAgreementScreen: Titled;
    StaffScreen: Titled;
    StaffAddScreen: Titled;
    StaffVerificationsScreen: StaffVerificationsParams;
  }
}

/** A screen's view, taking the properties of its own name. */
type Loader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps<N>>>;

/** Every screen that can stand on the stack, loaded lazily so each is its own chunk; the navigator gets it at start. */
export const screens = {
  // Each module exports its view by name, so then() unwraps it and the loader resolves to the
  // component rather than to the module object. The path stays a literal in each import() because
  // a bundler needs that to split chunks; building it from the key would lose both the splitting
  // and the type check. A module is evaluated once, so later calls resolve to the same component.
  WelcomeScreen: () => import('./core/start/WelcomeScreen').then((m) => m.WelcomeScreen),
  LoginScreen: () => import('./account/LoginScreen').then((m) => m.LoginScreen),
  ForgetPasswordScreen: () => import('./account/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  RegisterScreen: () => import('./account/RegisterScreen').then((m) => m.RegisterScreen),
  UserAgreementScreen: () => import('./account/UserAgreementScreen').then((m) => m.UserAgreementScreen),
  JobListScreen: () => import('./jobs/JobListScreen').then((m) => m.JobListScreen),
  JobDetailScreen: () => import('./jobs/JobDetailScreen').then((m) => m.JobDetailScreen),
  JobEditScreen: () => import('./jobs/JobEditScreen').then((m) => m.JobEditScreen),
  DescriptionEditScreen: () => import('./jobs/DescriptionEditScreen').then((m) => m.DescriptionEditScreen),
  // No loader catches a failure. If a chunk cannot be fetched the promise rejects, and whoever
  // called the loader has to deal with it.
  MainTabs: () => import('./frame/MainTabs').then((m) => m.MainTabs),
  NoticeListScreen: () => import('./home/NoticeListScreen').then((m) => m.NoticeListScreen),
  SettingScreen: () => import('./account/SettingScreen').then((m) => m.SettingScreen),
  BroadcastSettingScreen: () => import('./account/BroadcastSettingScreen').then((m) => m.BroadcastSettingScreen),
  RefundScreen: () => import('./store/RefundScreen').then((m) => m.RefundScreen),
  OrderRecordScreen: () => import('./store/OrderRecordScreen').then((m) => m.OrderRecordScreen),
  MenuScreen: () => import('./store/MenuScreen').then((m) => m.MenuScreen),
  ServiceCenterScreen: () => import('./store/ServiceCenterScreen').then((m) => m.ServiceCenterScreen),
  // screensDrawn.test.tsx filters this name out of the keys it draws. Other keys added to this
  // table are picked up by that test without further work.
  ScanScreen: () => import('./frame/ScanScreen').then((m) => m.ScanScreen),
  VerifyResultScreen: () => import('./frame/VerifyResultScreen').then((m) => m.VerifyResultScreen),
  VoucherScreen: () => import('./store/VoucherScreen').then((m) => m.VoucherScreen),
  WithdrawScreen: () => import('./money/WithdrawScreen').then((m) => m.WithdrawScreen),
  WithdrawDetailScreen: () => import('./money/WithdrawDetailScreen').then((m) => m.WithdrawDetailScreen),
  ExchangeScreen: () => import('./money/ExchangeScreen').then((m) => m.ExchangeScreen),
  CashManageScreen: () => import('./money/CashManageScreen').then((m) => m.CashManageScreen),
  MemberListScreen: () => import('./members/MemberListScreen').then((m) => m.MemberListScreen),
  MemberDetailScreen: () => import('./members/MemberDetailScreen').then((m) => m.MemberDetailScreen),
  FinanceScreen: () => import('./store/FinanceScreen').then((m) => m.FinanceScreen),
  ReviewScreen: () => import('./store/ReviewScreen').then((m) => m.ReviewScreen),
  PersonalInfoScreen: () => import('./profile/PersonalInfoScreen').then((m) => m.PersonalInfoScreen),
  EditFieldScreen: () => import('./profile/EditFieldScreen').then((m) => m.EditFieldScreen),
  AddressSearchScreen: () => import('./profile/AddressSearchScreen').then((m) => m.AddressSearchScreen),
  LicenseScreen: () => import('./profile/LicenseScreen').then((m) => m.LicenseScreen),
  VendorApplyScreen: () => import('./profile/VendorApplyScreen').then((m) => m.VendorApplyScreen),
  CooperationAgreementScreen: () => import('./profile/CooperationAgreementScreen').then((m) => m.CooperationAgreementScreen),
  StaffScreen: () => import('./store/staff/StaffScreen').then((m) => m.StaffScreen),
  StaffAddScreen: () => import('./store/staff/StaffAddScreen').then((m) => m.StaffAddScreen),
  // satisfies checks the table without widening it: a ScreenName with no loader, or a key that is
  // no ScreenName, fails to compile, while each entry keeps its own precise type. That is why
  // looking a loader up by a name known only at run time gives a union of component types, which
  // the drawing test has to cast.
  StaffVerificationsScreen: () => import('./store/staff/StaffVerificationsScreen').then((m) => m.StaffVerificationsScreen),
} satisfies { readonly [N in ScreenName]: Loader<N> };
