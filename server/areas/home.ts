import type { Area } from '../area';

/** Sandbox endpoints for the home screen: totals, order list, notices, version. */
export const area: Area = {
  name: 'home',
  schema: '',
  routes: [],
};
