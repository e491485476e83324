import type { LoginInfo } from '../core/services/LoginInfo';
import { FIELD_LIMITS } from '../core/format/typedRules';

export type EditFieldKind = 1 | 2 | 3 | 4;

export interface EditFieldSpec {
  title: string;
  placeholder: string;
  /** the form field sent */
  field: string;
  emptyMessage: string;
  successMessage: string;
  /** the login record field updated */
  recordField: keyof LoginInfo & string;
  /** the most characters the server keeps; a telephone is judged by its form instead */
  maxLength?: number;
  /** a name others see: it must show something and hold no invisible character */
  isName?: true;
}

export const EDIT_FIELD_KINDS: Readonly<Record<EditFieldKind, EditFieldSpec>> = {
  1: {
    title: '商户名',
    placeholder: '请输入商户名',
    field: 'vendor_name',
    emptyMessage: '商户名不能为空',
    successMessage: '商户名修改成功',
    recordField: 'name',
    maxLength: FIELD_LIMITS.vendorName,
    isName: true,
  },
  2: {
    title: '直拨电话',
    placeholder: '请输入商家直拨电话',
    field: 'telephone',
    emptyMessage: '直拨电话不能为空',
    successMessage: '直拨电话修改成功',
    recordField: 'telephone',
  },
  3: {
    title: '详细地址',
    placeholder: '如：A栋510室',
    field: 'house_name',
    emptyMessage: '详细地址不能为空',
    successMessage: '详细地址修改成功',
    recordField: 'house_name',
    maxLength: FIELD_LIMITS.houseName,
  },
  4: {
    title: '营业时间',
    placeholder: '如：10:00~23:00',
    field: 'business_time',
    emptyMessage: '营业时间不能为空',
    successMessage: '营业时间修改成功',
    recordField: 'business_hours',
    maxLength: FIELD_LIMITS.businessHours,
  },
};

export function editFieldKind(value: unknown): EditFieldKind {
  const n = Number(value);
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

/** One document picture of the entry application. */
export interface DocumentSlot {
  id: number;
  name: string;
  hint?: string;
  src?: string;
  isCanChage: boolean;
  isMast: boolean;
  /** the form field it travels in, both ways */
  field: string;
}

/** A fresh set every time, so nothing of a former visit survives. */
export function createSlots(): DocumentSlot[] {
  return [
    { id: 0, name: '身份证正面', isMast: true, field: 'idcard_rebel' },
    { id: 1, name: '身份证反面', isMast: true, field: 'idcard_front' },
    { id: 2, name: '卫生许可证', isMast: false, field: 'license_health' },
    { id: 3, name: '营业许可证', isMast: false, field: 'license_operate' },
    { id: 4, name: '门头照', isMast: false, field: 'gate' },
    { id: 5, name: '公章处', isMast: false, field: 'official_seal', hint: '写下”我同意Kelvo平台合作协议“并签字或盖章确认' },
  ].map((s) => ({ ...s, isCanChage: true }));
}

export const LOCKED_TEXT = '上传后不能修改，如需修改请联系客服人员';
export const CONFIRM_TEXT = '确认修改后，已填写的内容不可再次修改，请谨慎操作';

/** Documents are compressed; the logo is a square crop. */
export const DOCUMENT_PHOTO = { maxWidth: 360, quality: 0.3 } as const;
export const LOGO_PHOTO = { cropSquare: 300 } as const;
export const PICKER_DELAY_MS = 500;
/** The profile screen opened to have a new or unfinished shop filled in. */
export const COMPLETE_PROFILE = { title: '个人信息', hint: '请完善个人信息后在进行操作' } as const;
export const UPLOAD_LOADING_MS = 30000;
