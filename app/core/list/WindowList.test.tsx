// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { WindowList } from './WindowList';
import type { ListView } from './RefreshList';
import { draw } from '../../testing/drawn';

/**
 * Handed to the list as its row height, so the expected sizes are multiples of it: 10,000 rows
 * take 800,000px.
 */
const ROW = 80;
/**
 * The id carries the row's index, so a test can turn a drawn label back into a position.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
const state = (rows: { id: string }[], more: Partial<Omit<ListView, 'rows'>> = {}) => ({
  rows,
  refreshing: false,
  loadingMore: false,
  failure: null,
  loaded: true,
  ...more,
});

/**
 * Each row bears its own listitem role and label, which drawnIds reads back in document order.
 */
function drawList(list: ReturnType<typeof state>, onRefresh = () => undefined): HTMLElement {
  return draw(
    <WindowList
      list={list}
      rowHeight={ROW}
      keyOf={(r) => r.id}
      renderRow={(r) => (
        <div role="listitem" aria-label={r.id}>
          {r.id}
        </div>
      )}
      label="记录"
      header={<div>头部</div>}
      onRefresh={onRefresh}
    />,
  );
}

const drawnIds = (el: HTMLElement) => [...el.querySelectorAll('[role=listitem]')].map((r) => r.getAttribute('aria-label'));
const list = (el: HTMLElement) => el.querySelector<HTMLElement>('[role=list]');

describe('the web list of fixed rows', () => {
  test('draws a window of many rows, in a list named for them, keeping the room of those not drawn', () => {
    const el = drawList(state(rowsOf(10_000)));
    const ids = drawnIds(el);
    expect(ids[0]).toBe('r0');
    expect(ids.length).toBeGreaterThan(0);
    // A bound rather than an exact count, because the window depends on the viewport height and
    // the overscan.
    expect(ids.length).toBeLessThan(60);
    expect(list(el)?.getAttribute('aria-label')).toBe('记录');
    expect(list(el)?.style.height).toBe(`${10_000 * ROW}px`);
    expect(el.textContent).toContain('头部');
  });

  test('a scroll far down draws the rows there, placed at their own offset', () => {
    const el = drawList(state(rowsOf(10_000)));
    const scroller = list(el)!.parentElement!;
    // The offset is set before the event because the scroll handler reads it from the element.
    // jsdom lays nothing out, so the header measures 0 and row 5000 starts at exactly 400,000px.
    act(() => {
      scroller.scrollTop = ROW * 5_000;
      scroller.dispatchEvent(new Event('scroll', { bubbles: false }));
    });
    const ids = drawnIds(el);
    expect(ids).toContain('r5000');
    expect(ids).not.toContain('r0');
    // The window may start above r5000, so the padding is worked out from the first row drawn: a
    // start at r4990 would need 399,200px.
    const first = Number(ids[0]!.slice(1));
    expect(list(el)!.style.paddingTop).toBe(`${first * ROW}px`);
  });

  test('an empty list says so and stands no list, so no empty list is announced', () => {
    const el = drawList(state([]));
    expect(list(el)).toBeNull();
    expect(el.textContent).toContain('暂无数据');
  });

  test('a failed first page says why and retries through the refresh', () => {
    const refresh = vi.fn();
    const el = drawList(state([], { failure: '数据请求异常', loaded: false }), refresh);
    expect(el.textContent).toContain('数据请求异常');
    // If the retry button is missing, the optional call passes quietly and the call count below
    // fails instead.
    act(() => el.querySelector<HTMLElement>('[aria-label="点击重试"]')?.click());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
