import type { Area } from '../area';

/** Sandbox endpoints for the shop's members and their payments. */
export const area: Area = {
  name: 'members',
  schema: '',
  routes: [],
};
