/*
 * Turns a look (colours, a motif, a part count) into the bytes of a square PNG. `drawGoods` and
 * `drawAvatar` parse the colours, start a Painter with a gradient ground, add shapes and encode
 * the result last; the helpers between them add shapes to the Painter they are handed. Positions
 * and sizes are fractions of the tile, with y growing downwards, so pixels matter only in the two
 * size constants. Later shapes cover earlier ones, so the order of calls is the stacking order:
 * shadow, body, details.
 */
import { hex, Painter, tint, type Point, type Rgb } from './painter';

/** 54 pt goods pictures and 48 pt avatars, at three pixels a point. */
const GOODS_PX = 162;
const AVATAR_PX = 144;

const WHITE = hex('#ffffff');
const GREEN = hex('#5FA84A');
const RICE = hex('#FBF7EE');

export type GoodsMotif = 'dish' | 'fish' | 'setMeal' | 'flashSale' | 'discount';

export interface GoodsLook {
  motif: GoodsMotif;
  /** the food's own colour */
  food: string;
  /** the tile's ground */
  ground: string;
  /** compartments of a set meal, or pieces on a plate */
  parts?: number;
}

function plate(p: Painter, cx: number, cy: number, r: number): void {
  p.circle(cx, cy + r * 0.06, r, hex('#000000'), 0.12);
  p.circle(cx, cy, r, WHITE);
  p.ring(cx, cy, r * 0.78, r * 0.035, hex('#E8E2D8'));
}

/** Pieces of food heaped in the middle of a plate, with a sprig of green. */
function heap(p: Painter, cx: number, cy: number, r: number, food: Rgb, pieces: number): void {
  // Offsets from the centre in units of `r`, in the order pieces are added. The list caps a heap
  // at 7 pieces; with 4, the centre and the first three spots around it are filled.
  const spots: Point[] = [
    [0, 0],
    [-0.34, -0.18],
    [0.34, -0.16],
    [-0.26, 0.3],
    [0.3, 0.28],
    [0, -0.4],
    [0.02, 0.42],
  ];
  for (const [i, [dx, dy]] of spots.slice(0, pieces).entries()) {
    const x = cx + dx * r;
    const y = cy + dy * r;
    const s = r * (i === 0 ? 0.34 : 0.28);
    // The darker block goes first and reaches 0.85 s below the middle, the lighter one on top just
    // 0.6 s, so the strip left at the bottom reads as the side of the piece.
    p.roundRect(x - s, y - s * 0.85, s * 2, s * 1.7, s * 0.45, tint(food, -0.18));
    p.roundRect(x - s * 0.86, y - s * 0.8, s * 1.72, s * 1.4, s * 0.4, food);
    p.ellipse(x - s * 0.3, y - s * 0.38, s * 0.34, s * 0.18, tint(food, 0.45), 0.8);
  }
  p.ellipse(cx + r * 0.5, cy - r * 0.52, r * 0.16, r * 0.08, GREEN);
  p.ellipse(cx + r * 0.62, cy - r * 0.38, r * 0.13, r * 0.07, tint(GREEN, 0.2));
}

function fish(p: Painter, cx: number, cy: number, r: number, food: Rgb): void {
  // The tail comes before the body, which covers its tip: the tip lies at 0.5 r, while the body
  // reaches to -0.12 r + 0.66 r = 0.54 r.
  p.polygon(
    [
      [cx + r * 0.5, cy],
      [cx + r * 0.92, cy - r * 0.36],
      [cx + r * 0.86, cy + r * 0.38],
    ],
    tint(food, -0.15),
  );
  p.ellipse(cx - r * 0.12, cy, r * 0.66, r * 0.36, food);
  for (const dx of [-0.3, -0.05, 0.2])
    p.line(cx + dx * r, cy - r * 0.22, cx + (dx + 0.08) * r, cy + r * 0.2, r * 0.05, tint(food, -0.3), 0.6);
  p.circle(cx - r * 0.56, cy - r * 0.08, r * 0.06, WHITE);
  p.circle(cx - r * 0.56, cy - r * 0.08, r * 0.03, hex('#333333'));
  p.ellipse(cx - r * 0.1, cy - r * 0.42, r * 0.14, r * 0.06, GREEN);
  p.circle(cx + r * 0.16, cy - r * 0.44, r * 0.05, hex('#E53935'));
}

/** A lunch box seen from above: rice, the dish and greens in their own compartments. */
function setMeal(p: Painter, food: Rgb, parts: number): void {
  const box = hex('#3A2E2A');
  p.roundRect(0.11, 0.17, 0.78, 0.7, 0.08, hex('#000000'), 0.15);
  p.roundRect(0.1, 0.14, 0.8, 0.7, 0.08, box);
  const inner = (x: number, y: number, w: number, h: number, c: Rgb) => p.roundRect(x, y, w, h, 0.04, c);
  inner(0.15, 0.19, 0.34, 0.6, RICE);
  for (const [x, y] of [
    [0.22, 0.3],
    [0.36, 0.42],
    [0.24, 0.58],
    [0.38, 0.66],
  ] as const)
    p.ellipse(x, y, 0.025, 0.014, hex('#E9E1CF'));
  // From 4 parts up there are three cells, below that two. The height is what the gaps leave of
  // 0.6: (0.6 - 0.05) / 2 = 0.275 for two, (0.6 - 0.1) / 3 = 0.167 for three, so the column ends
  // level with the rice.
  const cells = parts >= 4 ? 3 : 2;
  const h = (0.6 - 0.05 * (cells - 1)) / cells;
  const colours = [food, GREEN, hex('#F2A33A')];
  for (let i = 0; i < cells; i++) {
    const y = 0.19 + i * (h + 0.05);
    inner(0.54, y, 0.31, h, tint(colours[i]!, 0.55));
    // The middle piece sits 0.02 above the cell's centre line and its neighbours 0.02 below.
    for (let k = 0; k < 3; k++) p.circle(0.6 + k * 0.1, y + h / 2 + (k % 2 ? -0.02 : 0.02), 0.045, colours[i]!);
  }
}

/** A lightning badge over a plate: a sale that runs out. */
function flashSale(p: Painter, food: Rgb, parts: number): void {
  plate(p, 0.46, 0.56, 0.34);
  heap(p, 0.46, 0.56, 0.26, food, parts);
  // Painted after the plate because it overlaps the rim: the plate reaches x = 0.8, the badge
  // starts at 0.62.
  p.circle(0.78, 0.22, 0.16, hex('#D32F2F'));
  p.polygon(
    [
      [0.8, 0.09],
      [0.71, 0.25],
      [0.78, 0.25],
      [0.75, 0.35],
      [0.86, 0.19],
      [0.79, 0.19],
    ],
    hex('#FFD54F'),
  );
}

/** A coupon with a per-cent sign. */
function discount(p: Painter, food: Rgb, ground: Rgb): void {
  p.roundRect(0.13, 0.27, 0.76, 0.5, 0.06, hex('#000000'), 0.15);
  p.roundRect(0.12, 0.24, 0.76, 0.5, 0.06, WHITE);
  // Circles in the ground colour, centred on the coupon's left and right edges, look like punched
  // notches. They must follow the white body, or it would cover their inner halves.
  p.circle(0.12, 0.49, 0.07, ground);
  p.circle(0.88, 0.49, 0.07, ground);
  // The tear line: six dashes of 0.03, starting at 0.3, 0.37 and so on to 0.65.
  for (let y = 0.3; y < 0.7; y += 0.07) p.line(0.68, y, 0.68, y + 0.03, 0.012, tint(food, 0.4));
  p.ring(0.33, 0.38, 0.055, 0.03, food);
  p.ring(0.51, 0.6, 0.055, 0.03, food);
  p.line(0.52, 0.34, 0.32, 0.64, 0.04, food);
  p.circle(0.79, 0.49, 0.05, tint(food, 0.3));
}

export function drawGoods(look: GoodsLook): Buffer {
  const ground = hex(look.ground);
  const food = hex(look.food);
  const p = new Painter(GOODS_PX, ground).gradient(tint(ground, 0.25), ground);
  // The fish and the coupon ignore this count.
  const parts = look.parts ?? 5;
  switch (look.motif) {
    case 'dish':
      plate(p, 0.5, 0.5, 0.4);
      heap(p, 0.5, 0.5, 0.3, food, parts);
      break;
    case 'fish':
      // An oval platter in place of the round `plate`, with its shadow 0.03 lower.
      p.ellipse(0.5, 0.53, 0.44, 0.3, hex('#000000'), 0.12);
      p.ellipse(0.5, 0.5, 0.44, 0.3, WHITE);
      fish(p, 0.5, 0.5, 0.38, food);
      break;
    case 'setMeal':
      setMeal(p, food, parts);
      break;
    case 'flashSale':
      flashSale(p, food, parts);
      break;
    case 'discount':
      discount(p, food, ground);
      break;
  }
  return p.png();
}

export interface AvatarLook {
  ground: string;
  /** long hair or short */
  longHair: boolean;
}

/** A person's silhouette on a coloured ground; the client clips it to a circle. */
export function drawAvatar(look: AvatarLook): Buffer {
  const ground = hex(look.ground);
  const figure = tint(ground, 0.72);
  const hair = tint(ground, -0.35);
  const p = new Painter(AVATAR_PX, ground).gradient(tint(ground, 0.12), tint(ground, -0.06));
  // Long hair goes behind the figure, so the head and neck painted next leave just its outer parts
  // showing.
  if (look.longHair) p.roundRect(0.29, 0.22, 0.42, 0.48, 0.2, hair);
  // The shoulders are an ellipse centred below the tile; the part in view begins at 1.02 - 0.34 =
  // 0.68, where the neck ends.
  p.ellipse(0.5, 1.02, 0.36, 0.34, figure);
  p.roundRect(0.44, 0.52, 0.12, 0.16, 0.04, figure);
  p.circle(0.5, 0.42, 0.17, figure);
  if (look.longHair) {
    // The hair over the forehead has to come after the head, or the head would hide it.
    p.ellipse(0.5, 0.31, 0.19, 0.09, hair);
  } else {
    p.ellipse(0.5, 0.29, 0.175, 0.08, hair);
    p.ellipse(0.37, 0.33, 0.05, 0.08, hair);
    p.ellipse(0.63, 0.33, 0.05, 0.08, hair);
  }
  return p.png();
}
