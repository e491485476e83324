/**
 * Masks parts of a text with "*" or cuts it down to its last four characters. Each method asks
 * this guard first, so null, undefined and '' all give '', and the code after it can treat the
 * text as a string.
 */
const empty = (s: string | null | undefined): s is null | undefined | '' => !s;

export const MaskUtil = {
  /** Positions 5 to 8 become "*": a mobile number keeps its first four and last three digits. */
  cutPhoneString(text: string | null | undefined): string {
    if (empty(text)) return '';
    return [...text].map((c, i) => (i >= 4 && i <= 7 ? '*' : c)).join('');
  },

  cutLastFourNumString(text: string | null | undefined): string | undefined {
    if (empty(text)) return '';
    // Too short to have four characters gives undefined, which callers can tell from the '' of an
    // empty input.
    if (text.length < 4) return undefined;
    return text.slice(-4);
  },

  replaceButLastOneString(text: string | null | undefined): string {
    if (empty(text)) return '';
    // Spreading splits by code point, so a character stored as two UTF-16 units counts as one star
    // or stays whole.
    const chars = [...text];
    return '*'.repeat(chars.length - 1) + chars[chars.length - 1];
  },

  replaceBankCardNumButFirstAndLastFourString(text: string | null | undefined): string {
    if (empty(text)) return '';
    if (text.length <= 8) return text;
    // With 16 digits this is 4 kept, 8 stars, 4 kept; the check above keeps the repeat count
    // positive.
    return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4);
  },
};
