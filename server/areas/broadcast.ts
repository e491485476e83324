import type { Area } from '../area';

/** Sandbox endpoints for the payment voice broadcast. */
export const area: Area = {
  name: 'broadcast',
  schema: '',
  routes: [],
};
