/*
 * Draws one row of the member list, either the manager's or a member's, as the given type says.
 * Both forms turn the raw row into display text with a function from memberRowView and share the
 * avatar and the base row style. Only a member's row can be pressed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { CustomerAvatar } from '../core/ui/CustomerAvatar';
import { colors, font } from '../core/ui/theme';
import type { Row } from '../net/Envelope';
import { managerRowView, memberRowView } from './memberRowView';
import { MemberRowType } from './MemberRowType';

export interface MemberRowProps {
  /**
   * Passed in rather than worked out here, so the caller has to give the type that fits the row;
   * the wrong one would read fields the row may not have.
   */
  type: MemberRowType;
  row: Row;
  /**
   * Not handed on for a manager's row, which therefore never calls it.
   */
  onPress: () => void;
}

export function MemberRow(props: MemberRowProps) {
  return props.type === MemberRowType.MANAGER ? <ManagerRow row={props.row} /> : <UserRow row={props.row} onPress={props.onPress} />;
}

/**
 * A plain View with no press handling, in line with the list's view model, which ignores a press
 * on this row.
 */
function ManagerRow({ row }: { row: Row }) {
  const view = managerRowView(row);
  return (
    <View style={[styles.row, styles.manager]} testID="member-manager">
      <CustomerAvatar uri={view.icon} size={48} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{view.userType}</Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {view.name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The phone is shown masked, 13812345678 as 1381****678, and the accessible label uses the same
 * masked text. A row without a commission shows "--" in its place.
 */
function UserRow({ row, onPress }: { row: Row; onPress: () => void }) {
  const view = memberRowView(row);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      aria-label={`会员 ${view.phone}`}
    >
      <CustomerAvatar uri={view.icon} size={48} />
      <View style={styles.body}>
        {/* the commission goes under the phone, whole, where large text leaves no room beside it */}
        <View style={styles.line}>
          <Text style={styles.phone}>{view.phone}</Text>
          <Text style={styles.commissionLabel}>
            累计佣金：<Text style={styles.commission}>{view.commission}</Text>
          </Text>
        </View>
        <Text style={styles.time}>{view.boundAt}</Text>
      </View>
      <Image source={{ uri: ImageAssets.mine.toRightDir }} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The commission label grows to fill its line and aligns right, so it ends at the same edge
 * whether it sits beside the phone or has wrapped below it. `manager` is listed after `row`, so
 * its padding of 18 replaces the 14.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: colors.white },
  manager: { paddingVertical: 18 },
  pressed: { backgroundColor: colors.ground },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  phone: { fontSize: font.subtitle, color: colors.text, fontWeight: '500' },
  commissionLabel: { flexGrow: 1, textAlign: 'right', fontSize: font.detail, color: colors.textSecondary },
  commission: { color: colors.accent, fontWeight: '600' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  time: { marginTop: 6, fontSize: font.small, color: colors.textMuted },
  badge: { alignSelf: 'flex-start', backgroundColor: colors.accentSoft, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: font.small, color: colors.accent },
  name: { marginTop: 6, fontSize: font.subtitle, color: colors.text, fontWeight: '500' },
});
