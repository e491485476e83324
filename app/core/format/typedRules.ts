/**
 * The rules for what a merchant types, shared by the app and the sandbox so that a value the app lets
 * through is one the server takes. Nothing here rewrites a text beyond the full-width digits, which the
 * field then shows as it sends them.
 */

/** Lengths the server stores, counted in characters. */
export const FIELD_LIMITS = {
  vendorName: 30,
  houseName: 60,
  businessHours: 40,
  jobName: 20,
  /** the card holder's name and the bank of the entry application */
  bankText: 20,
  jobText: 500,
  salaryMax: 99_999,
  phone: 20,
} as const;

/** Characters, not UTF-16 units: a rare character beyond the basic plane counts once. */
export const charCount = (text: string): number => [...text].length;

/** "不能超过20个字" when the text is longer than the server keeps, else ''. */
export const lengthProblem = (text: string, max: number): string => (charCount(text) > max ? `不能超过${max}个字` : '');

/** "３０００" as "3000": a Chinese keyboard's full-width digits, point, plus and minus as the plain ones. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[０-９．＋－]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

export const WHOLE_NUMBER_TEXT = '请输入整数';

/** Digits only: "2500.00", "1e3" and "-300" are not whole numbers of yuan. */
export const isWholeNumber = (text: string): boolean => /^\d+$/.test(text);

export const AMOUNT_TEXT = '请输入正确的金额，最多两位小数';

/** Digits with at most one point and two decimals after it: "12", "12.5", "0.05", "12." not, ".5" not. */
export const isAmount = (text: string): boolean => /^\d+(\.\d{1,2})?$/.test(text);

export const CARD_NUMBER_TEXT = '请输入正确的银行账号，12至20位数字';

/** A bank card or account number: 12 to 20 digits, nothing between them. */
export const isCardNumber = (text: string): boolean => /^\d{12,20}$/.test(text);

export const PHONE_TEXT = '请输入手机号或带区号的座机号，如0755-12345678';

const MOBILE = String.raw`1[3-9]\d[- ]?\d{4}[- ]?\d{4}`;
const LOCAL = String.raw`\d{7,8}(?:-\d{1,6})?`;
const AREA_LANDLINE = String.raw`(?:0\d{2,3}[- ]|\(0\d{2,3}\) ?)${LOCAL}`;
// abroad the area code loses its 0: +86 755 12345678, +86-10-12345678
const INTERNATIONAL = String.raw`\+86[- ]?(?:${MOBILE}|[1-9]\d{1,2}[- ]${LOCAL})`;
// a shop's national service line (400 820 8820), which its own direct line often is
const SERVICE = String.raw`[48]00[- ]?\d{3}[- ]?\d{4}`;
const PHONE = new RegExp(`^(?:${MOBILE}|${AREA_LANDLINE}|${INTERNATIONAL}|${SERVICE})$`);

/**
 * A mobile number (13800138000, 138-0013-8000), a landline with its area code and a separator
 * (0755-12345678, (010) 12345678, an extension after a "-"), either after +86, or a 400/800 service line.
 */
export function isPhoneNumber(text: string): boolean {
  return charCount(text) <= FIELD_LIMITS.phone && PHONE.test(text);
}

/** What is typed so far can still become an amount: "12." and "" yes, "1e" and "-" no. */
export const mayBecomeAmount = (text: string): boolean => /^(\d+(\.\d{0,2})?)?$/.test(text);
