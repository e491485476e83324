/** What the flows need of a browser; one implementation per engine. Coordinates are CSS pixels of the viewport. */
export interface Driver {
  readonly engine: string;
  /** The engine's own version, for the report. */
  readonly version: string;
  goto(url: string): Promise<void>;
  /** Runs a function in the page and returns its (JSON) result, awaiting a promise. */
  eval<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Runs a script's source in the page, as a script tag would. */
  inject(source: string): Promise<void>;
  click(x: number, y: number): Promise<void>;
  /** Mouse down at the first point, moves through the others, up at the last. */
  drag(points: readonly [number, number][]): Promise<void>;
  type(text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** The browser's back, as a phone's back gesture. */
  back(): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** Gives a file to the file input that the CSS selector finds. */
  setFile(selector: string, path: string): Promise<void>;
  close(): Promise<void>;
}

export type Key = 'Home' | 'ArrowDown' | 'ArrowUp' | 'Escape' | 'Enter' | 'Backspace' | 'Tab';

/**
 * The expression that calls a function with its arguments in the page. tsx names every arrow
 * function through a helper that the page lacks, so a stand-in comes along.
 */
export function callSource(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}
