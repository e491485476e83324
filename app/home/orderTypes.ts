/*
 * Order kinds, the six entries of the order-kind filter and the home action codes.
 *
 * Usage:
 *   orderTypeOf('option6')            // 9, the `order_type` to send for "已退款"
 *   optionLabel('option3')            // "套餐"
 *   bus.emit('HomeActionType1', HomeAction.GO_TIXIAN, totals)
 */

/** Kinds of customer orders as the server numbers them in `order_type`. */
export const OrderType = {
  COMSUME: 3,
  GROUP_BY: 4,
  PACK: 5,
  FLASH_SALE: 6,
  DISCOUNT: 7,
} as const;
export type OrderTypeCode = (typeof OrderType)[keyof typeof OrderType];

export interface OrderTypeOption {
  id: string;
  label: string;
  /** the `order_type` sent for this entry */
  value: number;
}

/** In menu order; 8 and 9 ask the server for refunds in progress and refunded orders. */
export const OrderTypeOptions: readonly OrderTypeOption[] = [
  { id: 'option1', label: '全部', value: 0 },
  { id: 'option2', label: '店铺买单', value: 3 },
  { id: 'option3', label: '套餐', value: 5 },
  { id: 'option4', label: '特色菜', value: 4 },
  { id: 'option5', label: '退款中', value: 8 },
  { id: 'option6', label: '已退款', value: 9 },
];

export const DEFAULT_ORDER_OPTION = 'option1';

/** Any id outside the table sends 0 (all kinds). */
export function orderTypeOf(id: string): number {
  return OrderTypeOptions.find((o) => o.id === id)?.value ?? 0;
}

export function optionLabel(id: string): string {
  return (OrderTypeOptions.find((o) => o.id === id) ?? OrderTypeOptions[0]).label;
}

/** Codes of the home shortcuts and balance halves, sent with 'HomeActionType1'. */
export const HomeAction = {
  USER_MANAGER: 1,
  GO_CASH_MANAGER: 2,
  GO_STORE_TUIGUANG: 3,
  GO_MESSAGE: 4,
  GO_TIXIAN: 7,
  GO_EXCHANGE: 8,
  MY_MENU: 9,
  RECRUITMENT: 16,
} as const;
export type HomeActionCode = (typeof HomeAction)[keyof typeof HomeAction];

/** Notification names between the header panel and the home screen. */
export const HomeNotice = {
  ACTION: 'HomeActionType1',
  CURRENT_DATE: 'HomeHeaderCurrentDate',
  LIST_FILTER: 'changListNotice',
} as const;
