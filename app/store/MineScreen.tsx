/*
 * Draws the tab with the shop's header and its grouped menu. `MineViewModel` supplies the texts,
 * the menu and whether the profile may be edited, and receives the taps. Pulling down is handled
 * on the page around the scroll view: the scroll view reports its offset to the pull helper, which
 * calls the view model's refresh, and `state.refreshing` then shows the spinner.
 */
import { Fragment, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import type { TabProps } from '../frame/TabProps';
import { PullHint, usePullDown } from '../core/list/PullDown';
import { MineViewModel } from './MineViewModel';

/**
 * The default picture is always drawn and the shop's own is laid over it, so the default shows
 * through while the other is loading, when it fails and when there is no address.
 */
function Avatar(props: { uri: string | null }) {
  // Keeps the address that failed and not a plain flag, so a new address gets its own try. If "a"
  // fails, `failed` is "a" and the overlay disappears; when `uri` becomes "b" the two differ and
  // the overlay returns. Going back to "a" keeps it hidden until the component is mounted anew.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.avatar}>
      <Image source={{ uri: ImageAssets.mine.ico_avater }} style={styles.avatarImage} />
      {props.uri && failed !== props.uri ? (
        <Image source={{ uri: props.uri }} style={[styles.avatarImage, styles.avatarOver]} onError={() => setFailed(props.uri)} />
      ) : null}
    </View>
  );
}

/** The shop, and on a staff phone who holds it; the hint only where the profile may be edited. */
function Who(props: { vm: MineViewModel }) {
  // `vm` is the same object on every render and its values are read here, so this component relies
  // on being rendered along with its parent. Memoising it on its props would freeze the name and
  // phone shown. The holder and the hint leave no gap when they do not apply.
  const vm = props.vm;
  return (
    <>
      <Avatar uri={vm.iconUrl} />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={2}>
          {vm.shopName}
        </Text>
        {vm.holder ? <Text style={styles.holder}>{vm.holder}</Text> : null}
        <Text style={styles.phone}>{vm.maskedPhone}</Text>
        {vm.canEditProfile ? <Text style={styles.hint}>(点击编辑个人信息)</Text> : null}
      </View>
    </>
  );
}

/**
 * Menu positions are passed to `vm.onPress` counted from one: the third row of the first group
 * sends (1, 3). Reordering `vm.menu` therefore changes which numbers a row sends, and the handler
 * has to be changed with it. Titles serve as React keys and must be unique within a group. The
 * header is a button only where the profile may be edited; otherwise the same content sits in a
 * plain view, so nothing invites a tap.
 */
export function MineScreen(props: TabProps) {
  const [vm, state] = useViewModel(() => new MineViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  // The pan handlers sit on the outer view, which does not know how far the inner list has
  // scrolled; `scrolledTo` has to keep telling it.
  const pull = usePullDown(() => vm._onRefresh());
  return (
    <View style={styles.page} {...pull.panHandlers}>
      {state.refreshing ? <ActivityIndicator style={styles.spinner} color={colors.white} aria-label="刷新中" /> : null}
      <PullHint distance={pull.distance} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <View style={styles.header}>
          {vm.canEditProfile ? (
            <Pressable style={styles.who} onPress={() => vm.openProfile()} role="button" aria-label="编辑个人信息">
              <Who vm={vm} />
            </Pressable>
          ) : (
            <View style={styles.who}>
              <Who vm={vm} />
            </View>
          )}
          <Pressable style={styles.setting} onPress={() => vm.openSettings()} role="button" aria-label="设置" hitSlop={10}>
            <Image source={{ uri: ImageAssets.mine.setting }} style={styles.settingIcon} />
          </Pressable>
        </View>
        {vm.menu.map((group, g) => (
          <View key={g} style={styles.group}>
            {group.map((item, e) => (
              <Fragment key={item.title}>
                {e > 0 ? <View style={styles.line} /> : null}
                <Pressable
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  onPress={() => vm.onPress(g + 1, e + 1)}
                  role="button"
                  aria-label={item.title}
                >
                  <Image source={{ uri: ImageAssets.mine[item.icon] }} style={styles.rowIcon} />
                  <Text style={styles.rowTitle}>{item.title}</Text>
                  <Text style={styles.rowDescription}>{item.description}</Text>
                  {item.rightArrow ? <Image source={{ uri: ImageAssets.mine.toRightDir }} style={styles.arrow} /> : null}
                </Pressable>
              </Fragment>
            ))}
          </View>
        ))}
      </ScrollView>
      {/* toasts of screens that close back onto this tab (an application already sent) show here */}
      <ToastView />
    </View>
  );
}

/**
 * Several sizes depend on each other. The avatar is 60 wide with a border of 2 on each side, which
 * leaves the 56 of its pictures. The divider starts at 52, under the row's title: 16 padding, 24
 * icon and 12 margin. The header's top padding is a CSS expression that adds the device's safe
 * area; the cast to `number` only satisfies the type checker, and the string is what gets passed
 * on. `minHeight` on the phone line keeps its place while the number is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 24 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, zIndex: 2 },
  header: {
    backgroundColor: colors.accent,
    paddingTop: 'calc(env(safe-area-inset-top) + 36px)' as unknown as number,
    paddingBottom: 28,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  avatarImage: { width: 56, height: 56, borderRadius: 28 },
  avatarOver: { position: 'absolute', left: 0, top: 0 },
  lines: { flex: 1, marginLeft: 14 },
  name: { color: colors.white, fontSize: font.heading, fontWeight: '600' },
  phone: { color: colors.white, fontSize: font.body, marginTop: 4, minHeight: 18 },
  holder: { color: colors.white, fontSize: font.body, marginTop: 4 },
  hint: { color: colors.white, fontSize: font.small, marginTop: 2 },
  setting: { alignSelf: 'flex-start', padding: 4 },
  settingIcon: { width: 24, height: 24 },
  group: { marginTop: 15, backgroundColor: colors.white },
  line: { height: 1, backgroundColor: colors.line, marginLeft: 52 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowPressed: { backgroundColor: '#F7F7F7' },
  rowIcon: { width: 24, height: 24 },
  rowTitle: { marginLeft: 12, fontSize: font.label, color: colors.text },
  rowDescription: { flex: 1, marginLeft: 8, textAlign: 'right', fontSize: font.detail, color: colors.textMuted },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});
