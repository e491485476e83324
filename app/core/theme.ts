/**
 * Shared colours, font sizes and a cover-the-parent style as plain constants; `as const` makes
 * them read-only to the type checker and keeps their literal types.
 */
export const colors = {
  accent: '#FF6A3D',
  accentDark: '#E5532A',
  accentSoft: '#FFF1EC',
  text: '#222222',
  textSecondary: '#666666',
  textMuted: '#999999',
  line: '#EEEEEE',
  ground: '#F5F5F7',
  white: '#FFFFFF',
  danger: '#E53935',
  highlight: '#1E88E5',
  overlay: 'rgba(0,0,0,0.4)',
} as const;

export const font = {
  small: 12,
  body: 14,
  title: 17,
  large: 20,
} as const;

/** A layer covering its parent. */
export const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
