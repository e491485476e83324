import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { MENU_CATEGORIES, menuChoice, type MenuCategory } from './menu/menuModel';

export interface MenuState {
  rows: Row[];
  refreshing: boolean;
  /** filled once the opening transition has finished */
  categories: readonly MenuCategory[];
  selected: number;
}

/** The shop's goods by category; the category chosen last is kept for the app's run. */
export class MenuViewModel extends ViewModel<MenuState> {
  readonly title = '我的菜单';
  private requestSeq = 0;

  constructor(ctx: ScreenContext) {
    super(ctx, { rows: [], refreshing: false, categories: [], selected: menuChoice.get() });
  }

  override onTransitionEnd(): void {
    this.setState({ categories: MENU_CATEGORIES, selected: menuChoice.get() });
    this.fetchData();
  }

  back(): void {
    this.navigator.pop();
  }

  /** Also the selected one loads again. */
  itemClick(category: MenuCategory): void {
    menuChoice.set(category.id);
    this.setState({ selected: menuChoice.get() });
    this.fetchData();
  }

  _onRefresh(): void {
    this.setState({ refreshing: true });
    this.fetchData();
  }

  /** Only the first page is shown. */
  _endReached(): void {}

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }

  fetchData(): void {
    const feedback = this.services.feedback;
    const seq = ++this.requestSeq;
    feedback.progressShow();
    const settle = (): boolean => {
      if (seq !== this.requestSeq) return false;
      feedback.progressHide();
      this.setState({ refreshing: false });
      return true;
    };
    this.api.getGoodList(
      this.navigator,
      formText([
        ['type', menuChoice.get()],
        ['pageNum', 1],
      ]),
      (rows) => {
        if (settle()) this.setState({ rows });
      },
      (text) => {
        if (settle()) this.toast(text, Toast.SHORT);
      },
    );
  }
}
