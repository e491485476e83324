export type FormPair = readonly [name: string, value: string];

/** The decoded fields of one request, in the order they were sent. */
export class Form {
  readonly pairs: readonly FormPair[];

  constructor(pairs: readonly FormPair[] = []) {
    this.pairs = pairs;
  }

  /** The first value sent under this name. */
  get(name: string): string | undefined {
    return this.pairs.find(([key]) => key === name)?.[1];
  }

  getAll(name: string): string[] {
    return this.pairs.filter(([key]) => key === name).map(([, value]) => value);
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name);
  }
}

export class FormDecodeError extends Error {
  override readonly name = 'FormDecodeError';
}

function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    // a bad escape or bytes that are not UTF-8
    // the text itself is left out: it may be a password
    throw new FormDecodeError('malformed percent escape in a form field');
  }
}

/**
 * Decodes an application/x-www-form-urlencoded text. Only the first "=" of a
 * field separates name from value, so an encoded "&" or "=" stays inside it.
 */
export function parseForm(text: string): Form {
  const pairs: FormPair[] = [];
  for (const field of text.split('&')) {
    if (field === '') continue;
    const eq = field.indexOf('=');
    const name = eq === -1 ? field : field.slice(0, eq);
    const value = eq === -1 ? '' : field.slice(eq + 1);
    pairs.push([decodeComponent(name), decodeComponent(value)]);
  }
  return new Form(pairs);
}
