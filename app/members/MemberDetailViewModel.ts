import { DatePickerModel, datePreselection, todayTexts, type DateTexts } from '../core/datePicker/DatePickerModel';
import { DateUtil } from '../core/format/DateUtil';
import { Toast } from '../core/feedback/names';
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

export interface MemberDetailState {
  records: Row[];
  isLoadingMore: boolean;
  noMore: boolean;
  year: string;
  month: string;
  day: string;
}

export class MemberDetailViewModel extends ViewModel<MemberDetailState, MemberDetailParams> {
  readonly datePicker: DatePickerModel;
  readonly member: Row;
  private requestSeq = 0;
  /** A page 1 is on its way; a next page now would continue the records it replaces. */
  private reloading = false;

  constructor(ctx: ScreenContext<MemberDetailParams>) {
    // the day on which the app was started, even when it has stayed open past midnight
    const [year, month, day] = todayTexts(appStart.time);
    super(ctx, { records: [], isLoadingMore: false, noMore: false, year, month, day });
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

  get dateText(): string {
    return `${this.state.year}-${this.state.month}-${this.state.day}`;
  }

  showDialog(): void {
    this.datePicker.showDate(datePreselection(this.state.year, this.state.month, this.state.day));
  }

  private dayChosen([year, month, day]: DateTexts): void {
    this.setState({ year, month, day });
    this.fetchData(false);
  }

  fetchData(isNext: boolean): void {
    const feedback = this.services.feedback;
    const pageSize = this.config.PAGESIZE_USER_DETAIL_LIST;
    let page = 1;
    if (isNext) {
      page = Math.floor(this.state.records.length / pageSize) + 1;
      this.setState({ isLoadingMore: true });
    } else {
      this.reloading = true;
      feedback.progressShow();
    }
    const form = formText([
      ['time', DateUtil.getTimestampFromTimeString(this.dateText)],
      ['pageNum', page],
      ['user_id', str(this.member.user_id)],
    ]);
    const seq = ++this.requestSeq;
    feedback.showLoading();
    this.api.getUserDetailList(
      this.navigator,
      form,
      (delivered) => {
        feedback.dismissLoading();
        if (seq !== this.requestSeq) return;
        if (!isNext) {
          feedback.progressHide();
          this.reloading = false;
        }
        this.setState({
          records: isNext ? [...this.state.records, ...delivered] : delivered,
          noMore: delivered.length < pageSize,
          isLoadingMore: false,
        });
      },
      (text) => {
        feedback.dismissLoading();
        if (seq !== this.requestSeq) return;
        this.toast(text, Toast.SHORT);
        if (isNext) this.setState({ isLoadingMore: false });
        else {
          feedback.progressHide();
          this.reloading = false;
        }
      },
    );
  }

  _endReached(): void {
    if (this.state.isLoadingMore || this.reloading) return;
    if (this.state.noMore) {
      this.setState({ isLoadingMore: false });
      return;
    }
    this.fetchData(true);
  }

  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}
