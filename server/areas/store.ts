import type { Area } from '../area';

/** Sandbox endpoints for refunds, order records, menu, service, finance statements and reviews. */
export const area: Area = {
  name: 'store',
  schema: '',
  routes: [],
};
