import { AppConfig } from '../core/config/AppConfig';
import { todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { Toast } from '../core/feedback/names';
import { ROLE_LABELS, roleOf } from '../core/config/role';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { parseLoginInfo, type LoginInfo } from '../core/services/LoginInfo';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { amount, asRow, NO_AMOUNT, str } from '../net/fields';
import { BroadcastNotice } from '../frame/broadcast/notices';
import { homeActionEffect } from './homeActions';
import { homeListForm } from './homeListForm';
import { DEFAULT_ORDER_OPTION, HomeAction, HomeNotice } from './orderTypes';
import { checkVersion } from './versionCheck';

export interface HomeState extends ListState<Row> {
  currentDate: DateTexts;
  filter: string;
  storeModal: LoginInfo | null;
  TotalMoney: string | number;
  TotalCommission: string | number;
}

function totalsOf(row: Row | undefined): Pick<HomeState, 'TotalMoney' | 'TotalCommission'> {
  const r = asRow(row);
  return { TotalMoney: amount(r.totalMoney, NO_AMOUNT), TotalCommission: amount(r.totalCommission, NO_AMOUNT) };
}

/** The home tab: the day's orders for one kind, the title bar's shop, the home actions. */
export class HomeViewModel extends ViewModel<HomeState> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.services.config.PAGESIZE_HOME_LIST,
    request: (page, done, failed) => this.request(page, done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    progressOn: ['first', 'refresh'],
    clearOn: ['first', 'refresh'],
    // an empty day arrives as a failure without a text
    emptyReply: '',
    overlay: true,
    received: (_rows, kind) => {
      this.setState(totalsOf(this.state.rows[0]));
      if (kind !== 'more') this.bus.emit(AppConfig.REFRESH);
      if (kind === 'first') this.firstAnswered();
    },
    failed: (text, kind) => {
      if (kind === 'first') this.firstAnswered();
      // a reload nobody asked for keeps what is shown
      if (kind === 'quiet') return;
      // the totals belong to the whole day and kind, which a page 1 gives: an empty day has none, a failed one unknown ones
      if (kind !== 'more') {
        const figure = text === '' ? 0 : NO_AMOUNT;
        this.setState({ TotalMoney: figure, TotalCommission: figure });
      }
      if (text) this.toast(text, Toast.SHORT);
    },
  });

  constructor(ctx: ScreenContext) {
    super(ctx, {
      ...emptyListState<Row>(),
      currentDate: todayTexts(ctx.services.clock.now()),
      filter: DEFAULT_ORDER_OPTION,
      storeModal: null,
      TotalMoney: 0,
      TotalCommission: 0,
    });
  }

  /** Drawn beneath the login: the first page was asked for when the session started. */
  private askedAtLogin = false;
  private firstAnswered: () => void = () => undefined;

  override onSessionStart(info: LoginInfo): Promise<void> {
    this.askedAtLogin = true;
    // the shop the login answered with, so the frame's first drawing has its title
    this.setState({ storeModal: info });
    return new Promise((answered) => {
      this.firstAnswered = answered;
      this.fetchData();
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
    // what the cashier just heard shows in the list and the totals, once per reply
    this.life.listen(bus, BroadcastNotice.HEARD, () => {
      if (this.showsToday()) this.list.load('quiet');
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
    this.services.session.reread((token) => {
      if (this.life.isDisposed) return;
      if (token) {
        if (!this.askedAtLogin) this.fetchData();
      } else {
        this.open('LoginScreen', { title: '登录' });
      }
      this.loadStore();
    });
    this.life.afterPaint(() => checkVersion(this.services));
  }

  private form(page: number): string {
    return homeListForm(this.state.currentDate, this.state.filter, page);
  }

  private request(page: number, done: (rows: Row[]) => void, failed: (text: string) => void): void {
    if (page === 1) return this.api.getHomeListDataByScanCode(this.navigator, this.form(1), done, failed);
    this.services.session.reread((token) => {
      if (!token) return failed('');
      this.api.getHomeListDataByScanCode(this.navigator, this.form(page), done, failed);
    });
  }

  private showsToday(): boolean {
    return this.state.currentDate.join('-') === todayTexts(this.services.clock.now()).join('-');
  }

  /** Reload from page 1: at start, after a login, a pull-down, a new day or a new filter. */
  fetchData(): void {
    this.list.load('first');
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  /** The list was scrolled to its end. */
  _endReached(): void {
    this.list.more();
  }

  /** The title bar's message button. */
  openMessages(): void {
    this.homeAction(HomeAction.GO_MESSAGE, '');
  }

  homeAction(code: unknown, param: unknown): void {
    const effect = homeActionEffect(code, param, this.state.storeModal, this.config.role);
    if (!effect) return;
    if ('toast' in effect) this.toast(effect.toast, Toast.SHORT);
    else this.open(effect.screen, effect.params);
  }

  /** The stored shop record first, then the server's, which is stored in its place: asked after the next paint, which it is not needed for. */
  loadStore(): void {
    this.showStoredShop();
    this.life.afterPaint(() => this.askStore());
  }

  private askStore(): void {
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

  private showStoredShop(): void {
    this.services.store.get(this.config.LOGININFO, (text) => {
      const info = parseLoginInfo(text);
      if (info) this.setState({ storeModal: info });
    });
  }

  /** Title bar: the shop's picture (no address while no record is loaded) and name. */
  titleOf(info: LoginInfo | null): { image: string; text: string; subtitle?: string } {
    if (!info) return { image: '', text: '' };
    const icon = str(info.icon);
    const vendorName = str(info.vendorName);
    const image = icon ? this.config.IMGHost + icon : '';
    const role = roleOf(info);
    // a staff phone says whose shop it is and who holds it
    if (role !== 'owner') return { image, text: `${str(info.name)} · ${ROLE_LABELS[role]}`, subtitle: str(info.staff_name) };
    return { image, text: vendorName ? '' : str(info.name) };
  }
}
