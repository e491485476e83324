import { MaskUtil } from '../core/format/MaskUtil';
import type { LoginInfo } from '../core/services/LoginInfo';
import { str } from '../net/fields';

/** One line of the shop's record: its text, or the prompt shown in grey when the field is empty. */
export interface InfoLine {
  value: string;
  empty: boolean;
}

export interface PersonalInfoRowView {
  /** '' without a logo of its own */
  icon: string;
  name: InfoLine;
  telephone: InfoLine;
  phone: InfoLine;
  address: InfoLine;
  house: InfoLine;
  license: InfoLine;
  hours: InfoLine;
}

function line(value: string, prompt: string, shown = value): InfoLine {
  return value ? { value: shown, empty: false } : { value: prompt, empty: true };
}

export function personalInfoRowView(info: LoginInfo | null): PersonalInfoRowView {
  const text = (v: unknown) => str(v);
  const phone = text(info?.user_phone);
  return {
    icon: text(info?.icon),
    name: line(text(info?.name), '请输入商户名'),
    telephone: line(text(info?.telephone), '未填写'),
    phone: line(phone, '未绑定', MaskUtil.cutPhoneString(phone)),
    address: line(text(info?.address), '点击进行定位'),
    house: line(text(info?.house_name), '如：A栋510室'),
    license: line(text(info?.license_business), '未上传', '已上传'),
    hours: line(text(info?.business_hours), '如：10:00~23:00'),
  };
}
