// Characters that draw nothing: format characters (zero-width, joiners, bidi marks, tags, soft hyphen),
// controls, line and paragraph separators, the default-ignorable fillers and selectors (U+3164, U+115F,
// U+180E, U+FE00-FE0F...) and the braille blank. Kept in step with the sandbox's server/http/visibleText.ts.
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;
const PICTOGRAPH = /[\p{Extended_Pictographic}\p{Emoji_Modifier}]/u;
const KEYCAP_BASE = /^[0-9#*]$/;
const BLANK = /^[\s\p{Z}\p{M}]$/u;

/** A joiner or presentation selector inside an emoji (👨‍🍳, ☕️, 1️⃣) draws the emoji, not nothing. */
function partOfEmoji(chars: readonly string[], i: number): boolean {
  const c = chars[i];
  const prev = chars[i - 1] ?? '';
  if (c === '\uFE0F' || c === '\uFE0E') return PICTOGRAPH.test(prev) || KEYCAP_BASE.test(prev);
  if (c !== '\u200D') return false;
  const before = prev === '\uFE0F' ? (chars[i - 2] ?? '') : prev;
  return PICTOGRAPH.test(before) && PICTOGRAPH.test(chars[i + 1] ?? '');
}

/** The first character of `text` that cannot be seen, as "U+200B", or undefined. */
export function firstInvisible(text: string): string | undefined {
  const chars = [...text];
  const at = chars.findIndex((c, i) => INVISIBLE.test(c) && !partOfEmoji(chars, i));
  if (at === -1) return undefined;
  return `U+${(chars[at]?.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** Whether `text` shows anything at all: more than blanks, marks on nothing and invisible characters. */
export function hasVisible(text: string): boolean {
  return [...text].some((c) => !BLANK.test(c) && !INVISIBLE.test(c));
}

export function invisibleRefused(codePoint: string): string {
  return `请删除不可见字符 ${codePoint}`;
}
