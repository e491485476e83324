import type { Area } from '../area';

/** Sandbox endpoints for vouchers: counts, lists, verification by code. */
export const area: Area = {
  name: 'vouchers',
  schema: '',
  routes: [],
};
