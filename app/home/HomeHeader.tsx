/*
 * Draws the panel above the home list with React Native views: the balances, the shortcut tiles,
 * the list's title and the filter row. All it shows comes from the state of one
 * `HomeHeaderViewModel`, and each tap goes back to that model, which changes its state or emits a
 * notice on the bus; nothing here navigates or makes a request itself. The role in the state
 * decides which parts are drawn, and the model checks the role again before it sends an action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerDialog } from '../core/datePicker/DatePickerDialog';
import { ImageAssets } from '../core/config/ImageAssets';
import { Icon } from '../core/ui/Icon';
import { RETRY_TEXT } from '../core/list/ListStatusView';
import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { can } from '../core/config/role';
import { HomeHeaderViewModel } from './HomeHeaderViewModel';
import { homeTotalsRowView } from './homeTotalsRowView';
import { OrderTypeMenu } from './OrderTypeMenu';
import { shortcutCells, shortcutsFor } from './homeShortcuts';
import { HomeAction } from './orderTypes';
import { DateButton } from '../core/datePicker/DateButton';

/**
 * Both fields are only passed on to the view model. The web form of the panel takes this same
 * type, so a new field reaches both forms.
 */
export interface HomeHeaderProps {
  navigator: RouteStack;
  services: Services;
}

/** One balance with its button; a role that may not act on it sees the figure alone. */
function BalanceHalf(props: { label: string; figure: string; button: string; onPress?: () => void }) {
  // Built before the role is looked at, because the half with a button and the half without one
  // show the same label and figure.
  const text = (
    <View style={styles.halfText}>
      <Text style={styles.halfLabel}>{props.label}</Text>
      <Text style={styles.halfFigure}>{props.figure}</Text>
    </View>
  );
  // A missing `onPress` is how the caller says that the role may not act. The half keeps the same
  // `half` style, so the two halves share the card equally either way.
  if (!props.onPress) return <View style={styles.half}>{text}</View>;
  // The whole half takes the press, the figure included; the small button inside is only drawn and
  // has no handler of its own.
  return (
    <Pressable style={styles.half} onPress={props.onPress} role="button" aria-label={props.label}>
      {text}
      <View style={styles.smallButton}>
        <Text style={styles.smallButtonText}>{props.button}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The balances need the `balance` right, and the grid needs at least one row of shortcuts; the
 * list title and the filters are drawn for every role.
 */
export function HomeHeader(props: HomeHeaderProps) {
  // `state` is what gets drawn, `vm` is what the taps call. `params` is empty:
  // `HomeHeaderViewModel` takes its first values from the services, today's date from the clock
  // and the role from the config.
  const [vm, state] = useViewModel(() => new HomeHeaderViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  // `failure` is compared with null because null alone means that the last load did not fail. A
  // failed load leaves `state.totals` as it was, so the flag is needed to tell old or empty
  // figures from fresh ones.
  const totals = homeTotalsRowView(state.totals, state.failure !== null);
  // The role comes from the state, not from the config, so the tiles change in the same drawing as
  // the balances when a login brings another role.
  const shortcuts = shortcutsFor(state.role);
  // The date dialog stands outside the balance check, since the date button below opens it for
  // every role. The failure text and its retry stand inside it, as a role without `balance` loads
  // no totals. `withdraw` and `exchange` are asked separately: a role holding only `exchange` gets
  // a plain left half and a pressable right one.
  return (
    <View>
      <DatePickerDialog model={vm.datePicker} />
      {can(state.role, 'balance') ? (
        <>
          <View style={styles.assets}>
            <View style={styles.assetsTitle}>
              <Icon uri={ImageAssets.home.headerIcon} width={22} height={22} marginRight={8} />
              <Text style={styles.assetsLabel}>当前资产(元)</Text>
            </View>
            <Text style={styles.assetsFigure} aria-label="当前资产">
              {totals.total}
            </Text>
            {state.failure !== null ? (
              <View style={styles.failed}>
                <Text style={styles.failedText}>{state.failure}</Text>
                <Pressable style={styles.retry} onPress={() => vm.loadTotals()} role="button" aria-label={RETRY_TEXT}>
                  <Text style={styles.failedText}>{RETRY_TEXT}</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={styles.balances}>
            <BalanceHalf
              label="可提现的金额"
              figure={totals.withdrawable}
              button="提现"
              onPress={can(state.role, 'withdraw') ? () => vm.sendAction(HomeAction.GO_TIXIAN) : undefined}
            />
            <View style={styles.divider} />
            <BalanceHalf
              label="可兑换的佣金"
              figure={totals.exchangeable}
              button="兑换"
              onPress={can(state.role, 'exchange') ? () => vm.sendAction(HomeAction.GO_EXCHANGE) : undefined}
            />
          </View>
        </>
      ) : null}
      {shortcuts.length > 0 ? (
        <View style={styles.grid}>
          {shortcuts.map((row, r) => (
            <View style={styles.gridRow} key={r}>
              {shortcutCells(row).map((cell, c) => {
                // An empty place still takes its share of the row, so the tiles keep their
                // columns: three tiles and one empty cell are a quarter of the width each. Without
                // it the three would spread to a third.
                if (!cell) return <View style={styles.cell} key={c} />;
                // `pressed && styles.pressed` gives false while the tile is not touched, and React
                // Native skips false in a style list. The tap sends only the tile's code; the
                // model adds what goes with it.
                return (
                  <Pressable
                    style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
                    key={c}
                    onPress={() => vm.sendAction(cell.code)}
                    role="button"
                    aria-label={cell.label}
                  >
                    <Icon uri={cell.image} width={44} height={44} />
                    <Text style={styles.cellLabel}>{cell.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.listTitle}>
        <View style={styles.listTitleSide} />
        <Text style={styles.listTitleText}>扫码验证买单记录</Text>
        <Text style={[styles.listTitleSide, styles.listTitleHint]}>显示最近10条</Text>
      </View>
      <View style={styles.filters}>
        <OrderTypeMenu selectedId={state.filter} onSelect={(id) => vm.chooseType(id)} />
        <DateButton text={state.currentDate.join('-')} onPress={() => vm.showDialog()} />
      </View>
    </View>
  );
}

/**
 * The balances card is pulled up over the coloured block by its margin of -30; the block's bottom
 * padding of 44 leaves 14 between its text and the card, so the two numbers must change together.
 * The `minHeight` of the figures keeps their lines open when there is little or nothing to show.
 */
const styles = StyleSheet.create({
  assets: { backgroundColor: colors.accent, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 44 },
  assetsTitle: { flexDirection: 'row', alignItems: 'center' },
  assetsLabel: { color: colors.white, fontSize: font.body },
  assetsFigure: { color: colors.white, fontSize: font.heroFigure, fontWeight: '700', marginTop: 8, minHeight: 42 },
  failed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 6 },
  failedText: { color: colors.white, fontSize: font.detail },
  retry: { borderWidth: 1, borderColor: colors.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  balances: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginTop: -30,
    borderRadius: 10,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // with large text the button goes under the figure rather than breaking it
  half: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6, paddingHorizontal: 14 },
  halfText: { flexGrow: 1, flexShrink: 0 },
  halfLabel: { fontSize: font.small, color: colors.textSecondary },
  halfFigure: { fontSize: font.heading, color: colors.text, fontWeight: '600', marginTop: 4, minHeight: 22 },
  smallButton: { borderWidth: 1, borderColor: colors.accent, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  smallButtonText: { fontSize: font.small, color: colors.accent },
  divider: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: '#ddd' },
  grid: { backgroundColor: colors.white, marginTop: 10, paddingVertical: 6 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  pressed: { backgroundColor: colors.ground },
  cellLabel: { fontSize: font.detail, color: colors.text, marginTop: 6 },
  // the title stays centred between two equal sides; the hint wraps in its side rather than overlap it
  listTitle: {
    backgroundColor: colors.white,
    marginTop: 10,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 6,
  },
  listTitleSide: { flex: 1 },
  listTitleText: { fontSize: font.label, fontWeight: '600', color: colors.text },
  listTitleHint: { fontSize: font.caption, color: colors.textMuted, textAlign: 'right' },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
});
