/*
 * Two style sheets are built from the theme's colours and font sizes when the module loads: one
 * for form rows, the send button, the problem line and the main button, the other for the
 * agreement row. Corner radii are half the heights (17 of 34, 24 of 48), which makes the button
 * ends round, so each pair changes together. The problem line's top margin of -8 eats into the 14
 * below a field, leaving 6 between them.
 */
import { StyleSheet } from 'react-native';
import { colors, font } from '../core/ui/theme';

/** The look shared by the registration and the password reset forms. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 32, paddingTop: 36, paddingBottom: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginBottom: 14,
  },
  input: { flex: 1, minWidth: 0, height: 52, fontSize: font.subtitle, color: colors.text },
  sendButton: {
    minWidth: 104,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.accent, fontSize: font.body },
  sendCounting: { color: colors.textMuted },
  eye: { width: 24, height: 24 },
  problem: { marginTop: -8, marginBottom: 12, fontSize: font.detail, color: colors.danger },
  button: {
    marginTop: 36,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentDark },
  buttonText: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 4 },
});

/**
 * The row may wrap, so on a narrow screen the link drops to the next line instead of being
 * squeezed.
 */
export const registerStyles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 22, flexWrap: 'wrap' },
  checkArea: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 16, height: 16, marginRight: 6 },
  agreementText: { fontSize: font.detail, color: colors.textSecondary },
  link: { fontSize: font.detail, color: colors.highlight },
});
