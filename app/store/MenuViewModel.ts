import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { MENU_CATEGORIES, menuChoice, type MenuCategory } from './menu/menuModel';

export interface MenuState extends ListState<Row> {
  /** filled once the opening transition has finished */
  categories: readonly MenuCategory[];
  selected: number;
}

/** The shop's goods by category; the category chosen last is kept for the app's run. */
export class MenuViewModel extends ViewModel<MenuState> {
  readonly title = '我的菜单';
  readonly list = new PagedList(this.services, this.life, {
    // only the first page is shown
    pageSize: Infinity,
    request: (_page, done, failed) =>
      this.api.getGoodList(
        this.navigator,
        formText([
          ['type', menuChoice(this.services).get()],
          ['pageNum', 1],
        ]),
        done,
        failed,
      ),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    progressOn: ['first', 'refresh'],
    clearOn: [],
    emptyReply: '没有更多',
  });

  constructor(ctx: ScreenContext) {
    super(ctx, { ...emptyListState<Row>(), categories: [], selected: menuChoice(ctx.services).get() });
  }

  override onTransitionEnd(): void {
    this.setState({ categories: MENU_CATEGORIES, selected: menuChoice(this.services).get() });
    this.fetchData();
  }

  back(): void {
    this.navigator.pop();
  }

  /** Also the selected one loads again. */
  itemClick(category: MenuCategory): void {
    menuChoice(this.services).set(category.id);
    this.setState({ selected: menuChoice(this.services).get() });
    this.fetchData();
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  /** Only the first page is shown. */
  _endReached(): void {}

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }

  fetchData(): void {
    this.list.load('first');
  }
}
