/*
 * Drives PagedList by hand, without a network: the request option only records the page number and
 * its two callbacks, and a test answers them in whatever order it needs. The list state lives in a
 * variable that the read and write options reach, so assertions see what a screen would be given.
 * beforeEach renews this shared state, so a list must be made inside a test. calls[i] is the
 * request sent at position i, counted from 0; withFullPage uses up calls[0], and the test's own
 * requests then start at calls[1].
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { Lifetime } from '../state/Lifetime';
import { ZProgressAction } from '../feedback/names';
import type { Row } from '../../net/Envelope';
import { emptyListState, LOAD_FAILED, PagedList, type ListState, type LoadKind, type PagedListOptions } from './PagedList';

interface Call {
  page: number;
  done: (rows: Row[]) => void;
  failed: (text: string) => void;
}

/**
 * `from` shifts the ids so that the rows of different replies can be told apart: rows(2, 10) holds
 * ids 10 and 11.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (state: ListState<Row>) => state.rows.map((r) => r.id);

let h: Harness;
let calls: Call[];
let state: ListState<Row>;
let life: Lifetime;
let progress: number[];

function make(options: Partial<PagedListOptions<Row>> = {}): PagedList {
  return new PagedList(h.services, life, {
    pageSize: 3,
    request: (page, done, failed) => calls.push({ page, done, failed }),
    read: () => state,
    // The patch is merged over the old state, so { loadingMore: true } leaves the rows as they
    // were.
    write: (patch) => (state = { ...state, ...patch }),
    ...options,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  calls = [];
  state = emptyListState<Row>();
  life = new Lifetime(h.services.clock);
  progress = [];
  h.services.bus.addListener(ZProgressAction, (v) => progress.push(Number(v)));
});
afterEach(() => {
  life.dispose();
  vi.useRealTimers();
});

/** A list holding one full page 1. */
function withFullPage(options: Partial<PagedListOptions<Row>> = {}): PagedList {
  const list = make(options);
  list.load('first');
  // Three rows fill the page size of 3, so noMore stays false and more() can still ask for page 2.
  calls[0].done(rows(3));
  return list;
}

describe('one paged list', () => {
  test.each<[string, (list: PagedList) => void, Partial<ListState<Row>>, number[]]>([
    [
      'a first load empties the list and marks nothing until its reply',
      (l) => l.load('first'),
      { rows: [], loaded: false, refreshing: false },
      [],
    ],
    ['a refresh keeps the rows shown and sets the refresh flag', (l) => l.refresh(), { refreshing: true, loaded: true }, [0, 1, 2]],
    ['a further page asks for rows ÷ page size + 1', (l) => l.more(), { loadingMore: true }, [0, 1, 2]],
  ])('%s', (_name, act, during, shown) => {
    const list = withFullPage();
    act(list);
    expect(state).toMatchObject(during);
    expect(ids(state)).toEqual(shown);
    // The leading 1 is the request of withFullPage. With three rows held, a further page is
    // floor(3 / 3) + 1 = 2.
    expect(calls.map((c) => c.page)).toEqual([1, state.loadingMore ? 2 : 1]);
  });

  // A page 1 replaces the three held rows and a further page is appended to them. Two rows against
  // a page size of 3 set the end mark in each case.
  test.each<[LoadKind, number[], boolean]>([
    ['first', [10, 11], true],
    ['refresh', [10, 11], true],
    ['more', [0, 1, 2, 10, 11], true],
  ])('the reply of a %s load gives rows %o, a short page the end mark', (kind, expected, noMore) => {
    const list = withFullPage();
    if (kind === 'more') list.more();
    else list.load(kind);
    calls[1].done(rows(2, 10));
    expect(ids(state)).toEqual(expected);
    expect(state).toMatchObject({ noMore, loadingMore: false, refreshing: false, loaded: true, failure: null });
  });

  test('past the end mark nothing is asked; the end is told once more instead; a refresh clears the mark', () => {
    const atEnd = vi.fn();
    const list = make({ atEnd });
    list.load('first');
    // Two rows are fewer than 3, so noMore is set and the next more() calls atEnd without sending
    // anything.
    calls[0].done(rows(2));
    list.more();
    expect(calls).toHaveLength(1);
    expect(atEnd).toHaveBeenCalledTimes(1);
    list.refresh();
    // The mark is cleared when the refresh is sent; its reply is never given here.
    expect(state.noMore).toBe(false);
  });

  test('one further page at a time, and none while a page 1 is on its way', () => {
    const list = withFullPage();
    list.more();
    list.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    list.load('first');
    // load() has already reset loadingMore, so it is the page 1 under way that stops this call.
    list.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
  });

  test('the latest request wins: a superseded reply is dropped but still closes the please-wait layer', () => {
    const dismissed = vi.spyOn(h.services.feedback, 'dismissLoading');
    const list = withFullPage({ overlay: true });
    list.more();
    list.load('first');
    // This request was number 2 and the latest is number 3, so its rows are dropped. The layer is
    // dismissed before that comparison, which is why three replies give three dismissals.
    calls[1].done(rows(3, 50));
    expect(ids(state)).toEqual([]);
    // load('first') reset this flag itself; the dropped reply writes nothing.
    expect(state.loadingMore).toBe(false);
    calls[2].done(rows(1, 70));
    expect(ids(state)).toEqual([70]);
    expect(dismissed).toHaveBeenCalledTimes(3);
  });

  test('a reply after the screen closed changes nothing', () => {
    const list = make();
    list.load('first');
    life.dispose();
    // No newer request was sent, so the disposed lifetime alone makes the list ignore this reply.
    calls[0].done(rows(2));
    expect(state.loaded).toBe(false);
  });

  // A failed page 1 stores its text only when no rows are held at that moment, and clearOn decides
  // this. The refresh with an empty clearOn keeps its three rows, so its failure is told by the
  // toast alone.
  test.each<[LoadKind, LoadKind[], Partial<ListState<Row>>]>([
    ['first', ['first'], { failure: '服务器繁忙', rows: [] }],
    ['refresh', ['refresh'], { failure: '服务器繁忙', rows: [] }],
    ['refresh', [], { failure: null, rows: rows(3) }],
    ['more', [], { failure: null, moreFailure: '服务器繁忙', rows: rows(3), loadingMore: false, noMore: false }],
  ])('a failed %s load (emptying the list on %o) toasts and leaves %o', (kind, clearOn, expected) => {
    const list = withFullPage({ clearOn });
    if (kind === 'more') list.more();
    else list.load(kind);
    calls[1].failed('服务器繁忙');
    expect(state).toMatchObject({ ...expected, refreshing: false });
    expect(h.toasts).toEqual(['服务器繁忙']);
  });

  test('a failure without a text still says the list failed; a text that means "no rows" reads as empty', () => {
    const list = make({ emptyReply: '暂无评价信息' });
    list.load('first');
    calls[0].failed('');
    expect(state.failure).toBe(LOAD_FAILED);
    list.load('first');
    calls[1].failed('暂无评价信息');
    expect(state).toMatchObject({ failure: null, loaded: true, noMore: true, rows: [] });
    // The empty text of the first failure raised no toast, though the state got the default text.
    // The "no rows" reply is still toasted.
    expect(h.toasts).toEqual(['暂无评价信息']);
  });

  test('the progress picture shows once for the kinds that use it and goes with the latest reply', () => {
    const list = make({ progressOn: ['first', 'refresh'] });
    list.load('first');
    list.refresh();
    // This reply is superseded by the refresh, so it must not hide the picture the refresh still
    // needs. The refresh did not show it a second time either, hence the single 1.
    calls[0].done(rows(3));
    expect(progress).toEqual([1]);
    calls[1].done(rows(3));
    expect(progress).toEqual([1, 0]);
    list.more();
    calls[2].done(rows(1));
    expect(progress).toEqual([1, 0]);
  });

  // Both kinds are listed in progressOn, yet overlay takes precedence over that list.
  test('the please-wait layer is the one spinner: no progress picture beneath it', () => {
    const list = make({ overlay: true, progressOn: ['first', 'refresh'] });
    list.load('first');
    list.refresh();
    calls[1].done(rows(3));
    expect(progress).toEqual([]);
  });
});

describe('a source of no set page size', () => {
  // Without a page size the row count cannot give the page number, so delivered pages are counted.
  // The empty page 2 counts too, which makes the next request page 3. The reply to the refresh
  // sets the count back to 1, so page 2 follows.
  test('counts the pages it delivered, a short or empty one included, and never marks the end; a page 1 starts again', () => {
    const list = make({ pageSize: null });
    list.load('first');
    calls[0].done(rows(2));
    list.more();
    calls[1].done([]);
    list.more();
    calls[2].done(rows(1, 10));
    expect(state).toMatchObject({ noMore: false, loaded: true });
    list.refresh();
    calls[3].done(rows(5, 20));
    list.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 1, 2]);
    expect(ids(state)).toEqual([20, 21, 22, 23, 24]);
  });

  // The count moves only when rows are delivered: it stays at 1 after the failure, and 1 + 1 asks
  // for page 2 again.
  test('a failed page is not counted: it is asked for again', () => {
    const list = make({ pageSize: null });
    list.load('first');
    calls[0].done(rows(1));
    list.more();
    calls[1].failed('');
    list.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  test('tells the items of a page which load delivered them, an empty page 1 and an empty later page alike', () => {
    const kinds: LoadKind[] = [];
    // The rows and the held items are empty in both calls, so the kind is all that tells them
    // apart. The comma expression records it and hands the rows back.
    const list = make({ pageSize: null, items: (r, _held, kind) => (kinds.push(kind), r) });
    list.load('first');
    calls[0].done([]);
    list.more();
    calls[1].done([]);
    expect(kinds).toEqual(['first', 'more']);
  });
});

describe('a later page', () => {
  // emptyReply is '' here, so a failure with an empty text matches it and marks the end, while
  // another text is kept as moreFailure.
  test.each<[string, string, Partial<ListState<Row>>]>([
    ['an empty page (the empty reply) is the end: nothing is asked again', '', { noMore: true, moreFailure: null }],
    [
      'a failure is kept for the end of the list, which asks again on a tap',
      '503服务器错误',
      { noMore: false, moreFailure: '503服务器错误' },
    ],
  ])('%s', (_name, text, expected) => {
    const list = withFullPage({ emptyReply: '' });
    list.more();
    calls[1].failed(text);
    expect(state).toMatchObject({ ...expected, loadingMore: false });
    list.more();
    expect(calls.map((c) => c.page)).toEqual(text === '' ? [1, 2] : [1, 2, 2]);
    // In the failed case the second more() cleared the text as it asked again; in the other it was
    // never set.
    expect(state.moreFailure).toBeNull();
  });

  test('a failure without a text still says so; a new page 1 forgets it', () => {
    const list = withFullPage();
    list.more();
    // No emptyReply is given this time, so '' is a real failure and takes the default text.
    calls[1].failed('');
    expect(state.moreFailure).toBe(LOAD_FAILED);
    list.refresh();
    expect(state.moreFailure).toBeNull();
  });
});
