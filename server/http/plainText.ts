import type { Form } from './form';
import { firstInvisible, invisibleRefused } from './visibleText';

/** Fields typed into a many-line box: a line break is part of what was written. */
const MULTILINE_FIELDS = new Set(['responsibility', 'requirements']);

// C0 and C1 controls, DEL, and the marks that reorder or hide text (bidi embeddings, overrides, isolates, zero-width)
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2069\ufeff]/u;
const LINE_BREAKS = /[\t\n\r\u2028\u2029]/u;

export const CONTROL_TEXT_REFUSED = '内容不能包含换行、控制字符或文字方向符号,请删除后重试';

/** Whether a field holds characters that no text typed into a one-line box has, or that disguise what it shows. */
export function isUnsafeText(name: string, value: string): boolean {
  if (CONTROLS.test(value)) return true;
  return !MULTILINE_FIELDS.has(name) && LINE_BREAKS.test(value);
}

/** Names a shop shows to others: every invisible character in them is refused by name. */
export const NAME_FIELDS: ReadonlySet<string> = new Set(['vendor_name', 'jobName']);

// eslint-disable-next-line no-control-regex -- what the general message names: line breaks and controls
const BREAKS_OR_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/u;

/** The first field that must be refused and what to tell the merchant, or undefined. */
export function firstUnsafeField(form: Form): { field: string; message: string } | undefined {
  for (const [field, value] of form.pairs) {
    const invisible = NAME_FIELDS.has(field) && !BREAKS_OR_CONTROLS.test(value) ? firstInvisible(value) : undefined;
    if (invisible !== undefined) return { field, message: invisibleRefused(invisible) };
    if (isUnsafeText(field, value)) return { field, message: CONTROL_TEXT_REFUSED };
  }
  return undefined;
}
