/*
 * Shows two voucher lists side by side in a horizontal pager under two tabs. The selected page
 * lives in the view model. A tab press sets it and leaves a scroll request, which an effect here
 * carries out; a scroll that comes to rest on a page reports that page back. Both lists are
 * mounted together and get the same navigator, services, transition flag and width.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { AvailableVoucherList } from './AvailableVoucherList';
import { GivenVoucherList } from './GivenVoucherList';
import { VoucherViewModel, type VoucherPage } from './VoucherViewModel';

export function VoucherScreen(props: ScreenProps<'VoucherScreen'>) {
  const [vm, state] = useViewModel(() => new VoucherViewModel(screenContext(props)), props.transitionDone);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const titles = vm.tabTitles();
  const request = state.scrollRequest;

  // only a new request scrolls; a new width keeps the page through onLayout below
  const seq = request?.seq ?? 0;
  // The offset of the page asked for: page 1 at a width of 390 gives 390. Without a request it is
  // 0, which the check in the effect keeps from being used.
  const target = (request?.page ?? 0) * width;
  // An effect event reads the target of the latest render, so the width can stay out of the
  // effect's dependencies. Listed there, it would replay an old request at each resize.
  const scrollToTarget = useEffectEvent(() => pager.current?.scrollTo({ x: target, y: 0, animated: true }));
  useEffect(() => {
    // The view model counts its requests from 1, so 0 means that no tab has asked for a scroll yet
    // and mounting does not move the pager.
    if (seq > 0) scrollToTarget();
  }, [seq]);

  const listProps = { navigator: props.navigator, services: props.services, transitionDone: props.transitionDone, width };
  return (
    <View style={styles.page}>
      <NavBar title={String(props.entry.route.params?.title ?? '')} backCallback={() => vm.back()} />
      <View style={styles.tabs} role="tablist">
        {([0, 1] as VoucherPage[]).map((page) => {
          const selected = state.selectedPage === page;
          return (
            <Pressable key={page} style={styles.tab} onPress={() => vm.tabPress(page)} role="tab" aria-selected={selected}>
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{titles[page]}</Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(e) => {
          const x = e.nativeEvent.contentOffset.x;
          const page = Math.round(x / width);
          // Offsets also arrive in the middle of a drag or an animation, so a page counts only
          // when less than 1 point away. At a width of 390, x = 200 rounds to page 1 but is 190
          // off and is ignored, while 389.5 selects page 1. A width of 0 at x = 0 gives NaN, which
          // fails the test too.
          if (Math.abs(x - page * width) < 1 && (page === 0 || page === 1)) vm.pageShown(page);
        }}
        onLayout={() => pager.current?.scrollTo({ x: state.selectedPage * width, y: 0, animated: false })}
        style={styles.pager}
      >
        <AvailableVoucherList {...listProps} />
        <GivenVoucherList {...listProps} />
      </ScrollView>
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * The unselected underline is transparent rather than absent, so a tab's text keeps its place when
 * the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  tabs: {
    flexDirection: 'row',
    height: 46,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: font.label, color: colors.textSecondary, marginBottom: 10 },
  tabTextSelected: { color: colors.accent, fontWeight: '600' },
  underline: { height: 2, width: 72, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: colors.accent },
  pager: { flex: 1 },
});
