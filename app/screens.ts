import type { ComponentType } from 'react';
import type { ScreenProps } from './core/nav/ScreenProps';

type Loader = () => Promise<ComponentType<ScreenProps>>;

/**
 * Every screen that can stand on the stack, loaded lazily so each is its own chunk.
 * Add a line here when a new screen lands.
 */
export const screens = {
  WelcomeScreen: () => import('./core/start/WelcomeScreen').then((m) => m.WelcomeScreen),
  LoginScreen: () => import('./account/LoginScreen').then((m) => m.LoginScreen),
  ForgetPasswordScreen: () => import('./account/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  RegisterScreen: () => import('./account/RegisterScreen').then((m) => m.RegisterScreen),
  UserAgreementScreen: () => import('./account/UserAgreementScreen').then((m) => m.UserAgreementScreen),
  JobListScreen: () => import('./jobs/JobListScreen').then((m) => m.JobListScreen),
  JobDetailScreen: () => import('./jobs/JobDetailScreen').then((m) => m.JobDetailScreen),
  JobEditScreen: () => import('./jobs/JobEditScreen').then((m) => m.JobEditScreen),
  DescriptionEditScreen: () => import('./jobs/DescriptionEditScreen').then((m) => m.DescriptionEditScreen),
  MainTabs: () => import('./frame/MainTabs').then((m) => m.MainTabs),
  NoticeListScreen: () => import('./home/NoticeListScreen').then((m) => m.NoticeListScreen),
  SettingScreen: () => import('./account/SettingScreen').then((m) => m.SettingScreen),
  BroadcastSettingScreen: () => import('./account/BroadcastSettingScreen').then((m) => m.BroadcastSettingScreen),
  RefundScreen: () => import('./store/RefundScreen').then((m) => m.RefundScreen),
  OrderRecordScreen: () => import('./store/OrderRecordScreen').then((m) => m.OrderRecordScreen),
  MenuScreen: () => import('./store/MenuScreen').then((m) => m.MenuScreen),
  ServiceCenterScreen: () => import('./store/ServiceCenterScreen').then((m) => m.ServiceCenterScreen),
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
} satisfies Record<string, Loader>;

export type ScreenName = keyof typeof screens;
