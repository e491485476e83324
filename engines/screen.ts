import type { Driver, Key } from './driver';

/** An element as a person finds it: by its role and accessible name, its text, label or placeholder. */
export interface Query {
  role?: string;
  /** Accessible name: a string matches it whole; a RegExp source (`{ re }`) anywhere. */
  name?: string | { re: string };
  text?: string | { re: string };
  placeholder?: string;
  /** A CSS selector, for the few elements that have nothing a person reads. */
  css?: string;
  within?: Query;
  /** The last match instead of the first (screens push on top of each other). */
  last?: boolean;
  /** Scrolls the match into view, as a person would before touching it. */
  reveal?: boolean;
}

export interface Found {
  count: number;
  x: number;
  y: number;
  width: number;
  height: number;
  text: string;
  name: string;
  value: string | null;
  checked: string | null;
  inputMode: string | null;
  /** What the element's centre hits, when that is not the element itself or inside it. */
  covered: string | null;
}

/** Runs in the page: the visible matches of a query, the chosen one described. Self-contained. */
function locate(q: Query): Found | null {
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const implicit: Record<string, string> = { BUTTON: 'button', A: 'link', H1: 'heading', H2: 'heading', IMG: 'img', TEXTAREA: 'textbox' };
  const roleOf = (el: Element) => el.getAttribute('role') ?? (el.tagName === 'INPUT' ? 'textbox' : implicit[el.tagName]) ?? '';
  const nameOf = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return norm(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return norm(
        by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    return norm(el.textContent) || norm(el.getAttribute('placeholder')) || norm(el.getAttribute('title'));
  };
  const matches = (value: string, want: string | { re: string }) =>
    typeof want === 'string' ? value === want : new RegExp(want.re).test(value);
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
    }
    return true;
  };
  const all = (query: Query, scope: ParentNode): Element[] => {
    const scopes = query.within ? all(query.within, scope) : [scope];
    const out: Element[] = [];
    for (const s of scopes) {
      for (const el of Array.from(s.querySelectorAll(query.css ?? '*'))) {
        if (query.role && roleOf(el) !== query.role) continue;
        if (query.name !== undefined && !matches(nameOf(el), query.name)) continue;
        if (query.placeholder !== undefined && el.getAttribute('placeholder') !== query.placeholder) continue;
        if (query.text !== undefined) {
          if (!matches(norm(el.textContent), query.text)) continue;
          // without a role, the innermost element that holds the text
          if (!query.role && Array.from(el.children).some((c) => matches(norm(c.textContent), query.text as string | { re: string })))
            continue;
        }
        if (visible(el)) out.push(el);
      }
    }
    return out;
  };
  const found = all(q, document);
  const el = q.last ? found[found.length - 1] : found[0];
  if (!el) return null;
  let r = el.getBoundingClientRect();
  if (q.reveal && (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth)) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    r = el.getBoundingClientRect();
  }
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  const covered =
    hit && (el.contains(hit) || hit.contains(el))
      ? null
      : hit
        ? `${hit.tagName} "${norm(hit.textContent).slice(0, 40)}"`
        : 'outside the viewport';
  return {
    count: found.length,
    x: r.x + r.width / 2,
    y: r.y + r.height / 2,
    width: r.width,
    height: r.height,
    text: norm(el.textContent),
    name: nameOf(el),
    value: (el as HTMLInputElement).value ?? null,
    checked: el.getAttribute('aria-checked') ?? (el instanceof HTMLInputElement && el.type === 'checkbox' ? String(el.checked) : null),
    inputMode: el.getAttribute('inputmode'),
    covered,
  };
}

const describe = (q: Query): string => JSON.stringify(q);

export class FlowError extends Error {}

/** The engine-neutral steps the flows are written in. */
export class Screen {
  constructor(
    readonly driver: Driver,
    readonly base: string,
  ) {}

  /** Polls a page condition until it holds; no fixed sleeps. */
  async until<R>(what: string, probe: () => Promise<R>, ok: (r: R) => boolean = Boolean, ms = 10_000): Promise<R> {
    const end = Date.now() + ms;
    let last: R | undefined;
    let failure: unknown;
    while (Date.now() < end) {
      try {
        last = await probe();
        failure = undefined;
        if (ok(last)) return last;
      } catch (e) {
        failure = e;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new FlowError(`timed out: ${what} (last seen: ${failure instanceof Error ? failure.message : JSON.stringify(last)})`);
  }

  find(q: Query): Promise<Found | null> {
    return this.driver.eval(locate, q);
  }

  /** Waits for the element and returns it. */
  async see(q: Query, ms = 10_000): Promise<Found> {
    return (await this.until(
      `see ${describe(q)}`,
      () => this.find(q),
      (f) => f !== null,
      ms,
    )) as Found;
  }

  async gone(q: Query, ms = 10_000): Promise<void> {
    await this.until(
      `gone ${describe(q)}`,
      () => this.find(q),
      (f) => f === null,
      ms,
    );
  }

  /** A real click at the element's centre, once it is there, has stopped moving and nothing covers it. */
  async click(q: Query): Promise<void> {
    let before: Found | null = null;
    const steady = (r: Found | null) => {
      const same =
        r !== null && before !== null && r.x === before.x && r.y === before.y && r.width === before.width && r.height === before.height;
      before = r;
      return same && r.covered === null;
    };
    // a screen still sliding in can read the same place twice on a loaded machine: wait for its transition
    await this.value(
      'screen transitions ended',
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      Boolean,
    );
    const f = await this.until(`click ${describe(q)}`, () => this.find({ ...q, reveal: true }), steady);
    await this.driver.click(f!.x, f!.y);
  }

  /** Clicks into a field and types as a keyboard would. */
  async fill(q: Query, text: string): Promise<void> {
    await this.click(q);
    await this.driver.type(text);
  }

  press(key: Key): Promise<void> {
    return this.driver.press(key);
  }

  /** Waits until a page expression returns what `ok` accepts. */
  value<A extends unknown[], R>(what: string, fn: (...args: A) => R, ok: (r: Awaited<R>) => boolean, ...args: A): Promise<Awaited<R>> {
    return this.until(what, () => this.driver.eval(fn, ...args), ok);
  }
}

export function expectEqual<T>(what: string, actual: T, expected: T): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new FlowError(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}
