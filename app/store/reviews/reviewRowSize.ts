import type { Row } from '../../net/Envelope';

/** Every row has this height, so the list can place rows without measuring them. */
export const REVIEW_ROW_HEIGHT = 184;

export interface ReviewRowProps {
  row: Row;
  onOpen: (row: Row) => void;
}
