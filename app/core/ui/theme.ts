export const colors = {
  /** Text in the brand's colour and grounds under white text: 5.2:1 on white, 4.8:1 on `ground`. */
  accent: '#BF4318',
  accentDark: '#9E3512',
  accentSoft: '#FFF1EC',
  /** The bright brand orange: only where no text sits on it (rings, tracks, marks, spinners). */
  brand: '#FF6A3D',
  text: '#222222',
  textSecondary: '#666666',
  /** The lightest grey text may be: 5.3:1 on white, 4.9:1 on `ground`. */
  textMuted: '#6B6B6B',
  line: '#EEEEEE',
  ground: '#F5F5F7',
  white: '#FFFFFF',
  danger: '#D32F2F',
  highlight: '#1565C0',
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
