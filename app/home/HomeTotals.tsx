/*
 * Shows two labelled figures side by side in a strip of fixed height. The values are printed as
 * they come: no rounding, no currency sign.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../core/ui/theme';

export interface HomeTotalsProps {
  /**
   * Text such as '123.40' when read from a row, the number 0 for an empty day, '--' after a failed
   * load; hence String() when drawing.
   */
  money: string | number;
  commission: string | number;
}

/** The day's sums over the home list's rows. */
export function HomeTotals(props: HomeTotalsProps) {
  return (
    <View style={styles.totals} aria-label="合计">
      <Text style={styles.totalsLabel}>
        金额：<Text style={styles.figure}>{String(props.money)}</Text>
      </Text>
      <Text style={styles.totalsLabel}>
        佣金：<Text style={styles.figure}>{String(props.commission)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  totals: {
    flexDirection: 'row',
    gap: 24,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    height: 36,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  totalsLabel: { fontSize: font.detail, color: colors.textSecondary },
  figure: { color: colors.accent, fontWeight: '600' },
});
