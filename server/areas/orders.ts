import type { Area } from '../http/area';
import { ORDERS_SCHEMA } from '../shop/orderBook';
import { seedCustomersAndOrders } from './ordersSeed';

/** The shop's customers and their orders; the queries live in orderBook. */
export const area: Area = {
  name: 'orders',
  schema: ORDERS_SCHEMA,
  seed: seedCustomersAndOrders,
  routes: [],
};
