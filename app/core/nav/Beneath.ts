import { ScreenModels } from '../state/useViewModel';
import type { Route, RouteStack, StackEntry } from './RouteStack';

interface Drawn {
  entry: StackEntry;
  models: ScreenModels;
}

/**
 * A screen drawn beneath the top one ahead of time: laid out and kept out of sight and reach by the
 * stack host, its models held (`ScreenModels`), until it takes the top's place or is dropped. One at a
 * time. When and why is the business of whoever draws it (the frame under the login: `frameBeneath.ts`).
 */
export class Beneath {
  private drawn: Drawn | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly stack: RouteStack) {}

  get entry(): StackEntry | undefined {
    return this.drawn?.entry;
  }

  get models(): ScreenModels | undefined {
    return this.drawn?.models;
  }

  draw(route: Route): boolean {
    if (this.drawn) return false;
    this.drawn = { entry: this.stack.makeEntry(route), models: new ScreenModels(true) };
    this.changed();
    return true;
  }

  drop(): void {
    if (!this.drawn) return;
    this.drawn = null;
    this.changed();
  }

  /**
   * The screen takes the top's place: what its models changed while held and the stack's change reach
   * React in this one task, so they are drawn in one commit.
   */
  takeOver(): boolean {
    const drawn = this.drawn;
    if (!drawn) return false;
    this.drawn = null;
    drawn.models.publish();
    this.stack.adopt(drawn.entry);
    this.changed();
    return true;
  }

  subscribe(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private changed(): void {
    for (const w of [...this.watchers]) w();
  }
}

const slots = new WeakMap<RouteStack, Beneath>();

/** The one slot beneath this stack's top. */
export function beneathOf(stack: RouteStack): Beneath {
  let slot = slots.get(stack);
  if (!slot) slots.set(stack, (slot = new Beneath(stack)));
  return slot;
}
