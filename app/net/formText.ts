export type FormValue = string | number | boolean | null | undefined;
export type FormPairs = ReadonlyArray<readonly [string, FormValue]>;

/** application/x-www-form-urlencoded: a typed "&" or "=" stays inside its value. */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The form text of ordered name/value pairs; field order is kept exactly. */
export function formText(pairs: FormPairs): string {
  return pairs.map(([name, value]) => encodeFormComponent(name) + '=' + encodeFormComponent(value == null ? '' : String(value))).join('&');
}
