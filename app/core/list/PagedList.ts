import { Toast } from '../feedback/names';
import type { Lifetime } from '../state/Lifetime';
import type { Services } from '../services/services';
import type { Row } from '../../net/Envelope';

/** A first load (or a new query) shows the progress picture; a refresh the pull-down mark; `more` asks for the next page. */
/** `quiet`: page 1 again behind the merchant's back (a payment was heard): no overlay, no progress, rows kept until the reply. */
export type LoadKind = 'first' | 'refresh' | 'more' | 'quiet';

/** The list part of a screen's state: every paged list holds exactly these. */
export interface ListState<T> {
  /** all pages held, in the order received */
  rows: readonly T[];
  refreshing: boolean;
  loadingMore: boolean;
  noMore: boolean;
  /** the text of a failed page 1 while nothing is held; the list offers a retry */
  failure: string | null;
  /** page 1 has answered: from then on an empty list is truly empty */
  loaded: boolean;
  /** the text of a failed later page: the list's end says so and asks again on a tap */
  moreFailure: string | null;
}

export function emptyListState<T>(): ListState<T> {
  return { rows: [], refreshing: false, loadingMore: false, noMore: false, failure: null, loaded: false, moreFailure: null };
}

/** What a failed page 1 shows when the server gave no text. */
export const LOAD_FAILED = '加载失败';

export interface PagedListOptions<T> {
  /** a page shorter than this is the last; null for a source of no set page size, whose pages are counted and never the last */
  pageSize: number | null;
  /** sends the request of one page; exactly one of the two callbacks is called */
  request(page: number, done: (rows: Row[]) => void, failed: (text: string) => void): void;
  read(): ListState<T>;
  write(patch: Partial<ListState<T>>): void;
  /** the items held for a delivered page (the rows themselves unless given) */
  items?(rows: Row[], held: readonly T[], kind: LoadKind): T[];
  /** the kinds of load that show the progress picture (default: the first load), unless `overlay` is on */
  progressOn?: readonly LoadKind[];
  /** the kinds of page-1 load that empty the list at once instead of keeping it until the reply */
  clearOn?: readonly LoadKind[];
  /** the failure text by which the API says that page 1 is empty: the list then reads as empty, not failed */
  emptyReply?: string;
  /** every request shows the please-wait layer */
  overlay?: boolean;
  /** after the rows of a reply are held */
  received?(rows: Row[], kind: LoadKind): void;
  /** a failure of the latest request (default: a short toast of a non-empty text) */
  failed?(text: string, kind: LoadKind): void;
  /** the end was reached with no more pages to ask for */
  atEnd?(): void;
}

/**
 * Paging of one list: page numbers from the rows held, the no-more mark, one further page at a
 * time, only the latest request's reply applied (superseded ones still dismiss the please-wait layer).
 */
export class PagedList<T = Row> {
  private seq = 0;
  /** a page 1 is on its way: an end of the list now must not continue the rows it replaces */
  private reloading = false;
  private progressShown = false;
  /** pages delivered since the last page 1 */
  private pages = 0;

  constructor(
    private readonly services: Services,
    private readonly life: Lifetime,
    private readonly options: PagedListOptions<T>,
  ) {}

  get state(): ListState<T> {
    return this.options.read();
  }

  /** Page 1 again: a first load or a new query (`first`), or a pull-down (`refresh`). */
  load(kind: Exclude<LoadKind, 'more'> = 'first'): void {
    const clear = (this.options.clearOn ?? ['first']).includes(kind);
    const patch: Partial<ListState<T>> = {
      refreshing: kind === 'refresh',
      loadingMore: false,
      noMore: false,
      failure: null,
      moreFailure: null,
    };
    if (clear) Object.assign(patch, { rows: [], loaded: false });
    this.reloading = true;
    this.options.write(patch);
    this.send(1, kind);
  }

  refresh(): void {
    this.load('refresh');
  }

  /** The list's end came into view. */
  more(): void {
    const state = this.state;
    if (state.loadingMore || this.reloading || !state.loaded) return;
    if (state.noMore) {
      this.options.atEnd?.();
      return;
    }
    this.options.write({ loadingMore: true, moreFailure: null });
    const size = this.options.pageSize;
    this.send(size === null ? this.pages + 1 : Math.floor(state.rows.length / size) + 1, 'more');
  }

  private send(page: number, kind: LoadKind): void {
    const seq = ++this.seq;
    const feedback = this.services.feedback;
    const overlay = this.options.overlay === true && kind !== 'quiet';
    // the please-wait layer already says so: the progress picture beneath it would be a second spinner
    if (!overlay && (this.options.progressOn ?? ['first']).includes(kind) && !this.progressShown) {
      this.progressShown = true;
      feedback.progressShow();
    }
    if (overlay) feedback.showLoading();
    const settled = (): boolean => {
      if (overlay) feedback.dismissLoading();
      if (seq !== this.seq || this.life.isDisposed) return false;
      if (kind !== 'more') this.reloading = false;
      if (this.progressShown) {
        this.progressShown = false;
        feedback.progressHide();
      }
      return true;
    };
    this.options.request(
      page,
      (rows) => {
        if (!settled()) return;
        const held = kind === 'more' ? this.state.rows : [];
        const items = this.options.items ? this.options.items(rows, held, kind) : (rows as unknown as T[]);
        const size = this.options.pageSize;
        this.pages = kind === 'more' ? this.pages + 1 : 1;
        this.options.write({
          rows: [...held, ...items],
          noMore: size !== null && rows.length < size,
          refreshing: false,
          loadingMore: false,
          failure: null,
          loaded: true,
          moreFailure: null,
        });
        this.options.received?.(rows, kind);
      },
      (text) => {
        if (!settled()) return;
        const patch: Partial<ListState<T>> = { refreshing: false, loadingMore: false };
        const empty = text === this.options.emptyReply;
        if (kind === 'more') {
          // an empty page after a full one is the end, not a fault to ask about again
          if (empty) patch.noMore = true;
          else patch.moreFailure = text || LOAD_FAILED;
        } else if (this.state.rows.length === 0) {
          if (empty) Object.assign(patch, { loaded: true, noMore: true });
          else patch.failure = text || LOAD_FAILED;
        }
        this.options.write(patch);
        if (this.options.failed) this.options.failed(text, kind);
        else if (text) this.services.feedback.toast(text, Toast.SHORT);
      },
    );
  }
}
