// Line glyphs on a 24-unit grid, stroke 2 with round ends: one visual language
// for tabs, menus, tiles and small controls.
import { SANS, fill, starPoints, stroke, text } from './svg';

/**
 * Takes a colour and returns bare SVG elements with no svg root, so the caller must wrap the
 * result, for instance with onGrid, which scales it by size / 24.
 */
type Glyph = (color: string) => string;

/**
 * Spans x 9.6 to 14.4, centred on 12, so banknote, refund and voucherSwap can lay it over their
 * outlines without moving it. They draw it at width 1.7, lighter than the default 2, so the close
 * bars stay apart.
 */
const YEN = 'M9.6 8.6 12 11.4l2.4-2.8M12 11.4v4.6M9.8 12.8h4.4M9.8 14.8h4.4';

/**
 * The satisfies check at the end tests each entry but keeps the exact keys, so a misspelt glyph
 * name fails to compile and letters keeps its own two-step signature.
 */
export const glyph = {
  home: (c: string) => stroke('M3.5 10.5 12 3.6l8.5 6.9V19a1.5 1.5 0 0 1-1.5 1.5h-4v-6h-6v6H5A1.5 1.5 0 0 1 3.5 19z', c),
  // The same outline as home without the door notch. The stroke in the fill colour keeps the outer
  // edge as wide as the line version, so switching between the two does not change the size. The
  // door is fixed white, whatever colour is passed.
  homeFilled: (c: string) =>
    `<path d="M3.5 10.5 12 3.6l8.5 6.9V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="10" y="14" width="4" height="6.5" rx="1" fill="#fff"/>`,
  user: (c: string) =>
    `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="2"/>` + stroke('M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7', c),
  userFilled: (c: string) =>
    `<circle cx="12" cy="8" r="4.5" fill="${c}"/>` +
    `<path d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  scan: (c: string) =>
    stroke('M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16', c) +
    stroke('M7 12h10', c),
  members: (c: string) =>
    `<circle cx="9" cy="8" r="3.5" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M15.5 4.7a3.3 3.3 0 0 1 0 6.4M17.8 14.2c2.2.6 3.7 2.8 3.7 5.8', c),
  banknote: (c: string) =>
    `<rect x="3" y="6" width="18" height="12.5" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` + stroke(YEN, c, 1.7),
  megaphone: (c: string) =>
    stroke('M4 10v4a1 1 0 0 0 1 1h2.5l6.5 4.5v-15L7.5 9H5a1 1 0 0 0-1 1zM7.5 15l1.2 5', c) +
    stroke('M17 9.2a4 4 0 0 1 0 5.6M19.5 6.8a7.5 7.5 0 0 1 0 10.4', c),
  cloche: (c: string) => stroke('M3 16.5h18M4.5 16.5a7.5 7.5 0 0 1 15 0M12 9V7M10.3 6.5h3.4M6.5 19.8h11', c),
  briefcase: (c: string) =>
    `<rect x="3" y="7.5" width="18" height="12.5" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M9 7.5V5.6A1.6 1.6 0 0 1 10.6 4h2.8A1.6 1.6 0 0 1 15 5.6v1.9M3 12.5h7.5M13.5 12.5H21M10.5 11.5h3v2.5h-3z', c),
  bell: (c: string) => stroke('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4zM10 20.8a2.1 2.1 0 0 0 4 0M12 3v2', c),
  chart: (c: string) => stroke('M3.5 20.5h17M7 16.5v-5M12 16.5V6M17 16.5v-8', c, 2.2),
  // The arc runs clockwise from (20, 12) round to (17.66, 6.34), leaving an eighth of the circle
  // open for the arrowhead.
  refund: (c: string) => stroke('M20 12a8 8 0 1 1-2.34-5.66M18.2 3v3.8h-3.8', c) + stroke(YEN, c, 1.7),
  // The half circles of radius 2 on both sides sweep inwards to form the notches; flipping their
  // sweep flag would turn them into bumps. The perforation is written out as a path because stroke
  // has no dash option.
  ticket: (c: string) =>
    stroke('M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z', c) +
    `<path d="M9.5 7.2v9.6" stroke="${c}" stroke-width="1.6" stroke-dasharray="1.4 2" stroke-linecap="round"/>` +
    stroke('M13 10.5h4M13 13.5h2.5', c, 1.7),
  clipboard: (c: string) =>
    stroke('M8.5 4.5H6.5a1.5 1.5 0 0 0-1.5 1.5v13.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5h-2', c) +
    `<rect x="8.5" y="3" width="7" height="3.5" rx="1" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M8.5 11h7M8.5 14.5h7M8.5 18h4', c),
  // The centre sits at 12.6 because a star reaches 9.2 above its centre but only about 7.4 below
  // it. At 12 it would look too high.
  starLine: (c: string) =>
    `<polygon points="${starPoints(12, 12.6, 9.2, 4)}" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  starSolid: (c: string) =>
    `<polygon points="${starPoints(12, 12.6, 9.2, 4)}" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`,
  speaker: (c: string) => stroke('M4 9.5h3l5-4v13l-5-4H4z', c) + stroke('M15.5 9.2a4 4 0 0 1 0 5.6M18.2 6.6a7.6 7.6 0 0 1 0 10.8', c),
  headset: (c: string) =>
    stroke('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2', c) +
    `<rect x="3" y="13" width="4" height="6" rx="1.5" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<rect x="17" y="13" width="4" height="6" rx="1.5" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M19 19v.3a2.2 2.2 0 0 1-2.2 2.2H14', c),
  // The three awning scallops are 5.67, 5.66 and 5.67 wide, which adds up to the 17 units between
  // x 3.5 and 20.5. Change one and the last no longer ends under the roof corner.
  storefront: (c: string) =>
    stroke('M3.5 9 5 4h14l1.5 5M3.5 9a2.83 2.83 0 0 0 5.67 0 2.83 2.83 0 0 0 5.66 0 2.83 2.83 0 0 0 5.67 0', c) +
    stroke('M5 11.8V20h14v-8.2M10 20v-4.5h4V20', c),
  gear: (c: string) => {
    const pts: string[] = [];
    for (let i = 0; i < 8; i++) {
      // One tooth every 45 degrees, eight in all.
      const a = i * 45;
      // Angle offset and radius of a tooth's four corners: root, tip, tip, root. They must stay in
      // rising angle order or the outline crosses itself. A tooth ends at +17 and the next begins
      // at 45 - 17 = 28, which leaves an 11 degree valley.
      for (const [da, r] of [
        [-17, 7.2],
        [-9, 9.6],
        [9, 9.6],
        [17, 7.2],
      ] as const) {
        // For the first corner, -17 degrees at radius 7.2 gives the point 18.89,9.89.
        const t = ((a + da) * Math.PI) / 180;
        pts.push(`${(12 + r * Math.cos(t)).toFixed(2)},${(12 + r * Math.sin(t)).toFixed(2)}`);
      }
    }
    return (
      `<polygon points="${pts.join(' ')}" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="12" cy="12" r="3" fill="none" stroke="${c}" stroke-width="2"/>`
    );
  },
  shareOut: (c: string) => stroke('M12 14.5V3.8M8 7.6l4-4 4 4M5 11.5v7A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5v-7', c),
  // Three corner squares, each with a dot inset by (6.5 - 2) / 2 = 2.25 to centre it. The fourth
  // corner gets five small blocks, the middle one at 15.9, halfway between 14 and 17.8.
  qr: (c: string) =>
    [
      [3.5, 3.5],
      [14, 3.5],
      [3.5, 14],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="6.5" height="6.5" rx="1.2" fill="none" stroke="${c}" stroke-width="2"/>` +
          `<rect x="${x + 2.25}" y="${y + 2.25}" width="2" height="2" fill="${c}"/>`,
      )
      .join('') +
    [
      [14, 14],
      [17.8, 14],
      [14, 17.8],
      [17.8, 17.8],
      [15.9, 15.9],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="2.6" height="2.6" rx="0.4" fill="${c}"/>`)
      .join(''),
  // The front bubble is drawn second so that it covers the back one. Its outline and the dots use
  // currentColor, not c, so an ancestor must set color; roundTile sets it to the tile colour,
  // which makes them look cut out of the glyph.
  chatBubbles: (c: string) =>
    `<path d="M10 4C5.9 4 2.8 6.7 2.8 10c0 1.9 1 3.5 2.6 4.6L4.8 17l2.8-1.4c.8.2 1.6.3 2.4.3 4.1 0 7.2-2.7 7.2-6S14.1 4 10 4z" fill="${c}"/>` +
    `<path d="M15.6 10.2c3.2 0 5.7 2.1 5.7 4.8 0 1.4-.7 2.7-1.9 3.6l.5 1.9-2.2-1.1c-.7.2-1.4.3-2.1.3-3.2 0-5.7-2.1-5.7-4.7s2.5-4.8 5.7-4.8z" fill="${c}" stroke="currentColor" stroke-width="1.3"/>` +
    [
      [7.6, 9.4, 0.95],
      [12.4, 9.4, 0.95],
      [13.9, 14.4, 0.8],
      [17.4, 14.4, 0.8],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="currentColor"/>`)
      .join(''),
  aperture: (c: string) => {
    const hex: Array<[number, number]> = [];
    for (let k = 0; k < 6; k++) {
      // Subtracting 90 puts the first corner straight up, at (12, 8.6).
      const t = ((60 * k - 90) * Math.PI) / 180;
      hex.push([12 + 3.4 * Math.cos(t), 12 + 3.4 * Math.sin(t)]);
    }
    const R = 8.6;
    let d = '';
    for (let k = 0; k < 6; k++) {
      const [x0, y0] = hex[k];
      // The modulo joins the last corner back to the first.
      const [x1, y1] = hex[(k + 1) % 6];
      const dx = x1 - x0;
      const dy = y1 - y0;
      const len = Math.hypot(dx, dy);
      const ux = dx / len;
      const uy = dy / len;
      // extend the hexagon edge past its end until it meets the ring
      const px = x1 - 12;
      const py = y1 - 12;
      // Distance along the ring from a point p in unit direction u solves t² + 2bt + |p|² - R² =
      // 0, with b = p·u. The corner lies inside the ring, so the plus root is the positive one.
      const b = px * ux + py * uy;
      // Here b is 1.7, so t = -1.7 + √(2.89 + 62.4), about 6.38. The first blade therefore runs
      // from 12.00 8.60 to 20.47 13.49.
      const t = -b + Math.sqrt(b * b - (px * px + py * py - R * R));
      d += `M${x0.toFixed(2)} ${y0.toFixed(2)}L${(x1 + ux * t).toFixed(2)} ${(y1 + uy * t).toFixed(2)}`;
    }
    return `<circle cx="12" cy="12" r="${R}" fill="none" stroke="${c}" stroke-width="2"/>` + stroke(d, c, 1.7);
  },
  // Needs two calls: the first fixes label and size, the second takes the colour like the other
  // glyphs.
  letters: (label: string, size: number) => (c: string) => text(12, 12.3, label, { size, color: c, weight: 900, family: SANS }),
  // The rear sheet's line starts and ends on the front sheet's edges, at (15.5, 8.5) and (8.5,
  // 15.5). Neither sheet is filled, so a full rear square would show through.
  copy: (c: string) =>
    `<rect x="8.5" y="8.5" width="12" height="12" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M15.5 8.5V5.5A1.5 1.5 0 0 0 14 4H5.5A1.5 1.5 0 0 0 4 5.5V14a1.5 1.5 0 0 0 1.5 1.5h3', c),
  phone: (c: string) =>
    stroke(
      'M6 3.8h2.8l1.6 4.1-2.1 1.4a11.5 11.5 0 0 0 6.4 6.4l1.4-2.1 4.1 1.6V18a2.2 2.2 0 0 1-2.2 2.2C10.4 19.7 4.3 13.6 3.8 6A2.2 2.2 0 0 1 6 3.8z',
      c,
    ),
  eyeOpen: (c: string) =>
    stroke('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', c) +
    `<circle cx="12" cy="12" r="3" fill="none" stroke="${c}" stroke-width="2"/>`,
  eyeClosed: (c: string) => stroke('M3 9.5c2.4 3.2 5.4 4.8 9 4.8s6.6-1.6 9-4.8M6.4 12.9l-1.6 2.4M12 14.3v2.9M17.6 12.9l1.6 2.4', c),
  wallet: (c: string) =>
    stroke('M5 6.8 15.2 3.9l1 2.9', c, 1.8) +
    `<rect x="3.5" y="6.8" width="17" height="13" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M20.5 10.8H16.8a2.5 2.5 0 0 0 0 5h3.7', c) +
    `<circle cx="16.9" cy="13.3" r="1" fill="${c}"/>`,
  bankCard: (c: string) =>
    `<rect x="2.5" y="5" width="19" height="14" rx="2.2" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M2.5 9.6h19M6 15h4.5M14.5 15h3', c),
  voucherSwap: (c: string) =>
    stroke('M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z', c) +
    stroke(YEN, c, 1.7),
  picture: (c: string) =>
    `<rect x="3" y="4.5" width="18" height="15" rx="2" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<circle cx="8.5" cy="9.5" r="1.8" fill="${c}"/>` +
    stroke('M3.5 17.5 9 12.5l3.5 3 3-2.5 5 4', c),
  tick: (c: string) => stroke('M5.5 12.5 10 17l8.5-9.5', c, 2.6),
  cross: (c: string) => stroke('M7.5 7.5l9 9M16.5 7.5l-9 9', c, 2.6),
  // Hands only; the round face has to come from whatever the glyph is placed on.
  clock: (c: string) => stroke('M12 7v5.4l3.4 2.2', c, 2.4),
  dots: (c: string) => [7.2, 12, 16.8].map((x) => `<circle cx="${x}" cy="12" r="1.8" fill="${c}"/>`).join(''),
  // The handle starts about 7.07 from the lens centre, within the ring's own stroke, so no gap
  // shows.
  magnifier: (c: string) =>
    `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${c}" stroke-width="2.2"/>` + stroke('M15.5 15.5l5 5', c, 2.4),
  locate: (c: string) =>
    `<circle cx="12" cy="12" r="6.5" fill="none" stroke="${c}" stroke-width="2.2"/>` +
    `<circle cx="12" cy="12" r="2.3" fill="${c}"/>` +
    stroke('M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3', c, 2.2),
  // The hole is a white disc, not a real opening, so it stays white on a coloured background.
  pin: (c: string) =>
    fill('M12 2.5a7.5 7.5 0 0 0-7.5 7.5c0 5.2 7.5 12 7.5 12s7.5-6.8 7.5-12A7.5 7.5 0 0 0 12 2.5z', c) +
    `<circle cx="12" cy="10" r="2.8" fill="#fff"/>`,
} satisfies Record<string, Glyph | ((label: string, size: number) => Glyph)>;
