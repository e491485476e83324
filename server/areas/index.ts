import type { Area } from '../http/area';
import { area as account } from './account';
import { area as broadcast } from './broadcast';
import { area as finance } from './finance';
import { area as home } from './home';
import { area as jobs } from './jobs';
import { area as members } from './members';
import { area as money } from './money';
import { area as orders } from './orders';
import { area as profile } from './profile';
import { area as registration } from './registration';
import { area as reviews } from './reviews';
import { area as staff } from './staff';
import { area as store } from './store';
import { area as vouchers } from './vouchers';

/** Every area of the sandbox; schemas are applied and seeds run in this order. */
export const areas: readonly Area[] = [
  account,
  staff,
  orders,
  broadcast,
  home,
  money,
  members,
  finance,
  reviews,
  store,
  vouchers,
  profile,
  jobs,
  registration,
];
