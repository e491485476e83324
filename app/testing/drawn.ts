import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Drawing {
  host: HTMLElement;
  /** The same root drawn again with new properties, as a parent's redraw does. */
  redraw(node: ReactNode): void;
}

const drawings: { root: Root; host: HTMLElement }[] = [];

// every drawing of a test is taken away after it, so no test meets another's elements
afterEach(() => {
  act(() => drawings.forEach((d) => d.root.unmount()));
  drawings.splice(0).forEach((d) => d.host.remove());
});

/** `node` drawn into a fresh element of the test document (jsdom), with React's act around it. */
export function drawing(node: ReactNode): Drawing {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  drawings.push({ root, host });
  act(() => root.render(node));
  return { host, redraw: (next) => act(() => root.render(next)) };
}

/** `node` drawn as `drawing` does; the element it is drawn in. */
export const draw = (node: ReactNode): HTMLElement => drawing(node).host;
