import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

type Scheme = 'light' | 'dark';

function describe(v: {
  id: string;
  impact?: string | null;
  nodes: { target: unknown; failureSummary?: string }[];
}) {
  return `${v.id} (${v.impact}) ×${v.nodes.length}\n${v.nodes
    .slice(0, 6)
    .map(
      (n) =>
        `    ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 3).join(' ') ?? ''}`,
    )
    .join('\n')}`;
}

/** Runs axe on the page as it is shown now; fails on any violation of the WCAG A/AA tags. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    // axe leaves this WCAG 2.5.3 check out by default as experimental; a
    // voice-control user still needs every name to contain its visible text.
    // (Options first: withTags adds to them, options() would replace the tags.)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_TAGS)
    .analyze();
  const ran = [
    ...results.passes,
    ...results.violations,
    ...results.incomplete,
    ...results.inapplicable,
  ].map((r) => r.id);
  expect(ran, 'the name check ran').toContain('label-content-name-mismatch');
  // Soft: one run reports every screen and state, not only the first that fails.
  expect.soft(results.violations.map(describe), `axe on ${state}`).toEqual([]);
}

/**
 * Checks the page under both system schemes (the app follows the system
 * while its preference is "auto"), leaving it in the scheme it was in.
 */
export async function expectAccessibleInBothSchemes(page: Page, state: string): Promise<void> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const order: Scheme[] = dark ? ['dark', 'light'] : ['light', 'dark'];
  for (const scheme of order) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
      .toBe(scheme);
    await expectAccessible(page, `${state} (${scheme})`);
  }
  await page.emulateMedia({ colorScheme: order[0] });
}
