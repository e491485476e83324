/** Only web links go to the browser. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** "tel:" with a plausible phone number: digits, optional leading +, dashes and blanks. */
export function isDialUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('tel:')) return false;
  return /^\+?[0-9][0-9 -]{2,19}$/.test(url.slice(4));
}

export function telUrl(phone: string): string {
  return 'tel:' + phone;
}
