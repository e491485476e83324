import { drawAvatar, drawGoods, type AvatarLook, type GoodsLook } from './drawings';

/** Where the demo pictures lie in the upload folder. */
export const SEED_PICTURE_DIR = 'seed';

const GOODS = {
  hongshaorou: { motif: 'dish', food: '#A8432A', ground: '#F6C9A4', parts: 5 },
  kaoyu: { motif: 'fish', food: '#D9772B', ground: '#F3B38F' },
  baiqieji: { motif: 'dish', food: '#F1D9A7', ground: '#F7D88E', parts: 4 },
  laniaoxia: { motif: 'dish', food: '#E8663D', ground: '#B9D9E8', parts: 6 },
  niangdoufu: { motif: 'dish', food: '#EBDDB8', ground: '#CFE3B5', parts: 7 },
  meicaikourou: { motif: 'dish', food: '#6E3B22', ground: '#E8C9A0', parts: 3 },
  taocan2: { motif: 'setMeal', food: '#C0502E', ground: '#F5D2B0', parts: 2 },
  taocan4: { motif: 'setMeal', food: '#8C4A2F', ground: '#E7D3B8', parts: 4 },
  wucan: { motif: 'setMeal', food: '#D9883A', ground: '#CDE0C4', parts: 2 },
  shaoe: { motif: 'flashSale', food: '#B5562B', ground: '#FBD3B8', parts: 4 },
  dianxin: { motif: 'flashSale', food: '#F4E3C1', ground: '#F9C6C0', parts: 6 },
  kaoyuzhekou: { motif: 'discount', food: '#D9452B', ground: '#F7B9A1' },
  zhoumo: { motif: 'discount', food: '#C2762A', ground: '#F2D39C' },
} as const satisfies Record<string, GoodsLook>;

export type GoodsPicture = keyof typeof GOODS;

/** Grounds of the customers' avatars, each for a man and a woman. */
const AVATAR_GROUNDS = ['#5B8DEF', '#3FB28A', '#9C6ADE', '#E2795B', '#3AA6C9', '#D6638F', '#7C8C3A', '#C7913C'];
export const AVATAR_COUNT = AVATAR_GROUNDS.length * 2;

const AVATARS: AvatarLook[] = AVATAR_GROUNDS.flatMap((ground) => [
  { ground, longHair: false },
  { ground, longHair: true },
]);

/** The upload path of a goods picture, as the rows of goods and reviews name it. */
export function goodsPicturePath(name: GoodsPicture): string {
  return `${SEED_PICTURE_DIR}/goods-${name}.png`;
}

/** The upload path of avatar `n` (any whole number); even ones have short hair, odd ones long. */
export function avatarPicturePath(n: number): string {
  return `${SEED_PICTURE_DIR}/avatar-${((n % AVATAR_COUNT) + AVATAR_COUNT) % AVATAR_COUNT}.png`;
}

/** Every demo picture by its upload path, drawn on first use. */
export function seedPictureDrawings(): [string, () => Buffer][] {
  return [
    ...Object.entries(GOODS).map(([name, look]): [string, () => Buffer] => [goodsPicturePath(name as GoodsPicture), () => drawGoods(look)]),
    ...AVATARS.map((look, n): [string, () => Buffer] => [avatarPicturePath(n), () => drawAvatar(look)]),
  ];
}
