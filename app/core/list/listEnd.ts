import type { ReactElement } from 'react';

/** The list asks for more within this many points of its end. */
export const END_DISTANCE = 20;

/** The end of a list as the merchant reaches it (useListEnd: a sentinel on the web, onEndReached on a phone). */
export interface EndWatch {
  /** the tail element whose coming into view is the end of the list */
  sentinel: ReactElement;
  scrolledTo(y: number): void;
  contentChanged(): void;
  /** handed to the list itself */
  listProps: { onEndReached?: () => void; onEndReachedThreshold?: number };
}

interface Rows {
  held: number;
  first: unknown;
  loadingMore: boolean;
}

/**
 * When an end report may ask for more: not for an empty list (unless asked), once per number of rows
 * held, again after new rows or a new first page, and after a failed further page only once the
 * merchant has scrolled.
 */
export class EndGate {
  private firedAt = -1;
  private rows: Rows = { held: 0, first: undefined, loadingMore: false };
  private waitForScroll = false;

  constructor(private readonly whenEmpty: boolean) {}

  rowsChanged(held: number, first: unknown, loadingMore: boolean): void {
    const was = this.rows;
    if (held !== was.held || first !== was.first) {
      if (held < was.held || first !== was.first) this.firedAt = -1;
      this.waitForScroll = false;
    }
    if (was.loadingMore && !loadingMore && this.firedAt === held) {
      this.firedAt = -1;
      this.waitForScroll = true;
    }
    this.rows = { held, first, loadingMore };
  }

  scrolled(): void {
    this.waitForScroll = false;
  }

  /** The list says its end is in reach: answers whether to ask for more. */
  reached(): boolean {
    const { held } = this.rows;
    if ((held === 0 && !this.whenEmpty) || this.firedAt === held || this.waitForScroll) return false;
    this.firedAt = held;
    return true;
  }
}
