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

/** Texts that run past the window's sides (a line that should have wrapped or shrunk). */
export async function offScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      if (!el.textContent?.trim() || el.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && (r.right > width + 1 || r.left < -1)) out.push(el.textContent.trim().slice(0, 30));
    }
    return out;
  });
}

/** Texts of its own block that an element named `label` (a stamp, a badge) is drawn over. */
export async function coveredBy(page: Page, label: string): Promise<string[]> {
  return page.evaluate((name) => {
    const out: string[] = [];
    for (const cover of Array.from(document.querySelectorAll(`[aria-label="${name}"]`))) {
      const c = cover.getBoundingClientRect();
      if (c.width === 0 || !cover.parentElement) continue;
      for (const el of Array.from(cover.parentElement.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
        if (!el.textContent?.trim() || el.children.length > 0) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const hit = Array.from(range.getClientRects()).some(
          (t) => t.left < c.right - 1 && c.left < t.right - 1 && t.top < c.bottom - 1 && c.top < t.bottom - 1,
        );
        if (hit) out.push(el.textContent.trim().slice(0, 30));
      }
    }
    return out;
  }, label);
}
