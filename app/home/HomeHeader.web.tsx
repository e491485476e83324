/*
 * HomeHeader.tsx drawn with the browser's own elements: the same view model, tiles and texts, so the
 * frame's first drawing after the login costs the browser's work alone. The date picker and the order
 * kind menu are the shared views: they draw only a button until opened.
 */
import { DatePickerDialog } from '../core/datePicker/DatePickerDialog';
import { ImageAssets } from '../core/config/ImageAssets';
import { can } from '../core/config/role';
import { RETRY_TEXT } from '../core/list/ListStatusView';
import { Icon } from '../core/ui/Icon';
import { colors, font } from '../core/ui/theme';
import { BOX, BUTTON, TEXT, webSheet } from '../core/ui/webSheet.web';
import { useViewModel } from '../core/state/useViewModel';
import type { HomeHeaderProps } from './HomeHeader';
import { HomeHeaderViewModel } from './HomeHeaderViewModel';
import { homeTotalsRowView } from './homeTotalsRowView';
import { shortcutCells, shortcutsFor } from './homeShortcuts';
import { OrderTypeMenu } from './OrderTypeMenu';
import { HomeAction } from './orderTypes';

export type { HomeHeaderProps } from './HomeHeader';

/**
 * Each key becomes a class name on `css`. The shared base (`BOX`, `TEXT` or `BUTTON`) comes first
 * in each string, so that what follows can override it, and each declaration needs its closing
 * semicolon because the strings are simply joined. The sizes follow the native styles: the card's
 * -30px margin against the 44px bottom padding again leaves 14px. `tile` and `cell` share their
 * measures but not their base, one being a real button and the other an empty box. The last
 * argument is a function because its rule needs the finished class name.
 */
const css = webSheet(
  'home-header',
  {
    box: BOX,
    assets: `${BOX}background-color:${colors.accent};padding:18px 20px 44px;`,
    assetsTitle: `${BOX}flex-direction:row;align-items:center;`,
    assetsLabel: `${TEXT}color:${colors.white};font-size:${font.body}px;`,
    assetsFigure: `${TEXT}color:${colors.white};font-size:${font.heroFigure}px;font-weight:700;margin-top:8px;min-height:42px;`,
    balances: `${BOX}flex-direction:row;align-items:center;background-color:${colors.white};margin:-30px 12px 0;border-radius:10px;padding:14px 0;box-shadow:0 2px 8px rgba(0,0,0,0.08);`,
    // with large text the button goes under the figure rather than breaking it
    half: `${BUTTON}flex:1;flex-direction:row;flex-wrap:wrap;align-items:center;row-gap:6px;padding:0 14px;`,
    halfText: `${BOX}flex-grow:1;flex-shrink:0;`,
    halfLabel: `${TEXT}font-size:${font.small}px;color:${colors.textSecondary};`,
    halfFigure: `${TEXT}font-size:${font.heading}px;color:${colors.text};font-weight:600;margin-top:4px;min-height:22px;`,
    failed: `${BOX}flex-direction:row;flex-wrap:wrap;align-items:center;gap:10px;margin-top:6px;`,
    failedText: `${TEXT}color:${colors.white};font-size:${font.detail}px;`,
    retry: `${BUTTON}border:1px solid ${colors.white};border-radius:12px;padding:3px 10px;`,
    smallButton: `${BOX}border:1px solid ${colors.accent};border-radius:12px;padding:3px 10px;`,
    smallButtonText: `${TEXT}font-size:${font.small}px;color:${colors.accent};`,
    divider: `${BOX}width:1px;height:40px;background-color:#ddd;`,
    grid: `${BOX}background-color:${colors.white};margin-top:10px;padding:6px 0;`,
    gridRow: `${BOX}flex-direction:row;`,
    cell: `${BOX}flex:1;align-items:center;padding:10px 0;`,
    tile: `${BUTTON}flex:1;align-items:center;padding:10px 0;`,
    cellLabel: `${TEXT}font-size:${font.detail}px;color:${colors.text};margin-top:6px;`,
    // the title stays centred between two equal sides; the hint wraps in its side rather than overlap it
    listTitle: `${BOX}background-color:${colors.white};margin-top:10px;min-height:44px;flex-direction:row;align-items:center;padding:0 14px;gap:6px;`,
    side: `${BOX}flex:1;`,
    listTitleText: `${TEXT}font-size:${font.label}px;font-weight:600;color:${colors.text};`,
    listTitleHint: `${TEXT}flex:1;font-size:${font.caption}px;color:${colors.textMuted};text-align:right;`,
    filters: `${BOX}flex-direction:row;align-items:center;justify-content:space-between;background-color:${colors.white};padding:0 10px 8px;border-bottom:1px solid #e5e5e5;`,
    dateBox: `${BUTTON}flex-direction:row;align-items:center;border:1px solid #ddd;border-radius:4px;padding:0 10px;height:30px;`,
    dateText: `${TEXT}font-size:${font.detail}px;color:${colors.text};margin-right:6px;`,
  },
  // a pressed tile shows the ground colour, as the native one does
  (c) => `.${c.tile}:active{background-color:${colors.ground};}`,
);

/**
 * Behaviour belongs in the view model, which both forms share; a change to what is drawn has to be
 * made here and in the native form alike.
 */
export function HomeHeader(props: HomeHeaderProps) {
  // The hook runs first and under no condition, as React needs the same hooks in the same order at
  // each drawing. The role checks only choose the markup further down.
  const [vm, state] = useViewModel(() => new HomeHeaderViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  // Before the first answer and after a failed first load `state.totals` is the same empty record;
  // the second argument is what tells the two apart.
  const totals = homeTotalsRowView(state.totals, state.failure !== null);
  // The result is a list of rows. An empty list leaves out the whole grid, with its background and
  // margin, rather than drawing an empty white band.
  const shortcuts = shortcutsFor(state.role);
  // The parts are joined as they are, without padding: `['2025', '7', '5']` gives `2025-7-5`. The
  // date button uses the text twice, as its caption and in its spoken label.
  const date = state.currentDate.join('-');
  /** One balance with its button; a role that may not act on it sees the figure alone. */
  const half = (label: string, figure: string, button: string, onPress: (() => void) | undefined) => {
    // Spans rather than divs, because this text may end up inside a button, where HTML allows only
    // phrasing content. `half` is called as a plain function and not used as a component: a
    // component declared inside another is a new type at each drawing, and React would rebuild its
    // elements every time.
    const text = (
      <span className={css.halfText}>
        <span className={css.halfLabel}>{label}</span>
        <span className={css.halfFigure}>{figure}</span>
      </span>
    );
    // Without a handler the half is a div, so the browser neither focuses it nor announces a
    // button. It keeps the `half` class and with it the same width and padding.
    if (!onPress) return <div className={css.half}>{text}</div>;
    // The button inside is a span, since a button may not hold another button; a click on it
    // reaches the outer one. `type="button"` keeps the browser's default, submit, from applying
    // should the panel ever stand in a form.
    return (
      <button type="button" className={css.half} onClick={onPress} aria-label={label}>
        {text}
        <span className={css.smallButton}>
          <span className={css.smallButtonText}>{button}</span>
        </span>
      </button>
    );
  };
  // The dialog comes first and outside the role check, as the date button at the end serves every
  // role. In the grid a missing cell becomes an empty `cell` div that holds its column, and a
  // present one a `tile` button. Row and cell indexes can serve as keys because the tiles are
  // drawn from the list alone and hold no input of their own.
  return (
    <div className={css.box}>
      <DatePickerDialog model={vm.datePicker} />
      {can(state.role, 'balance') ? (
        <>
          <div className={css.assets}>
            <div className={css.assetsTitle}>
              <Icon uri={ImageAssets.home.headerIcon} width={22} height={22} marginRight={8} />
              <span className={css.assetsLabel}>当前资产(元)</span>
            </div>
            <span className={css.assetsFigure} aria-label="当前资产">
              {totals.total}
            </span>
            {state.failure !== null ? (
              <div className={css.failed}>
                <span className={css.failedText}>{state.failure}</span>
                <button type="button" className={css.retry} onClick={() => vm.loadTotals()} aria-label={RETRY_TEXT}>
                  <span className={css.failedText}>{RETRY_TEXT}</span>
                </button>
              </div>
            ) : null}
          </div>
          <div className={css.balances}>
            {half(
              '可提现的金额',
              totals.withdrawable,
              '提现',
              can(state.role, 'withdraw') ? () => vm.sendAction(HomeAction.GO_TIXIAN) : undefined,
            )}
            <div className={css.divider} />
            {half(
              '可兑换的佣金',
              totals.exchangeable,
              '兑换',
              can(state.role, 'exchange') ? () => vm.sendAction(HomeAction.GO_EXCHANGE) : undefined,
            )}
          </div>
        </>
      ) : null}
      {shortcuts.length > 0 ? (
        <div className={css.grid}>
          {shortcuts.map((row, r) => (
            <div className={css.gridRow} key={r}>
              {shortcutCells(row).map((cell, c) =>
                cell ? (
                  <button type="button" className={css.tile} key={c} onClick={() => vm.sendAction(cell.code)} aria-label={cell.label}>
                    <Icon uri={cell.image} width={44} height={44} />
                    <span className={css.cellLabel}>{cell.label}</span>
                  </button>
                ) : (
                  <div className={css.cell} key={c} />
                ),
              )}
            </div>
          ))}
        </div>
      ) : null}
      <div className={css.listTitle}>
        <div className={css.side} />
        <span className={css.listTitleText}>扫码验证买单记录</span>
        <span className={css.listTitleHint}>显示最近10条</span>
      </div>
      <div className={css.filters}>
        <OrderTypeMenu selectedId={state.filter} onSelect={(id) => vm.chooseType(id)} />
        <button type="button" className={css.dateBox} onClick={() => vm.showDialog()} aria-label={`选择日期 ${date}`}>
          <span className={css.dateText}>{date}</span>
          <Icon uri={ImageAssets.home.downDir} width={12} height={12} />
        </button>
      </div>
    </div>
  );
}
