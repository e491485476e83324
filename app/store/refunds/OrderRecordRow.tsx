/*
 * Draws one order with its picture, title, state flag and labelled lines, and adds the two refund
 * answers while item.decidable holds. It keeps no state: a press calls back, and the buttons stay
 * as they are until the caller passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../core/ui/theme';
import type { OrderRecordRowView } from './refundRowView';
import { RemotePicture } from './RemotePicture';

export interface OrderRecordRowProps {
  /**
   * The label of each line is also its React key, so labels have to differ within one order.
   */
  item: OrderRecordRowView;
  /**
   * Runs directly on the press, with no question asked here and no argument, so the caller has to
   * bind it to this order. The same holds for onAgree.
   */
  onRefuse: () => void;
  onAgree: () => void;
  /** an answer is on its way: both buttons wait */
  busy?: boolean;
}

/** One order with its refund state, and the answers while a refund waits for the shop. */
export function OrderRecordRow({ item, onRefuse, onAgree, busy = false }: OrderRecordRowProps) {
  // `decidable` and `busy` act differently. Without decidable both buttons are gone; with busy
  // they stay in place, disabled and at half opacity, so the row keeps its height while an answer
  // is out.
  return (
    <View style={styles.row} role="group" aria-label={item.title}>
      <RemotePicture uri={item.iconUrl} size={40} />
      <View style={styles.main}>
        <View style={styles.top}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={[styles.flag, !item.refundFlag && styles.plainFlag]}>{item.flag}</Text>
        </View>
        {item.lines.map((line) => (
          <View style={styles.line} key={line.label}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={[styles.value, line.strong && styles.strong]}>{line.value}</Text>
          </View>
        ))}
        {item.decidable ? (
          <View style={styles.buttons}>
            <Pressable
              style={({ pressed }) => [styles.button, busy && styles.waiting, pressed && styles.pressed]}
              role="button"
              disabled={busy}
              onPress={onRefuse}
            >
              <Text style={styles.buttonText}>拒绝退款</Text>
            </Pressable>
            <Pressable
              style={({ pressed }) => [styles.button, busy && styles.waiting, styles.agree, pressed && styles.pressed]}
              role="button"
              disabled={busy}
              onPress={onAgree}
            >
              <Text style={[styles.buttonText, styles.agreeText]}>同意退款</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so plainFlag has to follow flag to replace the accent colour
 * with the muted one, and agree has to follow button to recolour its border.
 */
const styles = StyleSheet.create({
  waiting: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  main: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, minWidth: 0, fontSize: font.label, fontWeight: '600', color: colors.text, marginRight: 8 },
  flag: { fontSize: font.detail, color: colors.accent },
  plainFlag: { color: colors.textMuted },
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
  label: { fontSize: font.detail, color: colors.textSecondary, width: 72 },
  // a time or a number wraps under large text rather than losing its end
  value: { flex: 1, minWidth: 0, fontSize: font.detail, color: colors.text },
  strong: { color: colors.accent },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 10 },
  button: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agree: { borderColor: colors.accent },
  pressed: { backgroundColor: colors.ground },
  buttonText: { fontSize: font.detail, color: colors.textSecondary },
  agreeText: { color: colors.accent },
});
