import type { Row } from '../net/Envelope';
import { str } from '../net/fields';
import { isClosed, publishedText, requirementText, salaryText, welfareTags } from './jobModel';

/** What one job offer shows: its summary in the list and atop the detail, and the detail's sections. */
export interface JobRowView {
  name: string;
  published: string;
  salary: string;
  requirement: string;
  tags: string[];
  closed: boolean;
  /** only those with a text: an empty one would be a heading over nothing */
  sections: { heading: string; text: string }[];
}

export function jobRowView(job: Row): JobRowView {
  return {
    name: str(job.name),
    published: publishedText(job),
    salary: salaryText(job),
    requirement: requirementText(job),
    tags: welfareTags(job.welfare),
    closed: isClosed(job),
    sections: [
      { heading: '岗位职责', text: str(job.responsibility) },
      { heading: '任职要求', text: str(job.requirements) },
      { heading: '联系电话', text: str(job.telephone) },
    ].filter((s) => s.text.trim() !== ''),
  };
}
