/** Codes of the goods rows: activity kinds and goods states. */
export const MenuGoodConst = {
  NO_ACTIVITY: 0,
  FLASH_SALE: 1,
  DISCOUNT: 2,
  PUTAWAY: 1,
  SOLD_OUT: 2,
} as const;
