/*
 * Class rules for the views drawn with the browser's own elements (the `.web.tsx` twins). A class costs a
 * lookup where an inline style costs a property write per element and drawing, which is what a list's rows
 * and the frame's first drawing pay for.
 */

/** What react-native-web gives every View, so a twin lays out as the view it mirrors. */
export const BOX =
  'display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0;';

/** What react-native-web gives every Text. */
export const TEXT =
  'display:inline;box-sizing:border-box;margin:0;padding:0;border:0 solid black;white-space:pre-wrap;overflow-wrap:break-word;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:black;text-decoration:none;';

/** A text cut to one line with an ellipsis (`numberOfLines={1}`). */
export const ONE_LINE = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:pre;overflow-wrap:normal;';

/** A button drawn as a box: the browser's own button look and focus offset taken off. */
export const BUTTON = `${BOX}background:none;font:inherit;color:inherit;text-align:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent;touch-action:manipulation;`;

let count = 0;
const written = new Set<string>();

/**
 * Writes `rules` (class key -> declarations) once into the page and returns the class names, made unique by
 * `name`; `more` adds rules that need the names (states such as `:active`). Outside a browser only the names are made.
 */
export function webSheet<K extends string>(
  name: string,
  rules: Record<K, string>,
  more?: (names: Record<K, string>) => string,
): Record<K, string> {
  const names = {} as Record<K, string>;
  const css: string[] = [];
  const id = `${name}-${count++}`;
  for (const key of Object.keys(rules) as K[]) {
    names[key] = `k-${id}-${key}`;
    css.push(`.${names[key]}{${rules[key]}}`);
  }
  if (more) css.push(more(names));
  if (typeof document !== 'undefined' && !written.has(id)) {
    written.add(id);
    // an empty element filled through the CSSOM: the page's style policy admits only that
    const style = document.createElement('style');
    document.head.appendChild(style);
    const sheet = style.sheet;
    if (sheet) for (const rule of css) sheet.insertRule(rule, sheet.cssRules.length);
  }
  return names;
}
