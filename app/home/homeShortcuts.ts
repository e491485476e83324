import { ImageAssets } from '../core/config/ImageAssets';
import type { Role } from '../core/config/role';
import { homeActionAllowed } from './homeActions';
import { HomeAction, type HomeActionCode } from './orderTypes';

export interface HomeShortcut {
  image: string;
  label: string;
  code: HomeActionCode;
}

/** The home's shortcut tiles, in rows of up to `SHORTCUTS_PER_ROW`: both forms of the header draw these. */
export const SHORTCUTS_PER_ROW = 3;

export const HOME_SHORTCUTS: readonly (readonly HomeShortcut[])[] = [
  [
    { image: ImageAssets.home.userManage, label: '我的会员', code: HomeAction.USER_MANAGER },
    { image: ImageAssets.home.cashManage, label: '收银管理', code: HomeAction.GO_CASH_MANAGER },
    { image: ImageAssets.home.storeTuiguang, label: '店铺推广', code: HomeAction.GO_STORE_TUIGUANG },
  ],
  [
    { image: ImageAssets.home.myMenu, label: '我的菜单', code: HomeAction.MY_MENU },
    { image: ImageAssets.home.recruitment, label: '我的招聘', code: HomeAction.RECRUITMENT },
  ],
];

/** A row's cells, an empty place (null) standing for each missing tile so the tiles keep their columns. */
export function shortcutCells(row: readonly HomeShortcut[]): (HomeShortcut | null)[] {
  return Array.from({ length: SHORTCUTS_PER_ROW }, (_, c) => row[c] ?? null);
}

/** The shortcut rows a role may use, closed up so no row is left half empty in the middle. */
export function shortcutsFor(role: Role): (readonly HomeShortcut[])[] {
  const allowed = HOME_SHORTCUTS.flat().filter((cell) => homeActionAllowed(role, cell.code));
  if (allowed.length === HOME_SHORTCUTS.flat().length) return [...HOME_SHORTCUTS];
  const rows: HomeShortcut[][] = [];
  for (let i = 0; i < allowed.length; i += SHORTCUTS_PER_ROW) rows.push(allowed.slice(i, i + SHORTCUTS_PER_ROW));
  return rows;
}
