export interface ChoiceEntry {
  id: number;
  title: string;
  isSelect: boolean;
}

/** The kinds a dialog request carries, so one holder can tell its answers apart. */
export const EducationType = 1;
export const AgeType = 2;
export const WelfareType = 3;

export const MAX_WELFARE = 3;

const build = (titles: readonly string[], marked: number | null): ChoiceEntry[] =>
  titles.map((title, id) => ({ id, title, isSelect: id === marked }));

const EDUCATION_TITLES = ['不限', '高中及以上', '大专及以上', '本科及以上'] as const;
const EXPERIENCE_TITLES = ['不限', '一年以下', '1-2年', '3-5年', '5年以上'] as const;
const WELFARE_TITLES = ['五险一金', '包住', '包吃', '年终奖', '加班补助', '交通补助', '话补', '餐补', '房补'] as const;

/** The editor's choice tables: they live for the whole run and every opening of the editor shares them. */
export const choiceTables = {
  education: build(EDUCATION_TITLES, 0),
  experience: build(EXPERIENCE_TITLES, 0),
  welfare: build(WELFARE_TITLES, null),
};

/** Back to the tables of a fresh start. */
export function resetChoiceTables(): void {
  choiceTables.education = build(EDUCATION_TITLES, 0);
  choiceTables.experience = build(EXPERIENCE_TITLES, 0);
  choiceTables.welfare = build(WELFARE_TITLES, null);
}

/** The same table with only the entry of this id marked. */
export function markOnly(table: readonly ChoiceEntry[], id: number): ChoiceEntry[] {
  return table.map((e) => ({ ...e, isSelect: e.id === id }));
}

export function titleOf(table: readonly ChoiceEntry[], id: number): string {
  return table.find((e) => e.id === id)?.title ?? table[0]?.title ?? '';
}

/** The table marked from a benefits text as sent ("包住,包吃"), at most `MAX_WELFARE` marks. */
export function markTitles(table: readonly ChoiceEntry[], text: string): ChoiceEntry[] {
  const wanted = new Set(text.split(',').filter((t) => t !== ''));
  let left = MAX_WELFARE;
  return table.map((e) => {
    const mark = wanted.has(e.title) && left > 0;
    if (mark) left--;
    return { ...e, isSelect: mark };
  });
}

/** The marked entries' titles joined by ",", in table order. */
export function markedTitles(table: readonly ChoiceEntry[]): string {
  return table
    .filter((e) => e.isSelect)
    .map((e) => e.title)
    .join(',');
}

export function listDialogTitle(type: number): string {
  return type === EducationType ? '学历' : '工作经验';
}
