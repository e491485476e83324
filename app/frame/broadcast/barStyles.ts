import type { TextStyle, ViewStyle } from 'react-native';
import { colors, font } from '../../core/ui/theme';

/** The bars the broadcast puts over the tabs share one shape; each has its own colour. */
export const BAR: ViewStyle = {
  minHeight: 40,
  paddingHorizontal: 16,
  paddingVertical: 8,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};

export const BAR_TEXT: TextStyle = { flexShrink: 1, fontSize: font.body, color: colors.white, fontWeight: '600' };
