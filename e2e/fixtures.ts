import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SHOTS = 'e2e-output/screens';
mkdirSync(SHOTS, { recursive: true });

/**
 * Every journey fails on an uncaught page error or a console error, and
 * can save a screen in both schemes.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
      });
      await use(problems);
      expect(problems, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves the screen as it is, then under the other system scheme. */
export async function snap(page: Page, name: string): Promise<void> {
  const current = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await page.screenshot({ path: `${SHOTS}/${name}-${current ? 'dark' : 'light'}.png` });
  await page.emulateMedia({ colorScheme: current ? 'light' : 'dark' });
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${SHOTS}/${name}-${current ? 'light' : 'dark'}.png` });
  await page.emulateMedia({ colorScheme: current ? 'dark' : 'light' });
  await page.waitForTimeout(150);
}

export async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
}

/** A stored record, once the writes queued before now have landed (they wait for a frame). */
export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(localStorage.getItem(k)), 0)),
        ),
      ),
    key,
  );
}
