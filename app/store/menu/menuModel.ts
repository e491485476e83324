import { appPart } from '../../core/services/appState';

export interface MenuCategory {
  /** the `type` asked of the server */
  id: number;
  title: string;
}

export const MENU_CATEGORIES: readonly MenuCategory[] = [
  { id: 1, title: '全部' },
  { id: 2, title: '特色菜' },
  { id: 3, title: '套餐' },
  { id: 4, title: '限时抢购' },
  { id: 5, title: '店铺活动' },
];

/** The chosen category outlives the screen: it lasts for the app's run. */
export const menuChoice = appPart(() => {
  let chosen = MENU_CATEGORIES[0].id;
  return {
    get: (): number => chosen,
    set(id: number): void {
      if (MENU_CATEGORIES.some((c) => c.id === id)) chosen = id;
    },
  };
});
