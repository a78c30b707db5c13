import { expectAccessibleInBothSchemes } from './axe';
import { expect, openTab, test } from './fixtures';
import type { Page } from '@playwright/test';

const TOAST_DURATION_MS = 4000;

/** Timers of exactly `ms` wait until `releaseTimers`; every other timer runs as usual. */
async function holdTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((held) => {
    const w = window as unknown as { __held: (() => void)[]; __setTimeout: typeof setTimeout };
    w.__held = [];
    w.__setTimeout = window.setTimeout;
    window.setTimeout = ((fn: () => void, delay?: number, ...rest: unknown[]) => {
      if (delay !== held) return w.__setTimeout(fn, delay, ...rest);
      w.__held.push(fn);
      return w.__setTimeout(() => undefined, 0);
    }) as typeof setTimeout;
  }, ms);
}

async function releaseTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __held: (() => void)[]; __setTimeout: typeof setTimeout };
    window.setTimeout = w.__setTimeout;
    w.__held.splice(0).forEach((fn) => fn());
  });
}

test('axe: home, walking with and without the toast, both milestone lists', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-steps')).toHaveText('0');
  await expectAccessibleInBothSchemes(page, 'home');

  await openTab(page, 'Jalons');
  await expect(page.getByText('Aucun jalon atteint')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'empty milestone list');

  await openTab(page, 'Marche');
  await expect(page.getByTestId('walking-steps')).toHaveText('0');
  await expectAccessibleInBothSchemes(page, 'walking');

  // Hold the toast up while axe reads it in both schemes: its 4 s timer is
  // stretched. (A paused page clock would stall axe's own timers.)
  await holdTimers(page, TOAST_DURATION_MS);
  await page.getByRole('button', { name: '+50 pas (simulation)' }).click();
  const toast = page.getByTestId('milestone-toast');
  await expect(toast).toBeVisible();
  await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expectAccessibleInBothSchemes(page, 'walking with the toast');
  await releaseTimers(page);
  await expect(toast).toBeHidden({ timeout: 6000 });

  await openTab(page, 'Jalons');
  await expect(page.getByTestId('milestone-card').first()).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'filled milestone list');

  await openTab(page, 'Accueil');
  await expectAccessibleInBothSchemes(page, 'home after a walk');
});

test('axe: settings with and without the reset confirmation', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByText('Personnalisez votre expérience')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'settings');
  await page.getByRole('button', { name: /Remettre à zéro/ }).click();
  await expect(page.getByRole('button', { name: 'Réinitialiser' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'settings with the reset confirmation');
});

test('axe: theme lab and the sign-in error screen', async ({ page, problems }) => {
  await page.goto('/dev/theme-lab');
  await expect(page.getByText('Press count: 0')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'theme lab');

  await page.goto('/oauth/callback?error=Access%20denied');
  await expect(page.getByRole('heading', { name: 'Authentication failed' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'sign-in error');
  // The screen reports the portal's refusal at error level by design.
  const at = problems.findIndex((p) => p.includes('[OAuth] Error parameter found:'));
  expect(at).toBeGreaterThanOrEqual(0);
  problems.splice(at, 1);
});
