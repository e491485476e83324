import { DatePickerModel, datePreselection, todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import { AppConfig } from '../core/config/AppConfig';
import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { num, str } from '../net/fields';
import { formText } from '../net/formText';
import { DEFAULT_ORDER_OPTION, optionLabel, orderTypeOf } from '../home/orderTypes';
import { StatementExport } from './export/StatementExport';
import { statementFileName } from './export/statementCsv';
import { readFinanceTotals, type FinanceTotals } from './models';

export type Statement = 1 | 2 | 3;

/** Drawn as nothing, so the section header stays when a statement is empty. */
export const PLACEHOLDER_TYPE = -100;

/** A list entry: its number counts from 1; the server row keeps its own fields (a withdrawal's `id` among them). */
export interface CashItem {
  key: number;
  type: number;
  row: Row;
}

export interface CashManageState {
  statement: Statement;
  /** one chosen day per statement */
  dates: Readonly<Record<Statement, DateTexts>>;
  typeId: string;
  rows: CashItem[];
  totalData: FinanceTotals | null;
  TotalMoney: string;
  TotalCommission: string;
  isLoadingTail: boolean;
  isRefreshing: boolean;
  isNoMoreData: boolean;
}

type Indicator = 'progress' | 'spinner';

const PAGE = AppConfig.PAGESIZE_CASH_MANAGER_LIST;
const EXPENSE_WITHDRAWAL = 2;

const placeholder = (): CashItem[] => [{ key: 0, type: PLACEHOLDER_TYPE, row: {} }];

function numbered(rows: Row[], after: number): CashItem[] {
  return rows.map((row, i) => ({ key: after + i + 1, type: num(row.type), row }));
}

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
  /** "导出": every page of the shown statement as one file */
  readonly exporter: StatementExport;
  /** each list request bumps it; a reply of an older one is dropped */
  private request = 0;

  constructor(ctx: ScreenContext) {
    const today = todayTexts(ctx.services.clock.now());
    super(ctx, {
      statement: 1,
      dates: { 1: today, 2: today, 3: today },
      typeId: DEFAULT_ORDER_OPTION,
      rows: [],
      totalData: null,
      TotalMoney: '0',
      TotalCommission: '0',
      isLoadingTail: false,
      isRefreshing: false,
      isNoMoreData: true,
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

  /** The rows held, without the placeholder. */
  get realRows(): CashItem[] {
    return this.state.rows.filter((r) => r.type !== PLACEHOLDER_TYPE);
  }

  get shownDate(): DateTexts {
    return this.state.dates[this.state.statement];
  }

  loadTotals(): void {
    this.api.getCashManagerTotalData(
      this.navigator,
      (rows) => this.setState({ totalData: readFinanceTotals(rows[0]) }),
      () => undefined,
    );
  }

  private form(page: number): string {
    return pageForm(this.state.statement, this.shownDate, this.state.typeId, page);
  }

  /** Page 1 of the shown statement. */
  fetchData(indicator: Indicator): void {
    const feedback = this.services.feedback;
    const mine = ++this.request;
    const statement = this.state.statement;
    if (indicator === 'progress') feedback.progressShow();
    this.setState({
      rows: [],
      isNoMoreData: true,
      isLoadingTail: false,
      isRefreshing: indicator === 'spinner',
      TotalMoney: '0',
      TotalCommission: '0',
    });
    const stop = () => {
      if (indicator === 'progress') feedback.progressHide();
      this.setState({ isRefreshing: false });
    };
    feedback.showLoading();
    this.api.getCashManagerList(
      this.navigator,
      statement,
      this.form(1),
      (rows, kind) => {
        feedback.dismissLoading();
        if (mine !== this.request || kind !== this.state.statement) return;
        stop();
        this.received(rows, []);
      },
      (text) => {
        feedback.dismissLoading();
        if (mine !== this.request) return;
        this.failed(text);
        stop();
      },
    );
  }

  _endReached(): void {
    if (this.state.isLoadingTail) return;
    if (this.state.isNoMoreData) {
      this.setState({ isLoadingTail: false });
      return;
    }
    const held = this.realRows;
    const page = Math.floor(held.length / PAGE) + 1;
    const feedback = this.services.feedback;
    const mine = ++this.request;
    this.setState({ isLoadingTail: true });
    feedback.showLoading();
    this.api.getCashManagerList(
      this.navigator,
      this.state.statement,
      this.form(page),
      (rows, kind) => {
        feedback.dismissLoading();
        if (mine !== this.request || kind !== this.state.statement) return;
        this.received(rows, held);
        this.setState({ isLoadingTail: false });
      },
      (text) => {
        feedback.dismissLoading();
        if (mine !== this.request) return;
        this.failed(text);
        this.setState({ isLoadingTail: false });
      },
    );
  }

  private received(rows: Row[], before: CashItem[]): void {
    const last = before.length > 0 ? before[before.length - 1].key : 0;
    const all = [...before, ...numbered(rows, last)];
    const patch: Partial<CashManageState> = { rows: all.length > 0 ? all : placeholder(), isNoMoreData: rows.length < PAGE };
    if (this.state.statement === 1 && rows.length > 0) {
      patch.TotalMoney = str(rows[0].totalMoney);
      patch.TotalCommission = str(rows[0].totalCommission);
    }
    this.setState(patch);
  }

  private failed(text: string): void {
    const patch: Partial<CashManageState> = {};
    if (this.state.statement === 1) {
      patch.TotalMoney = '0';
      patch.TotalCommission = '0';
    }
    if (this.realRows.length === 0) patch.rows = placeholder();
    this.setState(patch);
    if (text) this.toast(text, Toast.SHORT);
  }

  _onRefresh(): void {
    this.setState({ isNoMoreData: true });
    if (this.state.isRefreshing) return;
    this.fetchData('spinner');
    this.loadTotals();
  }

  /** Always reloads: a pull still running was asked with the old type, and its reply is dropped. */
  chooseType(id: string): void {
    this.setState({ typeId: id, isNoMoreData: true });
    this.fetchData('spinner');
    this.loadTotals();
  }

  chooseStatement(statement: Statement): void {
    if (statement === this.state.statement) return;
    this.setState({ statement, rows: [] });
    this.fetchData('progress');
  }

  showDialog(): void {
    const [y, m, d] = this.shownDate;
    this.datePicker.showDate(datePreselection(y, m, d));
  }

  private dateChosen(texts: DateTexts): void {
    this.setState({ dates: { ...this.state.dates, [this.state.statement]: texts } });
    this.fetchData('progress');
  }

  itemClick(item: CashItem): void {
    if (this.state.statement !== 3 || item.type !== EXPENSE_WITHDRAWAL) return;
    this.open('WithdrawDetailScreen', { title: '提现详情', id: item.row.id });
  }

  /** The statement, day and filter as shown now; the export keeps them even if they change meanwhile. */
  exportStatement(): void {
    const { statement, typeId } = this.state;
    const day = this.shownDate;
    const kind = statement === 1 && typeId !== DEFAULT_ORDER_OPTION ? optionLabel(typeId) : undefined;
    void this.exporter.start({
      statement,
      fileName: statementFileName(statement, day, kind),
      form: (page) => pageForm(statement, day, typeId, page),
    });
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
