/** Digit clips, indexed by the digit. */
export const DIGIT_CLIPS = ['tts_0', 'tts_1', 'tts_2', 'tts_3', 'tts_4', 'tts_5', 'tts_6', 'tts_7', 'tts_8', 'tts_9'] as const;
/** Place units from the fifth place down to the second. */
export const UNIT_CLIPS = ['tts_ten_thousand', 'tts_thousand', 'tts_hundred', 'tts_ten'] as const;

const digitsOf = (text: string): number[] => [...text].filter((c) => c >= '0' && c <= '9').map(Number);

/** Up to five digits, each but the last followed by its unit, zeros included. */
function withUnits(digits: readonly number[]): string[] {
  const clips: string[] = [];
  let p = 5 - digits.length;
  for (const d of digits) {
    clips.push(DIGIT_CLIPS[d]);
    if (p < 4) {
      clips.push(UNIT_CLIPS[p]);
      p++;
    }
  }
  return clips;
}

function integerClips(digits: readonly number[]): string[] {
  if (digits.length <= 5) return withUnits(digits);
  // six to eight digits: the part above the last four has its own units, then "万"
  if (digits.length <= 8) return [...withUnits(digits.slice(0, -4)), UNIT_CLIPS[0], ...withUnits(digits.slice(-4))];
  return digits.map((d) => DIGIT_CLIPS[d]);
}

/** The clip names that read an amount text aloud, from "tts_maidan" to "tts_yuan". */
export function Speechsplicing_IOS(amount: string): string[] {
  const parts = amount.split('.');
  const clips = ['tts_maidan', ...integerClips(digitsOf(parts[0]))];
  if (parts.length === 2) clips.push('tts_dot', ...digitsOf(parts[1]).map((d) => DIGIT_CLIPS[d]));
  clips.push('tts_yuan');
  return clips;
}

/** `pay_money` as text: a number in its shortest form (12.50 → "12.5"), a text as it is. */
export function amountText(payMoney: unknown): string {
  if (typeof payMoney === 'string') return payMoney;
  if (typeof payMoney === 'number' && Number.isFinite(payMoney)) return String(payMoney);
  return '';
}
