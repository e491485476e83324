import type { Row } from '../net/Envelope';
import { amount, NO_AMOUNT, num, str } from '../net/fields';
import { DateUtil } from '../core/format/DateUtil';
import { centsFixed2, toCents } from './cents';

export interface BankCardInfo {
  bank_name: string;
  card_number: string;
  owner_name: string;
  phone_number: string;
}

export function readBankCard(row: Row): BankCardInfo {
  return {
    bank_name: str(row.bank_name),
    card_number: str(row.card_number),
    owner_name: str(row.owner_name),
    phone_number: str(row.phone_number),
  };
}

export interface FinanceTotals {
  belong_money: string;
  other_money: string;
  expend_money: string;
}

export function readFinanceTotals(row: Row): FinanceTotals {
  return { belong_money: amount(row.belong_money), other_money: amount(row.other_money), expend_money: amount(row.expend_money) };
}

/** A tile shows "0" for an empty or zero amount. */
export function tileAmount(value: string | undefined): string {
  if (!value) return '0';
  const readable = amount(value);
  return readable === '' ? NO_AMOUNT : Number(readable) === 0 ? '0' : readable;
}

/** A tile's text: "--" while totals that failed to load are not known (not a shop without business). */
export function tileText(totals: FinanceTotals | null, failed: boolean, field: keyof FinanceTotals): string {
  return '¥ ' + (totals === null && failed ? NO_AMOUNT : tileAmount(totals?.[field]));
}

export interface ExchangeOffer {
  face_value: string;
  money: string;
}

export function readOffer(row: Row): ExchangeOffer {
  return { face_value: amount(row.face_value), money: amount(row.money) };
}

/** Step states of the withdrawal progress. */
export const StepStatus = { WAIT: 0, ING: 1, OK: 2, ERROR: 3 } as const;
export type StepStatusCode = (typeof StepStatus)[keyof typeof StepStatus];

export interface ProgressStep {
  title: string;
  text1?: string;
  text2?: string;
  status: StepStatusCode;
}

export interface WithdrawDetailRecord {
  approved_status: number | undefined;
  apply_number: string;
  remark: string;
  bank_name: string;
  sys_modified: string;
  /** The amount applied for, in yuan as sent, and when (a millisecond time, or a text as sent). */
  money: string;
  sys_created: unknown;
}

export function readWithdrawDetail(row: Row): WithdrawDetailRecord {
  const status = row.approved_status;
  const present = status !== undefined && status !== null && status !== '';
  return {
    approved_status: present ? num(status, NaN) : undefined,
    apply_number: str(row.apply_number),
    remark: str(row.remark),
    bank_name: str(row.bank_name),
    sys_modified: str(row.sys_modified),
    money: amount(row.money),
    sys_created: row.sys_created,
  };
}

/** The amount and the application time over the steps; empty texts for what the reply lacks. */
export function withdrawSummary(record: WithdrawDetailRecord): { amount: string; appliedAt: string } {
  const cents = toCents(record.money);
  const at = record.sys_created;
  const stamp = typeof at === 'number' || (typeof at === 'string' && /^\d{10,13}$/.test(at));
  return {
    amount: cents === undefined ? '' : '¥' + centsFixed2(cents),
    appliedAt: stamp ? DateUtil.formatDate(Number(at), 'yyyy-MM-dd hh:mm:ss') : typeof at === 'string' ? at : '',
  };
}

/** The four steps of a withdrawal in `approved_status`; none for a state without a defined list (3 among them). */
export function progressSteps(record: WithdrawDetailRecord): ProgressStep[] {
  const { WAIT, ING, OK, ERROR } = StepStatus;
  const applied: ProgressStep = { title: '提现申请已提交成功', text1: '提现订单号：' + record.apply_number, status: OK };
  const approved: ProgressStep = { title: '平台审核成功', status: OK };
  const arrival = (status: StepStatusCode): ProgressStep => ({ title: '预计3天内到账', status });
  switch (record.approved_status) {
    case 0:
      return [applied, { title: '平台审核中', status: ING }, { title: '等待银行处理', status: WAIT }, arrival(WAIT)];
    case 1:
      return [applied, approved, { title: '等待银行处理', status: ING }, arrival(WAIT)];
    case 3:
      return [applied, approved, { title: '打款中', text1: record.bank_name || undefined, status: ING }, arrival(WAIT)];
    case 2:
      return [applied, { title: '平台审核失败', status: ERROR }, { title: '等待银行处理', status: WAIT }, arrival(WAIT)];
    case 4:
      return [applied, approved, { title: '银行打款失败', text1: record.remark, status: ERROR }, arrival(WAIT)];
    case 5:
      return [applied, approved, { title: '等待银行处理', text1: record.bank_name, text2: record.sys_modified, status: OK }, arrival(OK)];
    default:
      return [];
  }
}

const WITHDRAW_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '审核中',
  1: '审核中',
  2: '审核失败',
  3: '打款中',
  4: '打款异常',
  5: '打款成功',
};

/** The status text of a withdrawal row of the daily statement; none for an unknown state. */
export function withdrawStatusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return '';
  return WITHDRAW_STATUS_TEXTS[num(status, NaN)] ?? '';
}
