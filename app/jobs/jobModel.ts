import { DateUtil } from '../core/format/DateUtil';
import type { Row } from '../net/Envelope';
import { num, str } from '../net/fields';

/** The job offer statuses the server knows; 1 is only ever sent, to delete. */
export const JobStatus = { OPEN: 0, DELETE: 1, CLOSED: 2 } as const;

export const RecruitmentRefresh = 'RecruitmentRefresh';

const EDUCATION_TEXT: Record<number, string> = { 1: '高中及以上', 2: '大专及以上', 3: '本科及以上' };
const EXPERIENCE_TEXT: Record<number, string> = { 1: '一年以下经验', 2: '1-2年经验', 3: '3-5年经验', 4: '5年以上经验' };

/** Codes arrive as numbers or decimal texts; anything else reads as 0. */
export function codeOf(v: unknown): number {
  const n = num(v, 0);
  return Number.isInteger(n) ? n : Math.trunc(n);
}

export function educationText(v: unknown): string {
  return EDUCATION_TEXT[codeOf(v)] ?? '不限学历';
}

export function experienceText(v: unknown): string {
  return EXPERIENCE_TEXT[codeOf(v)] ?? '不限经验';
}

export function salaryText(job: Row): string {
  if (num(job.salaryLower, 0) === 0) return '面议';
  return `${str(job.salaryLower)}~${str(job.salaryUpper)}元/月`;
}

export function requirementText(job: Row): string {
  return `要求：${educationText(job.education)}/${experienceText(job.experience)}`;
}

/** One tag per benefit when there are one to three of them; otherwise none. */
export function welfareTags(welfare: unknown): string[] {
  const text = str(welfare);
  if (text === '') return [];
  const tags = text.split(',');
  return tags.length <= 3 ? tags : [];
}

export function publishedText(job: Row): string {
  return '发布:' + DateUtil.formatDate(num(job.sysCreated, 0), 'MM月dd日');
}

export function isClosed(job: Row): boolean {
  return codeOf(job.status) === JobStatus.CLOSED;
}

export function jobId(job: Row): string {
  return str(job.id);
}
