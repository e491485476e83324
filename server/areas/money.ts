import type { Area } from '../area';

/** Sandbox endpoints for cash desk, withdrawals and commission exchange. */
export const area: Area = {
  name: 'money',
  schema: '',
  routes: [],
};
