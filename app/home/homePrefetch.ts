import { AppConfig } from '../core/config/AppConfig';
import { can } from '../core/config/role';
import { todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import type { Services } from '../core/services/services';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { prefetch, takePrefetched } from '../net/prefetch';
import { DEFAULT_ORDER_OPTION, orderTypeOf } from './orderTypes';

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

const listKey = (form: string) => `${AppConfig.HOME_LIST_URL}?${form}`;
const TOTALS_KEY = AppConfig.HEADER_TOTAL_URL;

/**
 * The home's first two questions (today's first page and the totals), sent as soon as a login is in,
 * so their answers travel while the frame is being drawn. Settles when both are in.
 */
export function prefetchHome(services: Services): Promise<void> {
  const now = services.clock.now();
  const form = homeListForm(todayTexts(now), DEFAULT_ORDER_OPTION, 1);
  const rows = prefetch<Row[]>(services, listKey(form), now, (ok, fail) => services.api.getHomeListDataByScanCode(null, form, ok, fail));
  // a phone whose role sees no balances does not ask for them
  if (!can(services.config.role, 'balance')) return rows.then(() => undefined);
  const totals = prefetch<Row>(services, TOTALS_KEY, now, (ok, fail) => services.api.getHomeTotalData(ok, fail));
  return Promise.all([rows, totals]).then(() => undefined);
}

/** The prefetched answer to this list question, if one is on its way; false otherwise. */
export function takeHomeList(services: Services, form: string, ok: (rows: Row[]) => void, fail: (message: string) => void): boolean {
  return takePrefetched(services, listKey(form), services.clock.now(), ok, fail);
}

/** The prefetched totals, if they are on their way; false otherwise. */
export function takeHomeTotals(services: Services, ok: (row: Row) => void, fail: (message: string) => void): boolean {
  return takePrefetched(services, TOTALS_KEY, services.clock.now(), ok, fail);
}
