import type { Page } from '@playwright/test';

/** A browser whose default font is 24px instead of 16px (150 %), as a phone's large-text setting gives. */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const set = (): boolean => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '24px';
      return true;
    };
    if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true });
  });
}

/** Texts cut off by their box: wider or taller than a box that hides what overflows. */
export async function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      if (!el.textContent?.trim() || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        out.push(el.textContent.trim().slice(0, 30));
    }
    return out;
  });
}
