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

/** The text sizes the app draws, smallest first; a style names its step, never a number. */
export const font = {
  /** Hints under a picture slot. */
  fine: 10,
  /** Tab titles, chart axes, chips, footnotes. */
  caption: 11,
  /** Times, counters, notes under a row. */
  small: 12,
  /** A row's second line, field hints and problems. */
  detail: 13,
  body: 14,
  /** Row titles, field labels and values, a sheet's buttons. */
  label: 15,
  /** Inputs, names in a row, a dialog's title and buttons. */
  subtitle: 16,
  /** The bar's title and the main button's text. */
  title: 17,
  /** A dialog's or a document's heading, a figure in a card. */
  heading: 18,
  /** The agreement's heading, an opened tile's figure. */
  headline: 19,
  large: 20,
  /** A drawn arrow beside a row's value. */
  glyph: 22,
  /** The login screen's greeting. */
  display: 24,
  /** The amount heading a record's detail. */
  figure: 28,
  /** A voucher's face value, the amount being typed. */
  bigFigure: 30,
  /** The home header's total. */
  heroFigure: 34,
} as const;

/** A layer covering its parent. */
export const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
