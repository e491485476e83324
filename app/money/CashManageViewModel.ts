/*
 * Holds the state of a cash desk screen with three statements that share one list, one type filter
 * and one pair of total fields, while each keeps its own day. An action first writes the
 * statement, day or type into the state and then calls fetchData, because the list builds its
 * request from the state at that moment. The tiles are a separate request, repeated on a pull-down
 * and on a change of type but not on a change of statement or day. The date picker and the export
 * are tied to the life of the view model.
 */
import { DatePickerModel, datePreselection, todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import { Toast } from '../core/feedback/names';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { amount, NO_AMOUNT, num } from '../net/fields';
import { formText } from '../net/formText';
import { DEFAULT_ORDER_OPTION, optionLabel, orderTypeOf } from '../home/orderTypes';
import { StatementExport } from './export/StatementExport';
import { statementFileName } from './export/statementCsv';
import { readFinanceTotals, type FinanceTotals } from './moneyModel';

export type Statement = 1 | 2 | 3;

/** A list entry: its number counts from 1; the server row keeps its own fields (a withdrawal's `id` among them). */
export interface CashItem {
  key: number;
  type: number;
  row: Row;
}

export interface CashManageState extends ListState<CashItem> {
  statement: Statement;
  /** one chosen day per statement */
  dates: Readonly<Record<Statement, DateTexts>>;
  typeId: string;
  /**
   * Null until the tiles have loaded once. A later failure keeps the old figures and only sets
   * totalsFailed.
   */
  totalData: FinanceTotals | null;
  /** the last load of the totals failed */
  totalsFailed: boolean;
  /**
   * Both totals are taken from the first row of statement 1. For statements 2 and 3 they stay at
   * the '0' that fetchData sets.
   */
  TotalMoney: string;
  TotalCommission: string;
}

type Indicator = 'progress' | 'spinner';

const EXPENSE_WITHDRAWAL = 2;

/**
 * Continues from the last key held: after key 10, two new rows get 11 and 12. With nothing held,
 * numbering starts at 1.
 */
function numbered(rows: Row[], held: readonly CashItem[]): CashItem[] {
  const after = held.length > 0 ? held[held.length - 1].key : 0;
  return rows.map((row, i) => ({ key: after + i + 1, type: num(row.type), row }));
}

/**
 * Takes everything as arguments instead of reading the state, so the list can pass current values
 * and the export values fixed at its start.
 */
function pageForm(statement: Statement, [y, m, d]: DateTexts, typeId: string, page: number): string {
  const day = DateUtil.getTimestampFromTimeString(`${y}-${m}-${d}`);
  return formText([
    [statement === 1 ? 'time' : 'starTime', day],
    ['pageNum', page],
    ['order_type', orderTypeOf(typeId)],
  ]);
}

export class CashManageViewModel extends ViewModel<CashManageState> {
  readonly datePicker: DatePickerModel;
  /**
   * Field initialisers run after super(), so services and life exist here. The callbacks read the
   * state when called, not when the list is built.
   */
  readonly list = new PagedList<CashItem>(this.services, this.life, {
    pageSize: this.services.config.PAGESIZE_CASH_MANAGER_LIST,
    request: (page, done, failed) => this.api.getCashManagerList(this.navigator, this.state.statement, this.form(page), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    items: numbered,
    clearOn: ['first', 'refresh'],
    overlay: true,
    received: (rows) => {
      // An empty page has no row to read, so the totals keep the values they had.
      if (this.state.statement === 1 && rows.length > 0)
        this.setState({ TotalMoney: amount(rows[0].totalMoney, NO_AMOUNT), TotalCommission: amount(rows[0].totalCommission, NO_AMOUNT) });
    },
    failed: (text, kind) => {
      // a failed day's totals are unknown, not zero; a later page's failure leaves those of page 1
      if (this.state.statement === 1 && kind !== 'more') this.setState({ TotalMoney: NO_AMOUNT, TotalCommission: NO_AMOUNT });
      if (text) this.toast(text, Toast.SHORT);
    },
  });
  /** "导出": every page of the shown statement as one file */
  readonly exporter: StatementExport;

  constructor(ctx: ScreenContext) {
    // May come before super() because it does not touch this. The three statements start with the
    // same array, which is harmless as dateChosen replaces an entry and never edits it.
    const today = todayTexts(ctx.services.clock.now());
    super(ctx, {
      statement: 1,
      dates: { 1: today, 2: today, 3: today },
      typeId: DEFAULT_ORDER_OPTION,
      ...emptyListState<CashItem>(),
      totalData: null,
      totalsFailed: false,
      TotalMoney: '0',
      TotalCommission: '0',
    });
    this.datePicker = new DatePickerModel(ctx.services, (texts) => this.dateChosen(texts));
    this.life.add(() => this.datePicker.dispose());
    this.exporter = new StatementExport(ctx.services, ctx.navigator);
    this.life.add(() => this.exporter.cancel());
  }

  override onTransitionEnd(): void {
    this.fetchData('progress');
    this.loadTotals();
  }

  get shownDate(): DateTexts {
    return this.state.dates[this.state.statement];
  }

  loadTotals(): void {
    this.api.getCashManagerTotalData(
      this.navigator,
      (rows) => this.setState({ totalData: readFinanceTotals(rows[0]), totalsFailed: false }),
      () => this.setState({ totalsFailed: true }),
    );
  }

  private form(page: number): string {
    return pageForm(this.state.statement, this.shownDate, this.state.typeId, page);
  }

  /** Page 1 of the shown statement. */
  fetchData(indicator: Indicator): void {
    // Resets the totals before loading, otherwise an empty day would go on showing those of the
    // day before it.
    this.setState({ TotalMoney: '0', TotalCommission: '0' });
    this.list.load(indicator === 'progress' ? 'first' : 'refresh');
  }

  _endReached(): void {
    this.list.more();
  }

  _onRefresh(): void {
    // Drops a second pull while one is running, before it can send either request.
    if (this.state.refreshing) return;
    this.fetchData('spinner');
    this.loadTotals();
  }

  /** Always reloads: a pull still running was asked with the old type, and its reply is dropped. */
  chooseType(id: string): void {
    this.setState({ typeId: id });
    this.fetchData('spinner');
    this.loadTotals();
  }

  chooseStatement(statement: Statement): void {
    if (statement === this.state.statement) return;
    // The rows go in the same update as the statement, so rows of the old one are never shown
    // under the new. typeId is left alone and carries over.
    this.setState({ statement, rows: [] });
    this.fetchData('progress');
  }

  showDialog(): void {
    const [y, m, d] = this.shownDate;
    this.datePicker.showDate(datePreselection(y, m, d));
  }

  private dateChosen(texts: DateTexts): void {
    // Stores the day under the statement shown now and copies the other two unchanged.
    this.setState({ dates: { ...this.state.dates, [this.state.statement]: texts } });
    this.fetchData('progress');
  }

  itemClick(item: CashItem): void {
    // The row's type is only taken as a withdrawal on statement 3; a type 2 row elsewhere does not
    // react.
    if (this.state.statement !== 3 || item.type !== EXPENSE_WITHDRAWAL) return;
    this.open('WithdrawDetailScreen', { title: '提现详情', id: item.row.id });
  }

  /** The statement, day and filter as shown now; the export keeps them even if they change meanwhile. */
  exportStatement(): void {
    const { statement, typeId } = this.state;
    const day = this.shownDate;
    // The filter goes into the file name only for statement 1 and only when it is not the default,
    // though the form sends it for all three.
    const kind = statement === 1 && typeId !== DEFAULT_ORDER_OPTION ? optionLabel(typeId) : undefined;
    void this.exporter.start({
      statement,
      fileName: statementFileName(statement, day, kind),
      form: (page) => pageForm(statement, day, typeId, page),
    });
  }

  override dispose(): void {
    super.dispose();
    // The progress timer belongs to the feedback service, not to this life, so it is cleared
    // separately.
    this.services.feedback.progressClearTimer();
  }
}
