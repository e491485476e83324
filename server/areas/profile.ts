import type { Area } from '../area';

/** Sandbox endpoints for shop profile edits, picture uploads, entry application. */
export const area: Area = {
  name: 'profile',
  schema: '',
  routes: [],
};
