/*
 * A cash-desk statement as a CSV file: the columns its rows show, amounts as plain decimals,
 * UTF-8 with a byte order mark so that spreadsheet programs read the Chinese.
 */
import { DateUtil } from '../../core/format/DateUtil';
import { MaskUtil } from '../../core/format/MaskUtil';
import { orderRowView } from '../../home/orderRowView';
import type { Row } from '../../net/Envelope';
import { num, str } from '../../net/fields';
import { centsFixed2, toCents } from '../cents';
import { withdrawStatusText } from '../moneyModel';

export const BOM = '\uFEFF';
export const CSV_TYPE = 'text/csv;charset=utf-8';

/** A cell: text as shown, or an amount that is written as a number. */
type Cell = { text: string } | { amount: unknown; negative?: boolean };

interface Column {
  title: string;
  cell(row: Row): Cell;
}

const TIME = 'yyyy-MM-dd hh:mm:ss';
const timeOf = (v: unknown): string => (str(v) ? DateUtil.formatDate(str(v), TIME) : '');
const text = (t: string): Cell => ({ text: t });

const COLUMNS: Readonly<Record<1 | 2 | 3, readonly Column[]>> = {
  1: [
    { title: '名称', cell: (r) => text(str(r.obj_name)) },
    { title: '订单号', cell: (r) => text(orderRowView(r, '').idText === null ? '' : str(r.order_number)) },
    { title: '金额', cell: (r) => ({ amount: r.purchase_price }) },
    { title: '佣金', cell: (r) => ({ amount: str(r.commission_money) || '0' }) },
    { title: '时间', cell: (r) => text(orderRowView(r, '').time) },
    { title: '退款状态', cell: (r) => text(orderRowView(r, '').badgeLabel ?? '') },
  ],
  2: [
    { title: '会员', cell: (r) => text(MaskUtil.cutPhoneString(str(r.username))) },
    { title: '支付金额', cell: (r) => ({ amount: r.pay_money }) },
    { title: '佣金', cell: (r) => ({ amount: str(r.commission_money) || '0' }) },
    { title: '时间', cell: (r) => text(timeOf(r.sys_created)) },
  ],
  3: [
    { title: '类型', cell: (r) => text(num(r.type) === 1 ? '佣金兑换' : '提现') },
    { title: '名称', cell: (r) => text(str(r.name)) },
    { title: '数量', cell: (r) => text(num(r.type) === 1 ? str(r.count) : '') },
    { title: '金额', cell: (r) => ({ amount: r.money, negative: true }) },
    { title: '状态', cell: (r) => text(num(r.type) === 1 ? '' : withdrawStatusText(r.status)) },
    { title: '时间', cell: (r) => text(timeOf(r.sys_created)) },
  ],
};

/** An amount as a plain decimal ("-16.00"); what is not an amount stays empty rather than garbled. */
function amountText(value: unknown, negative = false): string {
  const cents = toCents(value);
  if (cents === undefined) return '';
  return centsFixed2(negative ? -Math.abs(cents) : cents);
}

/**
 * One field: quoted when it holds a quote, a line break or any separator a spreadsheet may split on
 * ("," ";" or tab), so that no piece of it starts a cell of its own. A text that a spreadsheet would
 * run as a formula gets a leading apostrophe; amounts are numbers and are left alone.
 */
export function csvField(cell: Cell): string {
  const value = 'text' in cell ? (/^[=+\-@\t\r]/.test(cell.text) ? "'" + cell.text : cell.text) : amountText(cell.amount, cell.negative);
  return /[",;\t\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The whole file: byte order mark, a header line, one line per row, CRLF line ends. */
export function statementCsv(statement: 1 | 2 | 3, rows: readonly Row[]): string {
  const columns = COLUMNS[statement];
  const lines = [columns.map((c) => csvField(text(c.title))), ...rows.map((r) => columns.map((c) => csvField(c.cell(r))))];
  return BOM + lines.map((l) => l.join(',')).join('\r\n') + '\r\n';
}

const STATEMENT_NAMES: Readonly<Record<1 | 2 | 3, string>> = { 1: '本店Kelvo买单明细', 2: '会员他店买单明细', 3: 'Kelvo日常支出明细' };

/** "收银管理-本店Kelvo买单明细-2025-06-15.csv"; the order kind too when one is chosen. */
export function statementFileName(statement: 1 | 2 | 3, day: readonly [string, string, string], kind?: string): string {
  const [y, m, d] = day;
  const date = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  return ['收银管理', STATEMENT_NAMES[statement], ...(kind ? [kind] : []), date].join('-') + '.csv';
}
