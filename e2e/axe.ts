import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

/** Serious and critical WCAG 2 A/AA findings of what is on screen now, as "rule: element" lines. */
export async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/** Every screen and layer is checked where it stands; one run reports all of them. */
export async function check(page: Page, where: string): Promise<void> {
  await settled(page);
  expect.soft(await findings(page), where).toEqual([]);
}
