/*
 * Holds handlers in the order they were added and offers a back press to the latest one first,
 * stopping at the first that returns true.
 */
import type { BackHandler, BackKeyPort } from './types';

export class BackKeyStack implements BackKeyPort {
  private handlers: BackHandler[] = [];

  addHandler(handler: BackHandler): () => void {
    // The wrapper gives each registration its own identity, so removing a handler that was added
    // twice drops one entry.
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** Runs the handlers newest first; answers whether one consumed the key. */
  press(): boolean {
    // Copied because `reverse()` works in place and would flip the stored order.
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }

  size(): number {
    return this.handlers.length;
  }
}
