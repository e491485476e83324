import { AppConfig } from '../core/config/AppConfig';
import { todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import { Toast } from '../core/feedback/names';
import { parseLoginInfo, type LoginInfo } from '../core/services/LoginInfo';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { asRow } from '../net/fields';
import { homeActionEffect } from './homeActions';
import { DEFAULT_ORDER_OPTION, HomeAction, HomeNotice, orderTypeOf } from './orderTypes';
import { checkVersion } from './versionCheck';

export interface HomeState {
  rows: Row[];
  page: number;
  currentDate: DateTexts;
  filter: string;
  storeModal: LoginInfo | null;
  TotalMoney: string | number;
  TotalCommission: string | number;
  isLoadingTail: boolean;
  isRefreshing: boolean;
  isNoMoreData: boolean;
}

const PAGE = AppConfig.PAGESIZE_HOME_LIST;

/** The local midnight of a day given as texts without leading zeros. */
export function dayStartOf([year, month, day]: DateTexts): number {
  return DateUtil.getTimestampFromTimeString(`${year}-${month}-${day}`);
}

function totalsOf(row: Row | undefined): Pick<HomeState, 'TotalMoney' | 'TotalCommission'> {
  const r = asRow(row);
  const figure = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : 0);
  return { TotalMoney: figure(r.totalMoney), TotalCommission: figure(r.totalCommission) };
}

/** The home tab: the day's orders for one kind, the title bar's shop, the home actions. */
export class HomeViewModel extends ViewModel<HomeState> {
  /** Numbers every list request; only the latest one's reply is applied. */
  private requestSeq = 0;

  constructor(ctx: ScreenContext) {
    super(ctx, {
      rows: [],
      page: 1,
      currentDate: todayTexts(ctx.services.clock.now()),
      filter: DEFAULT_ORDER_OPTION,
      storeModal: null,
      TotalMoney: 0,
      TotalCommission: 0,
      isLoadingTail: false,
      isRefreshing: false,
      isNoMoreData: false,
    });
  }

  override onShow(): void {
    const bus = this.bus;
    this.life.listen(bus, this.config.LOGIN_SUCCESS_NOTICE, () => {
      this.fetchData();
      this.loadStore();
    });
    this.life.listen(bus, HomeNotice.ACTION, (code, param) => this.homeAction(code, param));
    this.life.listen(bus, this.config.USER_INFO_CHANGED, () => this.loadStore());
    this.life.listen(bus, HomeNotice.CURRENT_DATE, (texts) => {
      if (!Array.isArray(texts)) return;
      this.setState({ currentDate: [String(texts[0]), String(texts[1]), String(texts[2])] });
      this.fetchData();
    });
    this.life.listen(bus, HomeNotice.LIST_FILTER, (id) => {
      this.setState({ filter: String(id) });
      this.fetchData();
    });
    this.life.add(() => {
      this.services.feedback.dismissLoading();
      this.services.feedback.progressClearTimer();
    });
  }

  override onTransitionEnd(): void {
    this.services.store.get(this.config.TOKEN, (token) => {
      if (this.life.isDisposed) return;
      if (token) {
        this.config.token = token;
        this.fetchData();
      } else {
        this.open('LoginScreen', { title: '登录' });
      }
      this.loadStore();
    });
    checkVersion(this.services);
  }

  private form(page: number): string {
    return formText([
      ['time', dayStartOf(this.state.currentDate)],
      ['pageNum', page],
      ['order_type', orderTypeOf(this.state.filter)],
    ]);
  }

  /** Reload from page 1: at start, after a login, a pull-down, a new day or a new filter. */
  fetchData(): void {
    const seq = ++this.requestSeq;
    const feedback = this.services.feedback;
    // a further page still on its way is superseded, so its flag goes too
    this.setState({ page: 1, rows: [], isNoMoreData: true, isLoadingTail: false });
    feedback.progressShow();
    feedback.showLoading();
    this.api.getHomeListDataByScanCode(
      this.navigator,
      this.form(1),
      (rows) => {
        feedback.dismissLoading();
        if (seq !== this.requestSeq || this.life.isDisposed) return;
        feedback.progressHide();
        this.setState({
          rows,
          isNoMoreData: rows.length < PAGE,
          ...totalsOf(rows[0]),
          isLoadingTail: false,
          isRefreshing: false,
        });
        this.bus.emit(this.config.REFRESH);
      },
      (message) => {
        feedback.dismissLoading();
        if (seq !== this.requestSeq || this.life.isDisposed) return;
        this.setState({ TotalMoney: 0, TotalCommission: 0 });
        if (message) this.toast(message, Toast.SHORT);
        feedback.progressHide();
      },
    );
  }

  _onRefresh(): void {
    this.fetchData();
  }

  /** The list was scrolled to its end. */
  _endReached(): void {
    if (this.state.isLoadingTail) return;
    if (this.state.isNoMoreData) {
      this.setState({ isLoadingTail: false });
      return;
    }
    // set before the store read, so a second end event cannot ask for the same page
    this.setState({ isLoadingTail: true });
    const seq = ++this.requestSeq;
    this.services.store.get(this.config.TOKEN, (token) => {
      if (seq !== this.requestSeq || this.life.isDisposed) return;
      if (!token) {
        this.setState({ isLoadingTail: false });
        return;
      }
      this.config.token = token;
      const page = Math.floor(this.state.rows.length / PAGE) + 1;
      this.setState({ page });
      const feedback = this.services.feedback;
      feedback.showLoading();
      this.api.getHomeListDataByScanCode(
        this.navigator,
        this.form(page),
        (rows) => {
          feedback.dismissLoading();
          if (seq !== this.requestSeq || this.life.isDisposed) return;
          const all = [...this.state.rows, ...rows];
          this.setState({
            rows: all,
            isNoMoreData: rows.length < PAGE,
            ...totalsOf(all[0]),
            isLoadingTail: false,
            isRefreshing: false,
          });
        },
        (message) => {
          feedback.dismissLoading();
          if (seq !== this.requestSeq || this.life.isDisposed) return;
          // the totals belong to the whole day and kind, which page 1 already gave
          if (message) this.toast(message, Toast.SHORT);
          this.setState({ isLoadingTail: false });
        },
      );
    });
  }

  /** The title bar's message button. */
  openMessages(): void {
    this.homeAction(HomeAction.GO_MESSAGE, '');
  }

  homeAction(code: unknown, param: unknown): void {
    const effect = homeActionEffect(code, param, this.state.storeModal);
    if (!effect) return;
    if ('toast' in effect) this.toast(effect.toast, Toast.SHORT);
    else this.open(effect.screen, effect.params);
  }

  /** The stored shop record first, then the server's, which is stored in its place. */
  loadStore(): void {
    this.services.store.get(this.config.LOGININFO, (text) => {
      const info = parseLoginInfo(text);
      if (info) this.setState({ storeModal: info });
    });
    this.api.getMineDetailData(
      null,
      (row) => {
        if (this.life.isDisposed) return;
        this.setState({ storeModal: row as LoginInfo });
        this.services.store.save(this.config.LOGININFO, JSON.stringify(row));
      },
      () => undefined,
    );
  }

  /** Title bar: the shop's picture (no address while no record is loaded) and name. */
  titleOf(info: LoginInfo | null): { image: string; text: string } {
    if (!info) return { image: '', text: '' };
    const icon = typeof info.icon === 'string' ? info.icon : '';
    const vendorName = typeof info.vendorName === 'string' ? info.vendorName : '';
    return { image: icon ? this.config.IMGHost + icon : '', text: vendorName ? '' : String(info.name ?? '') };
  }
}
