import { DateUtil } from '../core/format/DateUtil';
import type { DateTexts } from '../core/datePicker/DatePickerModel';
import { formText } from '../net/formText';
import { orderTypeOf } from './orderTypes';

/** The local midnight of a day given as texts without leading zeros. */
export function dayStartOf([year, month, day]: DateTexts): number {
  return DateUtil.getTimestampFromTimeString(`${year}-${month}-${day}`);
}

/** The home list's question: one page of a day's orders of one kind. */
export function homeListForm(day: DateTexts, filter: string, page: number): string {
  return formText([
    ['time', dayStartOf(day)],
    ['pageNum', page],
    ['order_type', orderTypeOf(filter)],
  ]);
}
