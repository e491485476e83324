/*
 * Draws the staff list, one card per member, and forwards every tap to StaffViewModel, which holds
 * the rows and makes the requests. The state keeps the raw server rows; staffRowView turns each
 * into display fields while rendering, once for the key and once for the card. Cards hold no state
 * of their own, so a new role or a deletion shows up only after the view model has loaded the list
 * again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NoticeBoardView } from '../../core/feedback/NoticeBoardView';
import { ToastView } from '../../core/feedback/ToastView';
import { ZProgressView } from '../../core/feedback/ZProgressView';
import { RefreshFlatList } from '../../core/list/RefreshList';
import { screenContext, type ScreenProps } from '../../core/nav/ScreenProps';
import { useViewModel } from '../../core/state/useViewModel';
import { NavBar } from '../../core/ui/NavBar';
import { colors, font } from '../../core/ui/theme';
import type { Row } from '../../net/Envelope';
import { otherRole } from './staffModel';
import { ROLE_LABELS } from '../../core/config/role';
import { staffRowView, type StaffRowView } from './staffRowView';
import { StaffViewModel } from './StaffViewModel';

/**
 * The danger styles stand after the base ones in each array, where later entries win, so they
 * replace just the border and text colours. Without danger the entry is undefined, which a style
 * array ignores.
 */
function Action(props: { label: string; onPress: () => void; danger?: boolean }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.action, props.danger && styles.actionDanger, pressed && styles.pressed]}
      onPress={props.onPress}
      role="button"
      aria-label={props.label}
    >
      <Text style={[styles.actionText, props.danger && styles.actionTextDanger]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Takes the prepared row instead of the server's, because the view model's handlers rely on its
 * checked id, role and disabled flag.
 */
function StaffCard(props: { row: StaffRowView; vm: StaffViewModel }) {
  const { row, vm } = props;
  // The action strip depends on the row: with id 0 it is left out, a disabled member gets only 删除,
  // and an active cashier gets 改为店长, 停用 and 删除. The role button uses the same otherRole as
  // vm.changeRole, so it names the role that will be sent. The verifications line stays tappable
  // even for id 0, but openVerifications then returns at once.
  return (
    <View style={styles.card} role="listitem" aria-label={`${row.name} ${row.roleLabel}`}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={[styles.tag, row.role === 'manager' && styles.tagManager]}>{row.roleLabel}</Text>
        {row.disabled ? <Text style={[styles.tag, styles.tagOff]}>已停用</Text> : null}
      </View>
      <Text style={styles.line}>{row.phone}</Text>
      <Text style={styles.line}>{row.lastLogin}</Text>
      <Pressable style={styles.verified} onPress={() => vm.openVerifications(row)} role="button" aria-label={row.verified}>
        <Text style={styles.verifiedText}>{row.verified}</Text>
        <Text style={styles.verifiedMore}>查看 ›</Text>
      </Pressable>
      {row.id > 0 ? (
        <View style={styles.actions}>
          {!row.disabled ? <Action label={`改为${ROLE_LABELS[otherRole(row.role)]}`} onPress={() => vm.changeRole(row)} /> : null}
          {!row.disabled ? <Action label="停用" onPress={() => vm.disable(row)} danger /> : null}
          <Action label="删除" onPress={() => vm.remove(row)} danger />
        </View>
      ) : null}
    </View>
  );
}

export function StaffScreen(props: ScreenProps) {
  // Building the view model sends nothing; its first request waits for onTransitionEnd, so the
  // screen starts out with an empty list.
  const [vm, state] = useViewModel(() => new StaffViewModel(screenContext(props)), props.transitionDone);
  // Both the key and the card pass the index on, because a row without a usable id falls back to
  // it: at index 2 its key is row-2, while member 5 is staff-5 wherever it stands. The feedback
  // views come last so that they paint over the list where they overlap.
  return (
    <View style={styles.page}>
      <NavBar title="店员管理" backCallback={() => vm.back()} rightText="添加" rightCallback={() => vm.add()} />
      <Text style={styles.hint}>店员用自己的手机号登录,首次登录时通过“忘记密码”用短信验证码设置密码。</Text>
      <RefreshFlatList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        contentContainerStyle={styles.content}
        data={state.rows}
        keyExtractor={(row: Row, i: number) => staffRowView(row, i).key}
        renderItem={({ item, index }: { item: Row; index: number }) => <StaffCard row={staffRowView(item, index)} vm={vm} />}
        emptyText="还没有店员,点击右上角“添加”"
        role="list"
        aria-label="店员"
      />
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * tag sets overflow to hidden because iOS does not round a Text background by borderRadius alone.
 * tagManager and tagOff carry colours only and must follow tag in the style array to take effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  hint: { fontSize: font.small, color: colors.textSecondary, paddingHorizontal: 14, paddingVertical: 10, lineHeight: 18 },
  content: { paddingBottom: 16 },
  card: { backgroundColor: colors.white, marginHorizontal: 12, marginBottom: 10, borderRadius: 8, padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: font.subtitle, fontWeight: '600', color: colors.text, flexShrink: 1 },
  tag: {
    fontSize: font.small,
    color: colors.accent,
    backgroundColor: colors.accentSoft,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  tagManager: { color: colors.highlight, backgroundColor: '#E8F0FB' },
  tagOff: { color: colors.textMuted, backgroundColor: colors.ground },
  line: { fontSize: font.detail, color: colors.textSecondary },
  verified: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  verifiedText: { fontSize: font.detail, color: colors.text },
  verifiedMore: { fontSize: font.detail, color: colors.textMuted },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    paddingTop: 10,
  },
  action: { borderWidth: 1, borderColor: colors.accent, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
  actionDanger: { borderColor: colors.danger },
  actionText: { fontSize: font.detail, color: colors.accent },
  actionTextDanger: { color: colors.danger },
  pressed: { opacity: 0.6 },
});
