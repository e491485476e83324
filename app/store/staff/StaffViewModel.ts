/*
 * Loads the owner's staff and carries out role changes, disabling and removal. Each action runs
 * the same path: a guard on the row, a question, then a request whose success reloads the list, so
 * rows are not patched locally. PagedList does the loading but reads and writes this view model's
 * state. The add form reports through the STAFF_CHANGED event, which leads to the same reload.
 */
import { Toast } from '../../core/feedback/names';
import { emptyListState, PagedList, type ListState } from '../../core/list/PagedList';
import { stackBackRule } from '../../core/nav/RouteStack';
import { dayStartOf } from '../../home/homeListForm';
import { todayTexts } from '../../core/datePicker/DatePickerModel';
import { ViewModel, type ScreenContext } from '../../core/state/ViewModel';
import type { Row } from '../../net/Envelope';
import { formText } from '../../net/formText';
import { otherRole, STAFF_CHANGED } from './staffModel';
import type { StaffRowView } from './staffRowView';
import { ROLE_LABELS } from '../../core/config/role';

export type StaffState = ListState<Row>;

/** A shop has a few dozen staff at most: one page holds them all. */
export const STAFF_PAGE = 50;

/** "店员管理": the owner's staff, each with their role, last login and verifications of the day. */
export class StaffViewModel extends ViewModel<StaffState> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: STAFF_PAGE,
    // The request names only the day, so the page number goes unused.
    request: (_page, done, failed) => this.api.getStaffList(this.navigator, this.dayForm(), done, failed),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    progressOn: ['first', 'refresh'],
    clearOn: [],
  });

  constructor(ctx: ScreenContext) {
    super(ctx, emptyListState<Row>());
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
    this.life.add(() => this.services.feedback.progressClearTimer());
    // The add form emits this before it pops itself, so the reload is already under way when the
    // list is uncovered.
    this.life.listen(this.bus, STAFF_CHANGED, () => this.fetchData());
  }

  override onTransitionEnd(): void {
    this.fetchData();
  }

  /** Today as the phone's own clock and zone have it. */
  private dayForm(): string {
    // At 10:00 this sends the timestamp of 00:00 that day. It is computed for each request, so a
    // list left open past midnight counts the new day from its next load.
    return formText([['time', dayStartOf(todayTexts(this.services.clock.now()))]]);
  }

  back(): void {
    this.navigator.pop();
  }

  fetchData(): void {
    this.list.load('first');
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  _endReached(): void {
    this.list.more();
  }

  add(): void {
    this.open('StaffAddScreen', { title: '添加店员' });
  }

  openVerifications(row: StaffRowView): void {
    // Without an id the request could not say whose verifications are wanted.
    if (row.id === 0) return;
    this.open('StaffVerificationsScreen', { title: `${row.name}的今日核销`, staffId: row.id });
  }

  changeRole(row: StaffRowView): void {
    if (row.id === 0) return;
    // Fixed before the question appears, so the role named in the text is the role sent, even if
    // the list reloads in between.
    const next = otherRole(row.role);
    this.confirm(`确定将${row.name}的角色改为${ROLE_LABELS[next]}吗？`, () =>
      this.change('role', [
        ['staff_id', row.id],
        ['role', next],
      ]),
    );
  }

  disable(row: StaffRowView): void {
    // The screen hides the button for a disabled member as well; this check holds for other
    // callers too.
    if (row.id === 0 || row.disabled) return;
    this.confirm(`停用后${row.name}将立即退出登录,确定停用吗？`, () => this.change('disable', [['staff_id', row.id]]));
  }

  remove(row: StaffRowView): void {
    if (row.id === 0) return;
    this.confirm(`删除后${row.name}将立即退出登录且无法再登录,确定删除吗？`, () => this.change('remove', [['staff_id', row.id]]));
  }

  private confirm(message: string, sure: () => void): void {
    this.services.feedback.boardShow('', message, sure);
  }

  private change(kind: 'role' | 'disable' | 'remove', pairs: [string, string | number][]): void {
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.api.changeStaff(
      this.navigator,
      kind,
      formText(pairs),
      ({ msg }) => {
        // Closed before fetchData, whose first load shows progress of its own. An empty msg gives
        // no toast, but the reload still happens.
        feedback.dismissLoading();
        if (msg) this.toast(msg, Toast.SHORT);
        this.fetchData();
      },
      (text) => {
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }
}
