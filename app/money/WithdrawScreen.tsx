/*
 * Draws the withdrawal form: the payout card with its foldable details, the amount field, the
 * confirm button and the service number. What it shows comes from the view model's state, its
 * amountHint and servicePhone, and the masked card texts of bankCardRowView. Taps and typing go
 * straight to view model methods, whose state changes come back through useViewModel as the next
 * render. The screen keeps no state of its own and checks no amount itself.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { bankCardRowView } from './bankCardRowView';
import { WithdrawViewModel } from './WithdrawViewModel';

/**
 * The confirm button is never disabled: submit() checks the amount and answers a bad one with a
 * toast, while amountHint warns under the field during typing. The field is controlled by
 * state.amount, so focusing it empties it through focusAmount, and "全部" fills it with the
 * available figure. keyboardShouldPersistTaps="handled" lets a tap on a button work while the
 * keyboard is open; by default that first tap would just close the keyboard.
 */
export function WithdrawScreen(props: ScreenProps<'WithdrawScreen'>) {
  // The view model is passed as a factory, leaving its creation to the hook. Constructing it
  // directly in the body would make a new one on each render and lose the typed amount. amountHint
  // is a getter over the state, so it is read from vm and stays in step as long as amount changes
  // through setState.
  const [vm, state] = useViewModel(() => new WithdrawViewModel(screenContext(props)), props.transitionDone);
  // state.card holds the owner and number unmasked, so the texts below must be taken from this
  // view and not from state.card. The card is null until the reply arrives; bankName is then ''
  // and the minHeight of styles.bankName holds its line open.
  const card = bankCardRowView(state.card);
  // The notice board and the toast come after the ScrollView, outside it, so they do not scroll
  // away with the form. The ¥ signs are drawn here because state.available and state.amount are
  // bare figures: takeAll copies one into the other, and a sign inside the text would end up in
  // the amount that is sent.
  return (
    <View style={styles.page}>
      <NavBar title="提现" backCallback={() => props.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <View style={styles.cardRow}>
            <Image source={{ uri: ImageAssets.home.headerIcon }} style={styles.bankIcon} />
            <View style={styles.cardText}>
              <Text style={styles.bankName} numberOfLines={1}>
                {card.bankName}
              </Text>
              <Text style={styles.tail}>{card.tail}</Text>
            </View>
            <Pressable
              style={styles.check}
              onPress={() => vm.toggleExpanded()}
              role="button"
              aria-label="核对信息"
              aria-expanded={state.expanded}
              hitSlop={10}
            >
              <Text style={styles.checkText}>核对信息</Text>
              <Image source={{ uri: ImageAssets.home.downDir }} style={[styles.arrow, state.expanded && styles.arrowUp]} />
            </Pressable>
          </View>
          {state.expanded ? (
            <View style={styles.details}>
              <View style={styles.line}>
                <Text style={styles.label}>持卡人</Text>
                <Text style={styles.value}>{card.owner}</Text>
              </View>
              <View style={styles.separator} />
              <View style={styles.line}>
                <Text style={styles.label}>银行卡号</Text>
                <Text style={styles.value}>{card.number}</Text>
              </View>
            </View>
          ) : null}
        </View>

        <View style={styles.box}>
          <Text style={styles.caption}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>¥</Text>
            <TextInput
              style={styles.amount}
              value={state.amount}
              onFocus={() => vm.focusAmount()}
              onChangeText={(t) => vm.changeAmount(t)}
              inputMode="decimal"
              keyboardType="decimal-pad"
              aria-label="提现金额"
            />
            <Pressable onPress={() => vm.takeAll()} role="button" hitSlop={10}>
              <Text style={styles.all}>全部</Text>
            </Pressable>
          </View>
          {vm.amountHint ? (
            <Text style={styles.amountHint} aria-live="polite">
              {vm.amountHint}
            </Text>
          ) : null}
          <View style={styles.separator} />
          <Text style={styles.available}>
            可提现金额:<Text style={styles.orange}>{' ¥' + state.available}</Text>
          </Text>
        </View>

        <Text style={styles.hint}>提示: 预计3个工作日内到账</Text>
        <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.submit()}>
          <Text style={styles.buttonText}>确认提现</Text>
        </Pressable>

        <View style={styles.foot}>
          <Text style={styles.footText}>请核对预留信息,如有疑惑请联系Kelvo客服</Text>
          <Pressable onPress={() => vm.callService()} role="link" aria-label={'客服电话 ' + vm.servicePhone} hitSlop={8}>
            <Text style={styles.phone}>{vm.servicePhone}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * minWidth 0 on the amount field lets it shrink inside its row, so "全部" keeps its place beside a
 * long figure. Radii are half the height where a round shape is wanted: 20 of 40 for the bank
 * icon, 24 of 48 for the button. arrowUp turns the same down arrow by 180 degrees instead of
 * loading a second image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 32 },
  box: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  bankIcon: { width: 40, height: 40, borderRadius: 20 },
  cardText: { flex: 1, marginLeft: 12 },
  bankName: { fontSize: font.heading, fontWeight: '600', color: colors.text, minHeight: 24 },
  tail: { fontSize: font.detail, color: colors.textSecondary, marginTop: 4 },
  check: { flexDirection: 'row', alignItems: 'center' },
  checkText: { fontSize: font.detail, color: colors.textSecondary, marginRight: 4 },
  arrow: { width: 12, height: 12 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  details: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  line: { flexDirection: 'row', alignItems: 'center', height: 48 },
  label: { width: 80, fontSize: font.label, color: colors.textSecondary },
  value: { flex: 1, fontSize: font.label, color: colors.text, letterSpacing: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  caption: { fontSize: font.label, color: colors.text, paddingTop: 16 },
  amountRow: { flexDirection: 'row', alignItems: 'center', height: 64 },
  yuan: { fontSize: font.bigFigure, fontWeight: '600', color: colors.text, marginRight: 8 },
  amount: { flex: 1, minWidth: 0, height: 56, fontSize: font.bigFigure, fontWeight: '600', color: colors.text },
  all: { fontSize: font.label, color: colors.accent, paddingLeft: 12 },
  amountHint: { fontSize: font.detail, color: colors.danger, paddingBottom: 8 },
  available: { fontSize: font.body, color: colors.textSecondary, paddingVertical: 14 },
  orange: { color: colors.accent },
  hint: { fontSize: font.detail, color: colors.textMuted, marginHorizontal: 16, marginTop: 12 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 28,
  },
  pressed: { backgroundColor: colors.accentDark },
  buttonText: { color: colors.white, fontSize: font.title, fontWeight: '600' },
  foot: { alignItems: 'center', marginTop: 36, paddingHorizontal: 16 },
  footText: { fontSize: font.small, color: colors.textMuted },
  phone: { fontSize: font.body, color: colors.accent, marginTop: 6 },
});
