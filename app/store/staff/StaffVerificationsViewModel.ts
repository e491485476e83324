/*
 * Loads one staff member's verifications of the current day and exposes them as list state.
 * PagedList runs the loading but keeps its data in this view model, through the read and write
 * callbacks, so the screen watches a single state. The first load waits for onTransitionEnd; later
 * ones come from the refresh and end-of-list handlers.
 */
import { todayTexts } from '../../core/datePicker/DatePickerModel';
import { emptyListState, PagedList, type ListState } from '../../core/list/PagedList';
import { stackBackRule } from '../../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../../core/state/ViewModel';
import { dayStartOf } from '../../home/homeListForm';
import type { Row } from '../../net/Envelope';
import { formText } from '../../net/formText';

export interface StaffVerificationsParams {
  title: string;
  staffId: number;
}

/** Every verification of a day fits one reply; a day's page is not split. */
const DAY_PAGE = 10_000;

/** One staff member's voucher verifications of today, newest first. */
export class StaffVerificationsViewModel extends ViewModel<ListState<Row>, StaffVerificationsParams> {
  /**
   * Field initialisers run after super returns, so services and life are already there to be
   * passed in.
   */
  readonly list = new PagedList(this.services, this.life, {
    pageSize: DAY_PAGE,
    // The page number is ignored because the request has no field for it. The day is worked out
    // anew for each request, so a refresh after midnight asks for the new day.
    request: (_page, done, failed) =>
      this.api.getStaffVerifications(
        this.navigator,
        formText([
          ['staff_id', this.params.staffId],
          ['time', dayStartOf(todayTexts(this.services.clock.now()))],
        ]),
        done,
        failed,
      ),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    progressOn: ['first', 'refresh'],
    clearOn: [],
  });

  constructor(ctx: ScreenContext<StaffVerificationsParams>) {
    super(ctx, emptyListState<Row>());
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
    this.life.add(() => this.services.feedback.progressClearTimer());
  }

  override onTransitionEnd(): void {
    this.list.load('first');
  }

  get title(): string {
    return this.params.title;
  }

  back(): void {
    this.navigator.pop();
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  _endReached(): void {
    this.list.more();
  }
}
