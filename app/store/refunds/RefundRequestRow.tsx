/*
 * Draws one pending refund request as a card: customer and time on top, labelled lines in the
 * middle, a refuse and an agree button below. Its texts arrive ready made in `item`, as
 * `refundRequestRowView` builds them, so nothing is formatted here. The card holds no state; a
 * press goes straight to the caller's callback, and the caller hands `busy` back down while an
 * answer is out.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { colors, font } from '../../core/ui/theme';
import type { RefundRequestRowView } from './refundRowView';

export interface RefundRequestRowProps {
  /**
   * Display texts only; an empty `ordered` drops its line from the card, while the other lines
   * stay even when their value is empty.
   */
  item: RefundRequestRowView;
  /**
   * Runs on the press itself with no question asked here, so a confirmation has to come from the
   * callback; the same holds for `onAgree`.
   */
  onRefuse: () => void;
  onAgree: () => void;
  /** an answer is on its way: both buttons wait */
  busy?: boolean;
}

/** One pending refund request with its two answers. */
export function RefundRequestRow({ item, onRefuse, onAgree, busy = false }: RefundRequestRowProps) {
  // The label doubles as the React key below, so no two lines may share one. The order of the
  // array is the order on screen.
  const lines: [string, string][] = [
    ...(item.ordered ? ([['订单内容：', item.ordered]] as [string, string][]) : []),
    ['消费金额：', item.money],
    ['实付金额：', item.payMoney],
    ['下单时间：', item.time],
    ['退款原因：', item.reason],
  ];
  // In the style arrays later entries win, so the pressed background replaces the resting one.
  // `busy` dims both buttons to half opacity and disables them together, so that a refusal cannot
  // follow an agreement still on its way.
  return (
    <View style={styles.card} role="group" aria-label={'退款申请 ' + item.user}>
      <View style={styles.header}>
        <Image source={{ uri: ImageAssets.home.headerIcon }} style={styles.head} />
        <Text style={styles.user}>{item.user}</Text>
        <Text style={styles.time}>{item.time}</Text>
      </View>
      <View style={styles.body}>
        {lines.map(([label, value]) => (
          <View style={styles.line} key={label}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        <Pressable
          style={({ pressed }) => [styles.button, busy && styles.waiting, styles.refuse, pressed && styles.pressed]}
          role="button"
          disabled={busy}
          onPress={onRefuse}
        >
          <Text style={styles.refuseText}>拒绝</Text>
        </Pressable>
        <Pressable
          style={({ pressed }) => [styles.button, busy && styles.waiting, styles.agree, pressed && styles.agreePressed]}
          role="button"
          disabled={busy}
          onPress={onAgree}
        >
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `user` grows but does not shrink, which makes the wrapping header push the time to a second
 * line. The fixed label width of 76 starts the values in one column. A radius of 17 is half of 34,
 * giving a round head and pill-shaped buttons.
 */
const styles = StyleSheet.create({
  waiting: { opacity: 0.5 },
  card: { backgroundColor: colors.white, marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    // with large text the time goes under the number rather than squeeze it
    flexWrap: 'wrap',
    rowGap: 2,
    paddingHorizontal: 15,
    paddingVertical: 11,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  head: { width: 34, height: 34, borderRadius: 17, marginRight: 10 },
  user: { flexGrow: 1, flexShrink: 0, fontSize: font.label, color: colors.text, fontWeight: '600' },
  time: { fontSize: font.small, color: colors.textMuted },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 4 },
  label: { fontSize: font.body, color: colors.textSecondary, width: 76 },
  value: { flex: 1, fontSize: font.body, color: colors.text },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { width: 96, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  refuse: { borderWidth: 1, borderColor: colors.textMuted },
  pressed: { backgroundColor: colors.ground },
  refuseText: { fontSize: font.body, color: colors.textSecondary },
  agree: { backgroundColor: colors.accent },
  agreePressed: { backgroundColor: colors.accentDark },
  agreeText: { fontSize: font.body, color: colors.white, fontWeight: '600' },
});
