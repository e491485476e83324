import type { Area } from '../area';

/** Sandbox endpoints for registration, SMS codes and password reset. */
export const area: Area = {
  name: 'registration',
  schema: '',
  routes: [],
};
