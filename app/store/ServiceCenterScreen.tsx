/*
 * Draws an introduction and the customer-service lines, which scroll together beneath a title bar
 * that stays put. The view model supplies the lines, and a tapped line goes back to it whole. It
 * asks for confirmation before dialling, and the notice board mounted at the bottom is there to
 * show that question.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { ServiceCenterViewModel } from './ServiceCenterViewModel';
import { ServiceLineRow } from './ServiceLineRow';

/** Indented by eight blanks. */
const INTRO = ' '.repeat(8) + 'Kelvo客服团队竭诚为您解决使用Kelvo买单APP中遇到的各种问题，期待您的来电。';

export function ServiceCenterScreen(props: ScreenProps) {
  // `lines` starts empty and is filled by the view model's `onShow`, so a drawing before that has
  // the introduction alone.
  const [vm, state] = useViewModel(() => new ServiceCenterViewModel(screenContext(props)), props.transitionDone);
  // A line's id is its position from 1, not its number, so a changed telephone number updates the
  // same row instead of replacing it.
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <ScrollView>
        <View style={styles.band}>
          <Text style={styles.intro}>{INTRO}</Text>
        </View>
        <View role="list">
          {state.lines.map((line) => (
            <View key={line.id} role="listitem">
              <ServiceLineRow line={line} onPress={(l) => vm.itemClick(l)} />
            </View>
          ))}
        </View>
      </ScrollView>
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  band: { paddingHorizontal: 15, paddingVertical: 14 },
  intro: { fontSize: font.detail, lineHeight: 20, color: colors.textMuted },
});
