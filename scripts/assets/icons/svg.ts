// Small SVG building blocks shared by the picture drawings.

export const C = {
  accent: '#FF6A3D',
  accentLight: '#FF9466',
  accentDeep: '#F04E23',
  accentSoft: '#FFE9DF',
  amber: '#FFA62B',
  coral: '#F25C54',
  green: '#2BB673',
  blue: '#3D8BFD',
  red: '#F04438',
  seal: '#D7261E',
  yellow: '#FFB400',
  dark: '#333333',
  grey: '#9A9AA0',
  lightGrey: '#C4C4CA',
  paleGrey: '#F2F2F4',
  white: '#FFFFFF',
} as const;

export const SANS = "'Noto Sans CJK SC','DejaVu Sans',sans-serif";
export const SERIF = "'Noto Serif CJK SC','Noto Sans CJK SC',serif";

export function svgDoc(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` + `viewBox="0 0 ${width} ${height}">${inner}</svg>`;
}

export function stroke(d: string, color: string, width = 2): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" ` + `stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function fill(d: string, color: string): string {
  return `<path d="${d}" fill="${color}"/>`;
}

/** Places markup drawn on a 24-unit grid into a box of `size` at (x, y). */
export function onGrid(markup: string, size: number, x = 0, y = 0): string {
  const k = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${k})">${markup}</g>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  opts: {
    size: number;
    color: string;
    weight?: number;
    family?: string;
    anchor?: 'start' | 'middle' | 'end';
    spacing?: number;
    opacity?: number;
    transform?: string;
  },
): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-size="${opts.size}"`,
    `fill="${opts.color}"`,
    `font-weight="${opts.weight ?? 400}"`,
    `font-family="${opts.family ?? SANS}"`,
    `text-anchor="${opts.anchor ?? 'middle'}"`,
    `dominant-baseline="central"`,
  ];
  if (opts.spacing !== undefined) attrs.push(`letter-spacing="${opts.spacing}"`);
  if (opts.opacity !== undefined) attrs.push(`opacity="${opts.opacity}"`);
  if (opts.transform !== undefined) attrs.push(`transform="${opts.transform}"`);
  return `<text ${attrs.join(' ')}>${content}</text>`;
}

/** Points of a five-pointed star, first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (-90 + i * 36) * (Math.PI / 180);
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

let gradientSerial = 0;

/** A vertical two-stop gradient; returns its defs and the fill reference. */
export function vGradient(top: string, bottom: string): { defs: string; ref: string } {
  const id = `g${++gradientSerial}`;
  return {
    defs:
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    ref: `url(#${id})`,
  };
}

export function hGradient(left: string, right: string): { defs: string; ref: string } {
  const id = `g${++gradientSerial}`;
  return {
    defs:
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${left}"/><stop offset="1" stop-color="${right}"/></linearGradient>`,
    ref: `url(#${id})`,
  };
}

/** Mixes a hex colour with white; amount 0 keeps it, 1 gives white. */
export function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (255 - v) * amount));
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** A round coloured tile, softly graded, with a white glyph from the 24-unit grid. */
export function roundTile(side: number, color: string, glyph: string, glyphShare = 0.56): string {
  const g = vGradient(tint(color, 0.22), color);
  const gs = side * glyphShare;
  const off = (side - gs) / 2;
  return (
    `<defs>${g.defs}</defs>` +
    `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${g.ref}"/>` +
    `<g color="${color}">${onGrid(glyph, gs, off, off)}</g>`
  );
}

/**
 * A rubber stamp: double ring with one or two lines of bold text, tilted.
 * Drawn inside a square box of `side` points.
 */
export function stamp(side: number, lines: string[], color: string, tilt = -18, fontShare = 0.3): string {
  const c = side / 2;
  const r = side / 2 - side * 0.05;
  const ringW = Math.max(1.2, side * 0.045);
  // small badges drop the inner ring so their text can stay readable
  const small = side < 45;
  const inner = small ? r - ringW * 1.1 : r - ringW * 1.9;
  // the largest type whose every line fits inside the inner ring with a margin
  let fontSize = side * fontShare;
  const fits = (fs: number): boolean =>
    lines.every((line, i) => {
      const dy = Math.abs((i - (lines.length - 1) / 2) * fs * 1.1) + fs / 2;
      const half = Math.sqrt(Math.max(0, inner * inner - dy * dy));
      return [...line].length * fs * 1.04 <= 2 * half * (small ? 0.9 : 0.82);
    });
  while (!fits(fontSize)) fontSize *= 0.97;
  const lineGap = fontSize * 1.1;
  const first = c - ((lines.length - 1) * lineGap) / 2;
  const body = lines
    .map((line, i) =>
      text(c, first + i * lineGap, line, {
        size: fontSize,
        color,
        weight: 900,
        spacing: fontSize * 0.04,
      }),
    )
    .join('');
  return (
    `<g transform="rotate(${tilt} ${c} ${c})" opacity="0.92">` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${color}" stroke-width="${ringW}"/>` +
    (small ? '' : `<circle cx="${c}" cy="${c}" r="${inner}" fill="none" stroke="${color}" stroke-width="${ringW * 0.45}"/>`) +
    body +
    `</g>`
  );
}
