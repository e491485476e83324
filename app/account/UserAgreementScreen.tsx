/*
 * Shows one of two fixed texts as a scrolling page, chosen from the route's params at each
 * drawing, with no view model or state. Both texts share one shape, a heading, an opening and
 * sections of paragraphs, so a single layout serves them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '../core/ui/NavBar';
import type { ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { privacyNote, userAgreement } from './UserAgreementScreen.content';

/** The user agreement, or with `doc: 'privacy'` the privacy note: both texts ship with the app. */
export function UserAgreementScreen(props: ScreenProps) {
  const { params } = props.entry.route;
  // The `!!params` test has to come first, because `in` throws on undefined. A missing `doc`, or a
  // value other than 'privacy', gives the agreement.
  const privacy = !!params && 'doc' in params && params.doc === 'privacy';
  const text = privacy ? privacyNote : userAgreement;
  // The bar's title follows the chosen text, not the params. Section headings and paragraphs
  // double as React keys, so no heading may repeat within a text and no paragraph within a
  // section.
  return (
    <View style={styles.page}>
      <NavBar title={privacy ? '隐私政策' : '用户协议'} backCallback={() => props.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {text.heading}
        </Text>
        <Text style={styles.paragraph}>{text.opening}</Text>
        {text.sections.map((section) => (
          <View key={section.heading}>
            <Text style={styles.sectionHeading} role="heading" aria-level={3}>
              {section.heading}
            </Text>
            {section.paragraphs.map((p) => (
              <Text key={p} style={styles.paragraph}>
                {p}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The line height is a fixed 23 and does not follow `font.body`; a larger body size needs it
 * raised as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  heading: { fontSize: font.headline, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: 16 },
  sectionHeading: { fontSize: font.subtitle, fontWeight: '600', color: colors.text, marginTop: 18, marginBottom: 8 },
  paragraph: { fontSize: font.body, lineHeight: 23, color: colors.textSecondary, marginBottom: 8 },
});
