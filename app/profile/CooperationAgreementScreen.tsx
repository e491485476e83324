/*
 * Shows the cooperation agreement as one scrolling page: the two parties, an opening paragraph,
 * sections of numbered clauses, and the first party's name with its seal. The wording is fixed
 * text from agreementContent, while the company, the seal and the shop's name come from the view
 * model's state. Nothing is edited or submitted here; the one call made on the view model is
 * back().
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { AGREEMENT_NOTE, AGREEMENT_OPENING, AGREEMENT_SECTIONS, AGREEMENT_TITLE } from './agreementContent';
import { CooperationAgreementViewModel } from './CooperationAgreementViewModel';

/**
 * Clause numbers are the index plus 1, so they start again at 1 under each heading. The heading is
 * also the React key of its section, so two sections must not share one.
 */
export function CooperationAgreementScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new CooperationAgreementViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title="Kelvo平台合作协议" backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {AGREEMENT_TITLE}
        </Text>
        <Text style={styles.party}>甲方：{state.operator.company}</Text>
        <Text style={styles.party}>乙方：{state.shopName}</Text>
        <Text style={styles.paragraph}>{AGREEMENT_OPENING}</Text>
        {AGREEMENT_SECTIONS.map((section) => (
          <View key={section.heading}>
            <Text style={styles.section}>{section.heading}</Text>
            {section.clauses.map((clause, i) => (
              <Text key={i} style={styles.paragraph}>
                {i + 1}. {clause}
              </Text>
            ))}
          </View>
        ))}
        <View style={styles.sign}>
          <Text style={styles.signText}>甲方：{state.operator.company}</Text>
          <Image source={{ uri: state.operator.seal }} style={styles.seal} aria-label="甲方印章" />
        </View>
        <Text style={styles.note}>* {AGREEMENT_NOTE}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The seal's margin of -30 draws it over the end of the company name, like a stamp, and its
 * opacity lets the text show through. signText may shrink, so a long name wraps instead of pushing
 * the seal out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 18, paddingVertical: 18, paddingBottom: 40 },
  heading: { fontSize: font.heading, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: 16 },
  party: { fontSize: font.body, color: colors.text, marginBottom: 6 },
  section: { fontSize: font.label, fontWeight: '600', color: colors.text, marginTop: 14, marginBottom: 6 },
  paragraph: { fontSize: font.body, color: colors.textSecondary, lineHeight: 22, marginTop: 4 },
  sign: { marginTop: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  signText: { fontSize: font.body, color: colors.text, flexShrink: 1 },
  seal: { width: 100, height: 100, marginLeft: -30, opacity: 0.9 },
  note: { marginTop: 24, fontSize: font.caption, color: colors.textMuted, lineHeight: 16 },
});
