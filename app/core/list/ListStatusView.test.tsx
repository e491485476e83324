// @vitest-environment jsdom
import { act } from 'react';
import { expect, test, vi } from 'vitest';
import { ListStatusView } from './ListStatusView';
import { draw } from '../../testing/drawn';

// textContent runs the message and the button label together, so '503服务器错误点击重试' checks both at
// once. An empty text means that the view drew nothing.
test.each([
  ['still loading', { rows: [], failure: null, loaded: false }, undefined, ''],
  ['loaded and empty', { rows: [], failure: null, loaded: true }, undefined, '暂无数据'],
  ['empty with its own text', { rows: [], failure: null, loaded: true }, '暂无职位', '暂无职位'],
  ['holding rows', { rows: [{}], failure: null, loaded: true }, undefined, ''],
  ['a failed first page', { rows: [], failure: '503服务器错误', loaded: false }, '暂无职位', '503服务器错误点击重试'],
  ['a failed later page', { rows: [{}], failure: null, loaded: true, moreFailure: '加载失败' }, undefined, '加载失败点击重试'],
])('%s', (_name, list, emptyText, text) => {
  // onMore has to be passed: without it the row with moreFailure would draw nothing, since rows
  // are held.
  const el = draw(<ListStatusView list={list} emptyText={emptyText} onRetry={() => undefined} onMore={() => undefined} />);
  expect(el.textContent).toBe(text);
});

// Both callbacks are given, so the counts [0, 1] show which one the button was wired to.
test('"点击重试" after a failed later page asks for that page, not page 1', () => {
  const retry = vi.fn();
  const more = vi.fn();
  const list = { rows: [{}], failure: null, loaded: true, moreFailure: '加载失败' };
  const el = draw(<ListStatusView list={list} onRetry={retry} onMore={more} />);
  act(() => el.querySelector<HTMLElement>('[aria-label="点击重试"]')?.click());
  expect([retry.mock.calls.length, more.mock.calls.length]).toEqual([0, 1]);
});

// failure is looked at before loaded, so a loaded list without rows still offers the retry instead
// of the empty text.
test('"点击重试" retries', () => {
  const retry = vi.fn();
  const el = draw(<ListStatusView list={{ rows: [], failure: '数据请求异常', loaded: true }} onRetry={retry} />);
  act(() => el.querySelector<HTMLElement>('[aria-label="点击重试"]')?.click());
  expect(retry).toHaveBeenCalledTimes(1);
});
