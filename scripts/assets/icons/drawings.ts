// What every picture looks like. Each drawing returns SVG markup in a view box
// of the picture's size in points.
import type { ImageEntry, ImageGroup, LooseImage, PointSize } from '../../../app/core/config/imageCatalog';
import { glyph } from './glyphs';
import { C, SERIF, hGradient, onGrid, roundTile, stamp, starPoints, stroke, text, tint, vGradient } from './svg';

/**
 * Takes the picture's size in points and gives the markup inside the svg element; render() in
 * draw-icons.ts wraps it with svgDoc. Each picture is rendered as a page of its own, so ids such
 * as avatarClip or cut need to be unique only within one drawing.
 */
export type Draw = (size: PointSize) => string;
/**
 * Mapped over the image catalogue, so an entry added there without a drawing here fails the type
 * check.
 */
export type Drawings = { readonly [G in ImageGroup]: { readonly [E in ImageEntry<G>]: Draw } };

/** A glyph alone, filling a square picture. */
const line =
  (g: (c: string) => string, color: string): Draw =>
  ({ width }) =>
    onGrid(g(color), width);

/**
 * Without a share, undefined is passed on and roundTile decides how much of the tile the glyph
 * takes.
 */
const tile =
  (color: string, g: (c: string) => string, share?: number): Draw =>
  ({ width }) =>
    roundTile(width, color, g(C.white), share);

/** A chevron drawn on its own small grid so thin arrows stay crisp. */
function chevron(dir: 'left' | 'right' | 'down', color: string, weight: number): Draw {
  return ({ width: s }) => {
    // At 20 points a is 6 and b is 10: the right arrow runs (7,4), (13,10), (7,16) and the down
    // arrow (4,7.5), (10,12.5), (16,7.5), so the down arrow is slightly flatter.
    const a = s * 0.3;
    const b = s * 0.5;
    const d =
      dir === 'right'
        ? `M${s / 2 - a / 2} ${s / 2 - a}L${s / 2 + a / 2} ${s / 2}L${s / 2 - a / 2} ${s / 2 + a}`
        : dir === 'left'
          ? `M${s / 2 + a / 2} ${s / 2 - a}L${s / 2 - a / 2} ${s / 2}L${s / 2 + a / 2} ${s / 2 + a}`
          : `M${s / 2 - a} ${s / 2 - b / 4}L${s / 2} ${s / 2 + b / 4}L${s / 2 + a} ${s / 2 - b / 4}`;
    return stroke(d, color, weight);
  };
}

/**
 * "locked" is the ticked box in grey; "off" is a white box with an outline and no tick.
 */
function checkBox(kind: 'on' | 'locked' | 'off'): Draw {
  return ({ width: s }) => {
    const w = s - 2;
    // The outline is centred on its path: an inset of 1.6 less half the 1.3 stroke puts its outer
    // edge at 0.95, level with the filled box's 1, so the box doesn't seem to change size when
    // ticked.
    if (kind === 'off') {
      return `<rect x="1.6" y="1.6" width="${s - 3.2}" height="${s - 3.2}" rx="3.4" fill="#fff" stroke="${C.lightGrey}" stroke-width="1.3"/>`;
    }
    const colour = kind === 'on' ? C.accent : C.lightGrey;
    return (
      `<rect x="1" y="1" width="${w}" height="${w}" rx="3.6" fill="${colour}"/>` + onGrid(glyph.tick(C.white), s * 0.9, s * 0.05, s * 0.06)
    );
  };
}

function roundTick(on: boolean): Draw {
  // Here too the empty circle's radius is smaller by 0.6 to make up for half its stroke, which
  // keeps both states the same size.
  return ({ width: s }) =>
    on
      ? `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="${C.accent}"/>` +
        onGrid(glyph.tick(C.white), s * 0.82, s * 0.09, s * 0.1)
      : `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1.6}" fill="#fff" stroke="${C.lightGrey}" stroke-width="1.3"/>`;
}

function stepIcon(color: string, g: (c: string) => string): Draw {
  // The second circle only adds a rim: its 1.5 stroke lies half over the disc and half outside,
  // ending 0.25 short of the picture's edge. For the glyph, 0.72 plus twice 0.14 makes the full
  // width, which centres it.
  return ({ width: s }) =>
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="${color}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="none" stroke="${tint(color, 0.55)}" stroke-width="1.5"/>` +
    onGrid(g(C.white), s * 0.72, s * 0.14, s * 0.14);
}

function star(color: string): Draw {
  // The stroke has the fill's colour and round joins, so it blunts the tips and makes the star
  // 0.03 of the width larger all round.
  return ({ width: s }) =>
    `<polygon points="${starPoints(s / 2, s * 0.53, s * 0.46, s * 0.2)}" fill="${color}" stroke="${color}" stroke-width="${s * 0.06}" stroke-linejoin="round"/>`;
}

/** A corner ribbon for the top right of a goods row. */
function cornerTag(label: string, color: string): Draw {
  return ({ width: s }) => {
    // A gradient comes in two parts: defs has to be put into the markup along with ref, or the
    // fill would point at an id that isn't there.
    const g = hGradient(tint(color, 0.15), color);
    // The path fills the half above the diagonal from top left to bottom right, with the outer
    // corner rounded by 4. The label turns 45 degrees about its own anchor to run along that
    // diagonal; at 50 points the anchor is (32,18).
    return (
      `<defs>${g.defs}</defs>` +
      `<path d="M0 0H${s - 4}a4 4 0 0 1 4 4V${s}Z" fill="${g.ref}"/>` +
      text(s * 0.64, s * 0.36, label, {
        size: s * 0.27,
        color: C.white,
        weight: 700,
        transform: `rotate(45 ${s * 0.64} ${s * 0.36})`,
      })
    );
  };
}

/**
 * One of ten frames for a turning spinner. Each frame is turned 36 degrees further than the one
 * before, so after frame 9 the next step is frame 0 again and the loop shows no jump.
 */
function spinnerFrame(frame: number): Draw {
  return ({ width: s }) => {
    const c = s / 2;
    const inner = s * 0.135;
    const outer = s * 0.25;
    let out = '';
    // Spoke 0 leads and higher k lie behind it, anticlockwise. The -90 puts frame 0's leader at
    // twelve o'clock; frame 3's stands at 3 * 36 - 90 = 18 degrees, just below three o'clock.
    // Opacity falls from 1 to 0.262 at k = 9, so the last spoke is still visible.
    for (let k = 0; k < 10; k++) {
      // the brightest spoke leads; the trail fades behind it
      const angle = ((frame * 36 - k * 36 - 90) * Math.PI) / 180;
      const x1 = c + inner * Math.cos(angle);
      const y1 = c + inner * Math.sin(angle);
      const x2 = c + outer * Math.cos(angle);
      const y2 = c + outer * Math.sin(angle);
      const opacity = (1 - k * 0.082).toFixed(3);
      out +=
        `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}" ` +
        `stroke="#fff" stroke-width="${s * 0.05}" stroke-linecap="round" opacity="${opacity}"/>`;
    }
    return out;
  };
}

const scanFrame: Draw = ({ width: s }) => {
  const w = 4;
  const len = 26;
  // Half the line's width as inset, so the stroke's outer edge meets the picture's edge instead of
  // being cut off.
  const i = w / 2;
  const r = 5;
  // Four separate brackets, clockwise from the top left, with sweep 1 rounding each corner
  // outwards. Arms and radius are fixed in points: a picture of 56 or less would make the arms
  // along a side meet.
  const d =
    `M${i} ${i + len}V${i + r}a${r} ${r} 0 0 1 ${r}-${r}H${i + len}` +
    `M${s - i - len} ${i}H${s - i - r}a${r} ${r} 0 0 1 ${r} ${r}V${i + len}` +
    `M${s - i} ${s - i - len}V${s - i - r}a${r} ${r} 0 0 1-${r} ${r}H${s - i - len}` +
    `M${i + len} ${s - i}H${i + r}a${r} ${r} 0 0 1-${r}-${r}V${s - i - len}`;
  return stroke(d, C.accent, w);
};

/**
 * The shoulders are an ellipse reaching well below the picture, from 0.66 to 1.3 of the height;
 * the round clip cuts them to the avatar's edge.
 */
const avatar: Draw = ({ width: s }) => {
  const id = 'avatarClip';
  return (
    `<defs><clipPath id="${id}"><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/></clipPath></defs>` +
    `<g clip-path="url(#${id})">` +
    `<rect width="${s}" height="${s}" fill="${C.accentSoft}"/>` +
    `<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.18}" fill="${C.accentLight}"/>` +
    `<ellipse cx="${s / 2}" cy="${s * 0.98}" rx="${s * 0.36}" ry="${s * 0.32}" fill="${C.accentLight}"/>` +
    `</g>`
  );
};

function placeholder(g: (c: string) => string, round: boolean): Draw {
  // A corner radius of half the width turns the square ground into a circle.
  return ({ width: s }) =>
    `<rect width="${s}" height="${s}" rx="${round ? s / 2 : s * 0.12}" fill="${C.paleGrey}"/>` +
    onGrid(g(C.lightGrey), s * 0.5, s * 0.25, s * 0.25);
}

/**
 * The frame is inset by 1 so that its 1.5 stroke, half of which falls outside the path, isn't
 * clipped at the edge.
 */
const addBox: Draw = ({ width: s }) =>
  `<rect x="1" y="1" width="${s - 2}" height="${s - 2}" rx="8" fill="#FAFAFB" stroke="${C.lightGrey}" stroke-width="1.5" stroke-dasharray="6 4"/>` +
  stroke(`M${s / 2} ${s * 0.36}V${s * 0.64}M${s * 0.36} ${s / 2}H${s * 0.64}`, C.grey, 3);

/**
 * The white disc is 1.4 larger in radius than the red one and shows as a ring, which sets the mark
 * off from whatever it lies on.
 */
const deleteMark: Draw = ({ width: s }) =>
  `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 0.6}" fill="#fff"/>` +
  `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 2}" fill="${C.red}"/>` +
  onGrid(glyph.cross(C.white), s * 0.62, s * 0.19, s * 0.19);

/**
 * At 30 by 40 the head has radius 12.6 around (15,14.1), its top at 1.5 to leave room for the
 * white stroke, and the tip is at 37.5. The width sets the head and the height the tip; the lower
 * curve points sit a fixed 11 above the bottom, so a picture much flatter than this would kink the
 * sides.
 */
const mapPin: Draw = ({ width: w, height: h }) => {
  const cx = w / 2;
  const r = w * 0.42;
  const cy = r + 1.5;
  return (
    `<ellipse cx="${cx}" cy="${h - 2}" rx="${w * 0.22}" ry="1.8" fill="#000" opacity="0.22"/>` +
    `<path d="M${cx} ${h - 2.5}C${cx - r * 0.35} ${h - 11} ${cx - r} ${cy + r * 0.75} ${cx - r} ${cy}` +
    `a${r} ${r} 0 0 1 ${2 * r} 0C${cx + r} ${cy + r * 0.75} ${cx + r * 0.35} ${h - 11} ${cx} ${h - 2.5}z" ` +
    `fill="${C.red}" stroke="#fff" stroke-width="1.5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.38}" fill="#fff"/>`
  );
};

/** Tokens laid along the upper arc of a seal; Latin words take a wider slot. */
function arcText(label: string, cx: number, cy: number, r: number, size: number, color: string): string {
  // A run of Latin letters stays one token, so it is turned as a word; any other character stands
  // alone, and the u flag keeps characters outside the basic plane whole. An empty label has no
  // match and ends as an empty string.
  const tokens = label.match(/[A-Za-z]+|./gu) ?? [];
  const weights = tokens.map((t) => (/^[A-Za-z]+$/.test(t) ? t.length * 0.5 : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  // each character slot takes a fixed angle, so names of any length pack evenly
  const slot = ((size * 1.12) / (r - size / 2)) * (180 / Math.PI);
  // "Kelvo平台运营总部" weighs 5 * 0.5 + 6 = 8.5 slots. With size 12 on a radius of 35.5 a slot is about
  // 26 degrees, so the name spans about 222. The cap of 250 squeezes longer names together so that
  // they leave the bottom of the seal free.
  const span = Math.min(250, total * slot);
  let acc = 0;
  return tokens
    .map((token, i) => {
      // Each token is placed by the middle of its slots, so acc must be read before this token's
      // weight is added.
      const mid = acc + weights[i] / 2;
      acc += weights[i];
      // Zero degrees is the top of the arc, negative to the left. In that example the Latin word
      // sits at about -78 and the next character at about -33. SVG angles start at three o'clock,
      // hence the -90 for the position; the rotation takes deg as it is, so the letters stand
      // outwards.
      const deg = -span / 2 + (span * mid) / total;
      const t = ((deg - 90) * Math.PI) / 180;
      const x = cx + r * Math.cos(t);
      const y = cy + r * Math.sin(t);
      return text(x, y, token, {
        size,
        color,
        weight: 700,
        family: SERIF,
        transform: `rotate(${deg.toFixed(2)} ${x.toFixed(2)} ${y.toFixed(2)})`,
      });
    })
    .join('');
}

function seal(name: string): Draw {
  return ({ width: s }) => {
    // The ring and the name's arc follow the picture's size, but the star, the lower line and all
    // the lettering are set in points, so a much smaller seal would run them into each other.
    const c = s / 2;
    return (
      `<g opacity="0.9">` +
      `<circle cx="${c}" cy="${c}" r="${c - 2.5}" fill="none" stroke="${C.seal}" stroke-width="3.6"/>` +
      arcText(name, c, c, c - 14.5, 12, C.seal) +
      `<polygon points="${starPoints(c, c + 1, 14, 5.6)}" fill="${C.seal}"/>` +
      text(c, c + 27, '合同专用章', { size: 9.5, color: C.seal, weight: 700, family: SERIF, spacing: 0.5 }) +
      `</g>`
    );
  };
}

/** A faint row of shop fronts standing on a baseline, for the splash. */
function street(width: number, base: number): string {
  // Left edge, width and height of each front. The first starts left of the picture and the last
  // ends at 386. Only the baseline follows width, so a wider splash needs more fronts here.
  const shops: Array<[number, number, number]> = [
    [-6, 58, 64],
    [54, 46, 92],
    [102, 64, 70],
    [170, 40, 104],
    [214, 60, 78],
    [278, 48, 96],
    [330, 56, 66],
  ];
  let out = `<g fill="#fff">`;
  for (const [x, w, h] of shops) {
    const top = base - h;
    out += `<rect x="${x}" y="${top}" width="${w}" height="${h}" opacity="0.08"/>`;
    // awning with scallops just below the roof line
    const aw = base - h * 0.55;
    // About one scallop per 12 points, at least three: a front 58 wide gets 5 of 10.8 each, one 40
    // wide gets 3 of 12.
    const n = Math.max(3, Math.round(w / 12));
    const seg = (w - 4) / n;
    // Goes along the top and down the right side, then the scallops lead back to the left. They
    // add up to exactly w - 4 and end below the start, so Z closes with a straight side.
    let d = `M${x + 2} ${aw - 8}H${x + w - 2}V${aw}`;
    for (let i = 0; i < n; i++) d += `a${seg / 2} ${seg / 2} 0 0 1-${seg} 0`;
    out += `<path d="${d}Z" opacity="0.16"/>`;
    out += `<rect x="${x + w / 2 - 7}" y="${base - 20}" width="14" height="20" rx="2" opacity="0.12"/>`;
  }
  out += `<rect x="0" y="${base}" width="${width}" height="1.5" opacity="0.22"/></g>`;
  return out;
}

const splash: Draw = ({ width: w, height: h }) => {
  const bg = vGradient('#FF9A5A', '#FF5E36');
  const mark = vGradient('#FFFFFF', '#FFF1EA');
  const cx = w / 2;
  // Heights on the splash are fixed in points, such as this one, the texts and the street's
  // baseline at 640; only the horizontal places follow the width. A splash of another height needs
  // them set again.
  const logoY = 268;
  const awning = (() => {
    // scalloped shop awning across the top of the mark
    const left = cx - 30;
    // Five scallops of 12 make 60, the awning's lower edge from left to left + 60; the arc radius
    // of 6 is half of seg, so change them together.
    const seg = 12;
    let d = `M${left} ${logoY + 18}`;
    for (let i = 0; i < 5; i++) d += `a6 6 0 0 0 ${seg} 0`;
    return (
      `<path d="M${left + 4} ${logoY + 4}H${left + 56}L${left + 60} ${logoY + 18}H${left}Z" fill="${C.accent}"/>` +
      `<path d="${d}Z" fill="${C.accentDeep}"/>`
    );
  })();
  // Later markup paints over earlier, so the ground comes first and the awning follows the white
  // mark it lies on. The filter's region is widened by 30%, about 31 points around the 104 mark;
  // the default 10% would cut off the blurred shadow.
  return (
    `<defs>${bg.defs}${mark.defs}` +
    `<filter id="soft" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#B33A12" flood-opacity="0.35"/></filter>` +
    `</defs>` +
    `<rect width="${w}" height="${h}" fill="${bg.ref}"/>` +
    // quiet light shapes in the upper part only
    `<circle cx="${w + 30}" cy="70" r="150" fill="#fff" opacity="0.08"/>` +
    `<circle cx="-40" cy="250" r="120" fill="#fff" opacity="0.06"/>` +
    `<circle cx="${w - 40}" cy="520" r="70" fill="#fff" opacity="0.05"/>` +
    street(w, 640) +
    `<rect x="${cx - 52}" y="${logoY - 30}" width="104" height="104" rx="28" fill="${mark.ref}" filter="url(#soft)"/>` +
    awning +
    text(cx, logoY + 46, 'K', { size: 46, color: C.accent, weight: 900 }) +
    text(cx, 410, 'Kelvo商家', { size: 40, color: '#fff', weight: 700, spacing: 1 }) +
    `<rect x="${cx - 18}" y="446" width="36" height="3" rx="1.5" fill="#fff" opacity="0.7"/>` +
    text(cx, 478, '让每一家店，生意更红火', { size: 17, color: '#fff', weight: 400, spacing: 3, opacity: 0.92 }) +
    text(cx, 510, '收款 · 核销 · 会员 · 提现，一个App全搞定', {
      size: 12,
      color: '#fff',
      weight: 400,
      spacing: 1,
      opacity: 0.75,
    })
  );
};

const banner: Draw = ({ width: w, height: h }) => {
  const bg = hGradient('#FF8A4C', '#FF5A36');
  const cw = 86;
  const ch = 48;
  const stub = 24;
  // Draws one coupon with a coloured stub. The mask's black circles cut a notch at both ends of
  // the tear line; it is resolved in the rotated group's coordinates, so the notches turn with the
  // coupon. The two coupons share one document, so each needs its own mask id.
  const coupon = (id: string, x: number, y: number, rot: number, value: string, color: string): string =>
    `<mask id="${id}"><rect x="${x}" y="${y}" width="${cw}" height="${ch}" fill="#fff"/>` +
    `<circle cx="${x + stub}" cy="${y}" r="4.5" fill="#000"/><circle cx="${x + stub}" cy="${y + ch}" r="4.5" fill="#000"/></mask>` +
    `<g transform="rotate(${rot} ${x + cw / 2} ${y + ch / 2})">` +
    `<g mask="url(#${id})" filter="url(#lift)">` +
    `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="7" fill="#fff"/>` +
    `<path d="M${x + 7} ${y}H${x + stub}V${y + ch}H${x + 7}a7 7 0 0 1-7-7V${y + 7}a7 7 0 0 1 7-7z" fill="${color}"/>` +
    `</g>` +
    text(x + stub / 2, y + ch / 2, '券', { size: 12, color: '#fff', weight: 700 }) +
    text(x + stub + 8, y + ch / 2 + 3, '¥', { size: 12, color, weight: 700, anchor: 'start' }) +
    text(x + stub + 18, y + ch / 2, value, { size: 23, color, weight: 900, anchor: 'start' }) +
    `</g>`;
  // The second coupon comes last and lies over the first where they meet: the first reaches down
  // to 62 before rotation, the second starts at 58.
  return (
    `<defs>${bg.defs}<filter id="lift" x="-20%" y="-20%" width="140%" height="160%">` +
    `<feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#A8330E" flood-opacity="0.3"/></filter></defs>` +
    `<rect width="${w}" height="${h}" fill="${bg.ref}"/>` +
    `<circle cx="${w - 40}" cy="-20" r="90" fill="#fff" opacity="0.08"/>` +
    `<circle cx="200" cy="${h + 30}" r="60" fill="#fff" opacity="0.07"/>` +
    text(22, 44, '佣金兑换代金券', { size: 24, color: '#fff', weight: 700, anchor: 'start', spacing: 1 }) +
    text(22, 76, '会员去他店消费，您赚佣金', { size: 12.5, color: '#fff', anchor: 'start', opacity: 0.92 }) +
    text(22, 94, '佣金随时兑换平台代金券', { size: 12.5, color: '#fff', anchor: 'start', opacity: 0.92 }) +
    coupon('c1', w - 102, 14, 9, '20', C.amber) +
    coupon('c2', w - 148, 58, -7, '50', C.accentDeep)
  );
};

const voucherCard: Draw = ({ width: w, height: h }) => {
  const stub = 36;
  const notch = 6;
  const body = vGradient('#FFFFFF', '#FFF8F4');
  // the white label on the strip needs a ground of at least 4.5:1
  const strip = vGradient('#CC4A1C', '#B03A12');
  // White on the strip's lighter end, #CC4A1C, comes to about 4.6:1, so it can hardly get any
  // lighter. The border uses the same mask as the card, which leaves it open at the notches, and
  // the dashed tear line starts 4 points clear of them.
  return (
    `<defs>${body.defs}${strip.defs}` +
    `<mask id="cut"><rect width="${w}" height="${h}" fill="#fff"/>` +
    `<circle cx="${stub}" cy="0" r="${notch}" fill="#000"/><circle cx="${stub}" cy="${h}" r="${notch}" fill="#000"/></mask>` +
    `<clipPath id="card"><rect width="${w}" height="${h}" rx="8"/></clipPath></defs>` +
    `<g mask="url(#cut)" clip-path="url(#card)">` +
    `<rect width="${w}" height="${h}" fill="${body.ref}"/>` +
    `<rect width="${stub}" height="${h}" fill="${strip.ref}"/>` +
    `<circle cx="${w - 30}" cy="${h + 20}" r="70" fill="${C.accent}" opacity="0.05"/>` +
    `</g>` +
    `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="8" fill="none" stroke="#FFD9C9" stroke-width="1" mask="url(#cut)"/>` +
    `<path d="M${stub} ${notch + 4}V${h - notch - 4}" stroke="#fff" stroke-width="1.6" stroke-dasharray="3 3" stroke-linecap="round"/>` +
    text(stub / 2 - 1, h / 2 - 10, '代', { size: 13, color: '#fff', weight: 700 }) +
    text(stub / 2 - 1, h / 2 + 8, '金', { size: 13, color: '#fff', weight: 700 }) +
    text(stub / 2 - 1, h / 2 + 26, '券', { size: 13, color: '#fff', weight: 700 })
  );
};

// the tab bar puts this glyph on its own light-grey disc
const tabScan: Draw = line(glyph.scan, '#555555');

/**
 * The gradient disc is 2 points smaller in radius than the white one beneath, which leaves a white
 * ring around it.
 */
const headerIcon: Draw = ({ width: s }) => {
  const g = vGradient(C.accentLight, C.accent);
  return (
    `<defs>${g.defs}</defs>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="#fff"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 2}" fill="${g.ref}"/>` +
    onGrid(glyph.wallet(C.white), s * 0.55, s * 0.225, s * 0.22)
  );
};

const soldOut: Draw = ({ width: s }) => stamp(s, ['已售罄'], C.white, -16);

/**
 * The thin stroke in the fill's colour is there for its round joins, which take the sharpness off
 * the three corners.
 */
const downTriangle: Draw = ({ width: s }) =>
  `<path d="M${s * 0.18} ${s * 0.34}H${s * 0.82}L${s / 2} ${s * 0.72}Z" fill="#666" stroke="#666" stroke-width="0.8" stroke-linejoin="round"/>`;

/**
 * The keys are the catalogue's, odd spellings included: renaming one only here fails the type
 * check. Calls such as chevron() or tile() run once as the module loads and merely return a Draw;
 * markup is made when that Draw is given its size.
 */
export const drawings: Drawings = {
  home: {
    headerIcon,
    downDir: chevron('down', C.grey, 1.5),
    message: line(glyph.bell, C.accent),
    userManage: tile(C.accent, glyph.members),
    cashManage: tile(C.amber, glyph.banknote),
    storeTuiguang: tile(C.coral, glyph.megaphone),
    myMenu: tile(C.green, glyph.cloche),
    recruitment: tile(C.blue, glyph.briefcase),
  },
  tabBar: {
    tabHomeNormal: line(glyph.home, C.grey),
    tabHomeSelected: line(glyph.homeFilled, C.accent),
    tabScan,
    tabMineNormal: line(glyph.user, C.grey),
    tabMineSelected: line(glyph.userFilled, C.accent),
  },
  nav: {
    back: chevron('left', C.dark, 2.2),
    backWhite: chevron('left', C.white, 2.2),
  },
  exchange: {
    banner,
    itemBackgroundImage: voucherCard,
  },
  RefreshLoading: {
    img0: spinnerFrame(0),
    img1: spinnerFrame(1),
    img2: spinnerFrame(2),
    img3: spinnerFrame(3),
    img4: spinnerFrame(4),
    img5: spinnerFrame(5),
    img6: spinnerFrame(6),
    img7: spinnerFrame(7),
    img8: spinnerFrame(8),
    img9: spinnerFrame(9),
  },
  scan: {
    scanFrame,
  },
  mine: {
    finance: line(glyph.chart, C.accent),
    tuikuan: line(glyph.refund, C.accent),
    mineJuan: line(glyph.ticket, C.accent),
    orderList: line(glyph.clipboard, C.accent),
    pingjia: line(glyph.starLine, C.accent),
    yuyinbobao: line(glyph.speaker, C.accent),
    service: line(glyph.headset, C.accent),
    ico_cooperation: line(glyph.storefront, C.accent),
    staff: line(glyph.members, C.accent),
    setting: line(glyph.gear, C.white),
    toRightDir: chevron('right', C.lightGrey, 1.6),
    toLeftDir: chevron('left', C.dark, 2.2),
    dayPrev: chevron('left', C.grey, 1.5),
    dayNext: chevron('right', C.grey, 1.5),
    ico_avater: avatar,
    // A bare tick without a ground, the same markup line(glyph.tick, C.accent) would give.
    ico_select_order_type: ({ width: s }) => onGrid(glyph.tick(C.accent), s),
    share: tile(C.accent, glyph.shareOut, 0.5),
    qrcode: tile(C.amber, glyph.qr, 0.5),
    share_wechat: tile('#2AAE67', glyph.chatBubbles, 0.56),
    ico_share_wx_friend: tile('#4CB944', glyph.aperture, 0.56),
    share_qq: tile('#1EA0F0', glyph.letters('QQ', 11), 0.56),
    ico_share_qq_zone: tile('#FFB020', glyph.starSolid, 0.52),
    share_weibo: tile('#E84A3C', glyph.letters('微博', 8.6), 0.56),
    ico_share_copy: tile('#7D8799', glyph.copy, 0.5),
    starYellow: star(C.yellow),
    starGray: star('#DADADE'),
    // stamps say something: their ink reads at 4.5:1 on white
    ico_geted: ({ width: s }) => stamp(s, ['已赠送'], '#BF4318'),
    ico_error: placeholder(glyph.picture, false),
    ico_service_center_phone: line(glyph.phone, C.accent),
  },
  login: {
    earNormal: line(glyph.eyeClosed, C.grey),
    earSelected: line(glyph.eyeOpen, C.accent),
  },
  WithdrawDetail: {
    step_wait: stepIcon('#C2C2C8', glyph.clock),
    step_ing: stepIcon('#FF8A50', glyph.dots),
    step_ok: stepIcon('#2EBD6B', glyph.tick),
    step_error: stepIcon('#F04848', glyph.cross),
  },
  menuGood: {
    // A plain bar of colour that uses both width and height, so it needn't be square like most
    // glyph pictures.
    memu_select: ({ width: w, height: h }) => `<rect width="${w}" height="${h}" fill="${C.accent}"/>`,
    ico_menu_sold_out: soldOut,
    ico_menu_buy_spree: cornerTag('抢购', C.red),
    ico_menu_dis: cornerTag('折扣', C.accent),
  },
  cashManage: {
    // On white, the inks of these three refund stamps come to about 5.2, 5.1 and 5.6 to 1, all
    // above the 4.5 kept for stamps; check the ratio again when changing a colour.
    ico_refund_ing: ({ width: s }) => stamp(s, ['退款中'], '#A35A00', -14, 0.23),
    ico_refund_succeed: ({ width: s }) => stamp(s, ['已退款'], '#2E7D32', -14, 0.23),
    // The label is given as two strings of two characters each, unlike the single strings of its
    // neighbours.
    ico_refund__error: ({ width: s }) => stamp(s, ['退款', '失败'], '#C62828', -14, 0.23),
    ico_exchange: tile(C.accent, glyph.voucherSwap),
    ico_withdraw: tile(C.amber, glyph.bankCard),
  },
  pecruitment: {
    ico_right_arrow: chevron('right', C.lightGrey, 1.6),
    // This grey comes to about 5.3 to 1 on white, so it meets the same limit as the coloured
    // stamps.
    close_recruitment: ({ width: s }) => stamp(s, ['已关闭'], '#6B6B6B'),
    recruitment_money_select: roundTick(true),
    recruitment_money_nu_select: roundTick(false),
  },
  selectListDialog: {
    selected_list_dialog: ({ width: s }) => onGrid(glyph.tick(C.accent), s),
  },
  welcome: {
    bg_splash: splash,
  },
  personalInfo: {
    personal_info_header: placeholder(glyph.storefront, false),
    ddps_search_position: line(glyph.locate, C.grey),
    address_search: line(glyph.magnifier, C.grey),
    address_postition_red: mapPin,
    address_posotoin1: ({ width: s }) => onGrid(glyph.pin(C.accent), s),
  },
  cooperationDetail: {
    ico_check: checkBox('on'),
    ico_checked: checkBox('locked'),
    ico_no_check: checkBox('off'),
    add: addBox,
    del: deleteMark,
    seal_head_office: seal('Kelvo平台运营总部'),
    seal_branch_1: seal('Kelvo深圳运营中心'),
    seal_branch_2: seal('Kelvo广州运营中心'),
  },
};

/**
 * Pictures that belong to no group. The type again demands one drawing per catalogue name, and
 * jobs() in draw-icons.ts puts these files straight into assets/imgs.
 */
export const looseDrawings: { readonly [K in LooseImage]: Draw } = {
  downJianTou: downTriangle,
};
