/** The shop that a fresh database is seeded with. */
export const DEMO_VENDOR_ID = 1001;
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'kelvo123';
export const DEMO_SHOP_NAME = 'Kelvo演示餐厅';

/** The demo shop's staff: a manager and a cashier, each with a password already set. */
export const DEMO_MANAGER = { phone: '13800138001', name: '张店长', role: 'manager', password: 'kelvo456' } as const;
export const DEMO_CASHIER = { phone: '13800138002', name: '王收银', role: 'cashier', password: 'kelvo789' } as const;
