/** The shop that a fresh database is seeded with. */
export const DEMO_VENDOR_ID = 1001;
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'kelvo123';
export const DEMO_SHOP_NAME = 'Kelvo演示餐厅';
