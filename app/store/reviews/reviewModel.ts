import { AppConfig } from '../../core/config/AppConfig';
import type { Row } from '../../net/Envelope';
import { num, str } from '../../net/fields';

export const ReviewTab = { ALL: 1, BAD: 2, GOOD: 3 } as const;
export type ReviewTab = (typeof ReviewTab)[keyof typeof ReviewTab];

export const REVIEW_TABS: readonly { type: ReviewTab; label: string; countField: string }[] = [
  { type: ReviewTab.ALL, label: '全部', countField: 'allCount' },
  { type: ReviewTab.BAD, label: '差评', countField: 'lowCount' },
  { type: ReviewTab.GOOD, label: '好评', countField: 'goodCount' },
];

/** The counts come from the averages record, blank until it arrives. */
export function tabText(label: string, countField: string, averages: Row | null): string {
  return `${label}(${averages ? str(averages[countField]) : ''})`;
}

export const RINGS: readonly { label: string; field: string }[] = [
  { label: '总体得分', field: 'allReviewAvg' },
  { label: '近一周', field: 'weekReviewAvg' },
  { label: '近一月', field: 'monthReviewAvg' },
];

/** A ring's average as sent, blank until the averages record arrives. */
export function ringText(averages: Row | null, field: string): string {
  return averages ? str(averages[field]) : '';
}

/** How full a ring is, 0 to 100, for an average score out of 5. */
export function ringPercent(average: unknown): number {
  const value = num(average, 0);
  return Math.min(100, Math.max(0, (100 * value) / 5));
}

/** Star i (1 to 5) is lit when i ≤ the rating. */
export function starFlags(level: unknown): boolean[] {
  const value = num(level, 0);
  return [1, 2, 3, 4, 5].map((i) => i <= value);
}

export interface ReviewItem {
  icon: string;
  name: string;
}

/** What was bought; a missing or unreadable record gives no picture and no name. */
export function parseObjectInfo(text: unknown): ReviewItem {
  if (typeof text !== 'string' || text === '') return { icon: '', name: '' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { icon: '', name: '' };
    const info = parsed as Row;
    const icon = str(info.icon);
    return { icon: icon ? AppConfig.IMGHost + icon : '', name: str(info.obj_name) };
  } catch {
    return { icon: '', name: '' };
  }
}

export function reviewKey(row: Row, index: number): string {
  const id = str(row.review_id);
  return id ? 'r' + id : 'i' + index;
}
