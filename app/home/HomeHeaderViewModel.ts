import { DatePickerModel, datePreselection, todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { can, type Role } from '../core/config/role';
import { LOAD_FAILED } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { BroadcastNotice } from '../frame/broadcast/notices';
import { homeActionAllowed } from './homeActions';
import type { Row } from '../net/Envelope';
import { DEFAULT_ORDER_OPTION, HomeAction, HomeNotice, type HomeActionCode } from './orderTypes';

export interface HomeHeaderState {
  /** The `WithdrawTotals` record; empty until the first answer. */
  totals: Row;
  currentDate: DateTexts;
  filter: string;
  /** who holds the phone: what the panel draws */
  role: Role;
  /** the last load of the totals failed: the panel says so and offers a retry, the figures held stay */
  failure: string | null;
}

/** The panel above the home list: it never opens a screen, it only sends notifications. */
export class HomeHeaderViewModel extends ViewModel<HomeHeaderState> {
  readonly datePicker: DatePickerModel;

  constructor(ctx: ScreenContext) {
    super(ctx, {
      totals: {},
      currentDate: todayTexts(ctx.services.clock.now()),
      filter: DEFAULT_ORDER_OPTION,
      role: ctx.services.config.role,
      failure: null,
    });
    this.datePicker = new DatePickerModel(ctx.services, (texts) => this.dateChosen(texts));
    this.life.add(() => this.datePicker.dispose());
  }

  /** Drawn beneath the login: the totals were asked for when the session started. */
  private askedAtLogin = false;

  override onSessionStart(): Promise<void> {
    this.askedAtLogin = true;
    return new Promise((answered) => this.loadTotals(answered));
  }

  override onShow(): void {
    this.life.listen(this.bus, this.config.LOGIN_SUCCESS_NOTICE, () => this.loadTotals());
    this.setState({ role: this.config.role });
    this.life.listen(this.bus, this.config.REFRESH, () => this.loadTotals());
    // the payments missed while offline were made today
    this.life.listen(this.bus, BroadcastNotice.SHOW_MISSED, () => this.dateChosen(todayTexts(this.services.clock.now())));
    this.services.session.reread((token) => {
      if (!token || this.life.isDisposed || this.askedAtLogin) return;
      this.loadTotals();
    });
  }

  /** The shop's balances, for a role that may see them; the role is read again, as a login may have changed it. */
  loadTotals(answered: () => void = () => undefined): void {
    const role = this.config.role;
    if (role !== this.state.role) this.setState({ role, totals: {}, failure: null });
    if (!can(role, 'balance')) return answered();
    this.api.getHomeTotalData(
      (row) => {
        this.setState({ totals: row, failure: null });
        answered();
      },
      (text) => {
        this.setState({ failure: text || LOAD_FAILED });
        answered();
      },
    );
  }

  /** A shortcut or a balance half; the halves carry the totals record. */
  sendAction(code: HomeActionCode): void {
    if (!homeActionAllowed(this.state.role, code)) return;
    const param = code === HomeAction.GO_TIXIAN || code === HomeAction.GO_EXCHANGE ? this.state.totals : '';
    this.bus.emit(HomeNotice.ACTION, code, param);
  }

  chooseType(id: string): void {
    this.setState({ filter: id });
    this.bus.emit(HomeNotice.LIST_FILTER, id);
  }

  showDialog(): void {
    const [y, m, d] = this.state.currentDate;
    this.datePicker.showDate(datePreselection(y, m, d));
  }

  private dateChosen(texts: DateTexts): void {
    this.setState({ currentDate: texts });
    this.bus.emit(HomeNotice.CURRENT_DATE, [...texts]);
  }

  get dateText(): string {
    return this.state.currentDate.join('-');
  }
}
