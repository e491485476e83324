import { DIGIT_CLIPS, Speechsplicing_IOS } from './Speechsplicing_IOS';

/** "两": the 2 that counts thousands or stands alone before 万. */
export const LIANG_CLIP = 'tts_liang';

const GROUP_UNITS = ['tts_thousand', 'tts_hundred', 'tts_ten', null] as const;

const digitsOf = (text: string): number[] => [...text].filter((c) => c >= '0' && c <= '9').map(Number);

/**
 * One group of four places (千 百 十 and ones), as a person reads it: zeros between spoken digits
 * are one "零", zeros after the last spoken digit are silent.
 */
function groupClips(
  group: readonly number[],
  opts: { leadingZero: boolean; silentLeadingOne: boolean; aloneBeforeWan: boolean },
): string[] {
  const clips: string[] = [];
  let zeroPending = opts.leadingZero;
  let spoken = false;
  group.forEach((d, i) => {
    if (d === 0) {
      if (spoken) zeroPending = true;
      return;
    }
    if (zeroPending) clips.push(DIGIT_CLIPS[0]);
    zeroPending = false;
    const unit = GROUP_UNITS[i];
    const liang = d === 2 && (unit === 'tts_thousand' || opts.aloneBeforeWan);
    const silentOne = d === 1 && unit === 'tts_ten' && !spoken && opts.silentLeadingOne;
    if (!silentOne) clips.push(liang ? LIANG_CLIP : DIGIT_CLIPS[d]);
    if (unit) clips.push(unit);
    spoken = true;
  });
  return clips;
}

const padded = (digits: readonly number[]): number[] => [...Array<number>(4 - digits.length).fill(0), ...digits];

function integerClips(digits: readonly number[]): string[] {
  if (digits.length === 0) return [DIGIT_CLIPS[0]];
  const high = digits.slice(0, -4);
  const low = padded(digits.slice(-4));
  const clips: string[] = [];
  const highSpoken = high.length > 0;
  if (highSpoken) {
    clips.push(
      ...groupClips(padded(high), { leadingZero: false, silentLeadingOne: high.length === 2, aloneBeforeWan: high.length === 1 }),
      'tts_ten_thousand',
    );
  }
  clips.push(
    ...groupClips(low, {
      leadingZero: highSpoken && low[0] === 0,
      silentLeadingOne: !highSpoken && digits.length === 2,
      aloneBeforeWan: false,
    }),
  );
  return clips;
}

/**
 * An amount text as a person reads it ("两万零三百四十五点零六元"), from "tts_maidan" to "tts_yuan".
 * Nine or more integer digits are read as `Speechsplicing_IOS` reads them; characters without a
 * clip are skipped as it skips them.
 */
export function naturalAmountClips(amountText: string): string[] {
  const parts = amountText.split('.');
  const digits = digitsOf(parts[0]);
  const first = digits.findIndex((d) => d !== 0);
  const integer = first < 0 ? [] : digits.slice(first);
  if (integer.length >= 9) return Speechsplicing_IOS(amountText);
  const clips = ['tts_maidan', ...integerClips(integer)];
  if (parts.length === 2) {
    const fraction = digitsOf(parts[1]);
    while (fraction.length > 0 && fraction[fraction.length - 1] === 0) fraction.pop();
    if (fraction.length > 0) clips.push('tts_dot', ...fraction.map((d) => DIGIT_CLIPS[d]));
  }
  clips.push('tts_yuan');
  return clips;
}
