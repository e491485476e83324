import type { Row } from '../net/Envelope';

/** Every order row has this height (its separator inside), so a list can place rows without measuring them. */
export const ORDER_ROW_HEIGHT = 80;

export interface OrderRowProps {
  row: Row;
  imageHost?: string;
  /** A hairline under the row, inside its height. */
  separated?: boolean;
}
