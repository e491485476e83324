/*
 * Loads one member's purchases for a single day, page by page, starting with the day the app was
 * started. The day lives in the state as three texts, and each request form is built from them at
 * the moment of sending. A newly chosen day is therefore stored first and loaded second. PagedList
 * does the paging and reads and writes this view model's state through callbacks.
 */
import { DatePickerModel, datePreselection, todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import type { RouteParams } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { asRow, str } from '../net/fields';
import { formText } from '../net/formText';
import { appStart } from './appStart';

export interface MemberDetailParams extends RouteParams {
  title?: string;
  item?: Row;
}

export interface MemberDetailState extends ListState<Row> {
  year: string;
  month: string;
  day: string;
}

export class MemberDetailViewModel extends ViewModel<MemberDetailState, MemberDetailParams> {
  readonly datePicker: DatePickerModel;
  readonly member: Row;
  /**
   * This initializer runs after super() but before the constructor sets member. That works because
   * the callbacks read member and state only when called.
   */
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.config.PAGESIZE_USER_DETAIL_LIST,
    request: (page, done, failed) => this.api.getUserDetailList(this.navigator, this.form(page), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    // the records held stay on screen until the reply replaces them
    clearOn: [],
    overlay: true,
  });

  constructor(ctx: ScreenContext<MemberDetailParams>) {
    // the day on which the app was started, even when it has stayed open past midnight
    const [year, month, day] = todayTexts(appStart.time);
    // The day must be worked out before super(), which takes the complete first state.
    super(ctx, { ...emptyListState<Row>(), year, month, day });
    this.member = asRow(ctx.params.item);
    this.datePicker = new DatePickerModel(ctx.services, (texts) => this.dayChosen(texts));
    this.life.add(() => this.datePicker.dispose());
  }

  override onTransitionEnd(): void {
    this.fetchData(false);
  }

  back(): void {
    this.navigator.pop();
  }

  /**
   * Serves both the button and the request, which parses it to a timestamp, so a new display
   * format would change what is sent.
   */
  get dateText(): string {
    return `${this.state.year}-${this.state.month}-${this.state.day}`;
  }

  showDialog(): void {
    this.datePicker.showDate(datePreselection(this.state.year, this.state.month, this.state.day));
  }

  private dayChosen([year, month, day]: DateTexts): void {
    // Must come before the load, whose form reads the day from the state.
    this.setState({ year, month, day });
    this.fetchData(false);
  }

  private form(page: number): string {
    return formText([
      ['time', DateUtil.getTimestampFromTimeString(this.dateText)],
      ['pageNum', page],
      ['user_id', str(this.member.user_id)],
    ]);
  }

  fetchData(isNext: boolean): void {
    if (isNext) this.list.more();
    else this.list.load('first');
  }

  /** A pull-down reloads like a new day: the progress picture, not the list's pull mark. */
  _onRefresh(): void {
    this.list.load('first');
  }

  _endReached(): void {
    this.list.more();
  }

  override dispose(): void {
    super.dispose();
    // The progress timer belongs to the feedback service, so it is cleared separately.
    this.services.feedback.progressClearTimer();
  }
}
