import type { Area } from '../area';

/** Sandbox endpoints for job offers. */
export const area: Area = {
  name: 'jobs',
  schema: '',
  routes: [],
};
