import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

test.beforeEach(async ({ sandbox }) => sandbox.reset());

/** Waits until no overlay or progress picture covers the screen. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openReviews(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '店铺评价' }).click();
}

/** Scrolls the list to its bottom until no more rows come in: at the end, and its height the same as a moment before. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('review-list');
  let lastHeight = -1;
  await expect
    .poll(
      () =>
        list
          .evaluate((el, before) => {
            el.scrollTop = el.scrollHeight;
            return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.scrollHeight === before ? -1 : el.scrollHeight;
          }, lastHeight)
          .then((height) => (height === -1 ? true : ((lastHeight = height), false))),
      { timeout: 15_000, intervals: [200] },
    )
    .toBe(true);
}

/**
 * At the end a finger keeps pulling until the list says it has no more: one jump straight to the end
 * does not always report the end, the scrolls that follow it do.
 */
async function expectEndToast(page: Page): Promise<void> {
  const list = page.getByTestId('review-list');
  await expect
    .poll(
      async () => {
        await list.evaluate(async (el) => {
          el.scrollTop = el.scrollHeight - 2 * el.clientHeight;
          await new Promise((r) => requestAnimationFrame(r));
          el.scrollTop = el.scrollHeight;
        });
        return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toContain('没有更多数据');
}

/** Scrolls the list by `step` points every frame for `frames` frames; answers the gaps between frames. */
function scrollFrames(page: Page, step: number, frames: number): Promise<number[]> {
  return page.getByTestId('review-list').evaluate(
    (el, [by, count]) =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let last = 0;
        const next = (now: number) => {
          if (last !== 0) gaps.push(now - last);
          last = now;
          el.scrollTop += by;
          if (gaps.length < count) requestAnimationFrame(next);
          else resolve(gaps);
        };
        requestAnimationFrame(next);
      }),
    [step, frames] as const,
  );
}

const frameSummary = (gaps: number[]): string => {
  const sorted = [...gaps].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms, longest ${sorted.at(-1)?.toFixed(1)} ms`;
};

test('several thousand reviews: painted soon after the reply, bounded in the page, tabs and the end of the list', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // watch for the reply and the first painted row from inside the page
  await page.evaluate(() => {
    const w = window as unknown as { __firstRowAt?: number };
    const seen = new MutationObserver(() => {
      if (w.__firstRowAt === undefined && document.querySelector('[data-testid="review-row"]')) {
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__firstRowAt = performance.now()), 0));
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: '店铺评价' }).click();
  await expect(page.getByRole('tab', { name: /^全部\(\d+\)$/ })).toBeVisible();
  const allText = (await page.getByRole('tab', { name: /^全部/ }).innerText()).trim();
  const total = Number(/\((\d+)\)/.exec(allText)?.[1]);
  expect(total).toBeGreaterThanOrEqual(5000);
  await expect(page.getByTestId('review-row').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstRowAt?: number }).__firstRowAt)).toBeDefined();
  const timing = await page.evaluate(() => {
    const w = window as unknown as { __firstRowAt?: number };
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/app/review/all'))
      .at(-1) as PerformanceResourceTiming;
    return {
      replyEnd: reply.responseEnd,
      firstRow: w.__firstRowAt ?? NaN,
      bytes: reply.encodedBodySize,
      nodes: document.getElementsByTagName('*').length,
      listNodes: document.querySelector('[data-testid="review-list"]')?.getElementsByTagName('*').length ?? NaN,
    };
  });
  const paintMs = timing.firstRow - timing.replyEnd;
  console.log(
    `reviews: ${total} rows, ${timing.bytes} bytes; reply to first rows painted ${paintMs.toFixed(1)} ms; DOM nodes ${timing.nodes} (the list ${timing.listNodes})`,
  );
  expect(paintMs).toBeLessThan(1000);
  expect(timing.nodes).toBeLessThan(3000);
  await expect(page.getByRole('meter').first()).toHaveAttribute('aria-valuenow', /^[1-9]\d*$/);
  await settled(page);
  await shot(page, 'reviews');

  // a finger's pace (about 2,400 points a second), then a fling of a whole screen every frame
  console.log(`reviews: scrolling 40 points a frame: ${frameSummary(await scrollFrames(page, 40, 60))}`);
  console.log(`reviews: scrolling a screen a frame: ${frameSummary(await scrollFrames(page, 700, 60))}`);
  // the toast lasts a second; under load it can come and go while the list is still scrolling
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => document.querySelectorAll('[role=alert]').forEach((a) => seen.push(a.textContent ?? ''))).observe(
      document.body,
      {
        childList: true,
        subtree: true,
        characterData: true,
      },
    );
  });
  await scrollToEnd(page);
  await expectEndToast(page);
  const nodesAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
  const listAtEnd = await page.getByTestId('review-list').evaluate((el) => el.getElementsByTagName('*').length);
  console.log(`reviews: DOM nodes at the end ${nodesAtEnd} (the list ${listAtEnd})`);
  expect(nodesAtEnd).toBeLessThan(3000);
  await settled(page);
  await shot(page, 'reviews-end');

  // the tab bar stays at the top while the rows scroll
  await expect(page.getByRole('tab', { name: /^差评/ })).toBeInViewport();
  await page.getByRole('tab', { name: /^差评/ }).click();
  await expect(page.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('review-row').first()).toBeVisible();
  const litInBad = await page.getByTestId('review-row').first().getByTestId('star-lit').count();
  expect(litInBad).toBeLessThanOrEqual(2);
  await settled(page);
  await shot(page, 'reviews-bad');
  // the toast lasts a second; under load it can come and go while the list is still scrolling
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => document.querySelectorAll('[role=alert]').forEach((a) => seen.push(a.textContent ?? ''))).observe(
      document.body,
      {
        childList: true,
        subtree: true,
        characterData: true,
      },
    );
  });
  await scrollToEnd(page);
  await expectEndToast(page);
});

test('a shop without reviews: "暂无评价信息", tabs still shown and counting none, empty rings', async ({ page, sandbox }) => {
  await sandbox.call('/__test/reviews/clear');
  await openReviews(page);
  await expect(page.getByRole('alert')).toHaveText('暂无评价信息');
  for (const tab of ['全部(0)', '差评(0)', '好评(0)']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByTestId('review-row')).toHaveCount(0);
  await expect(page.getByRole('meter').first()).toHaveAttribute('aria-valuenow', '0');
  await settled(page);
  await shot(page, 'reviews-empty');
});

test('a review cut to two lines opens whole with what was bought and its picture; the back key closes it', async ({ page }) => {
  const long = '菜品味道很好，'.repeat(12) + '最后一句在列表里看不到。';
  await page.route(
    (url) => url.pathname === '/app/review/all',
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { rows: Record<string, unknown>[] };
      if (reply.rows[0]) reply.rows[0].content = long;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
    },
  );
  await openReviews(page);
  const first = page.getByTestId('review-row').first();
  await expect(first).toBeVisible();
  await settled(page);
  // the row cuts the text: its last sentence lies outside what the row shows
  const cut = await first.getByText(long).evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  expect(cut).toBe(true);
  await first.tap();
  const dialog = page.getByRole('dialog', { name: '评价详情' });
  await expect(dialog).toBeVisible();
  const whole = dialog.getByTestId('review-full-text');
  await expect(whole).toHaveText(long);
  expect(await whole.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await expect(dialog.locator('img[src*="/seed/goods-"]')).toHaveCount(1);
  await shot(page, 'review-whole');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /^全部/ })).toBeVisible();
});
