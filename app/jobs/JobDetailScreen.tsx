/*
 * Shows one job offer with its text sections and two actions at the foot: opening or closing it,
 * and editing it. The view model takes the offer from the route, jobRowView turns it into display
 * values, and JobSummary and the section list draw them. Presses go back to the view model, which
 * asks, sends or navigates.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { JobDetailViewModel } from './JobDetailViewModel';
import { jobRowView } from './jobRowView';
import { JobSummary } from './JobSummary';

export function JobDetailScreen(props: ScreenProps<'JobDetailScreen'>) {
  // The state is left out because nothing drawn here depends on busy; repeated presses are stopped
  // inside the view model.
  const [vm] = useViewModel(() => new JobDetailViewModel(screenContext(props)), props.transitionDone);
  // vm.info is set once in the constructor, so the page shows the row it was opened with. A
  // changed status needs no redraw, since success pops the page.
  const job = jobRowView(vm.info);
  // Each section is keyed by its heading, so headings have to differ within one offer.
  return (
    <View style={styles.page}>
      <NavBar title="职位管理" backCallback={() => vm.back()} />
      <ScrollView style={styles.scroll}>
        <JobSummary job={job} />
        <View style={styles.body}>
          {job.sections.map(({ heading, text }) => (
            <View key={heading} style={styles.section}>
              <Text style={styles.heading} role="heading" aria-level={2}>
                {heading}
              </Text>
              <Text style={styles.text}>{text}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={({ pressed }) => [styles.left, pressed && styles.leftPressed]} role="button" onPress={() => vm.toggleOpen()}>
          <Text style={styles.leftText}>{vm.toggleLabel}</Text>
        </Pressable>
        <Pressable style={({ pressed }) => [styles.right, pressed && styles.rightPressed]} role="button" onPress={() => vm.edit()}>
          <Text style={styles.rightText}> 编辑职位</Text>
        </Pressable>
      </View>
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * The two buttons share the bar by flex 1 and 2: on a width of 360 the left one gets 120 and the
 * edit button 240.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  scroll: { flex: 1 },
  body: { marginTop: 10, backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 8 },
  section: { paddingTop: 14 },
  heading: { fontSize: font.label, fontWeight: '600', color: colors.text, marginBottom: 6 },
  text: { fontSize: font.body, lineHeight: 22, color: colors.textSecondary },
  bar: { flexDirection: 'row', height: 50 },
  left: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  leftPressed: { backgroundColor: colors.ground },
  leftText: { fontSize: font.subtitle, color: colors.text },
  right: { flex: 2, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  rightPressed: { backgroundColor: colors.accentDark },
  rightText: { fontSize: font.subtitle, color: colors.white, fontWeight: '600' },
});
