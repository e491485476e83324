import type { TextStyle } from 'react-native';

/** The browser's focus ring around text fields: the field's own underline already shows focus. */
export const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;
