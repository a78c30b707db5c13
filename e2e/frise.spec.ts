import type { Page } from '@playwright/test';

import { calculateCurrentPeriod, findNextMilestone, scaleDistance } from '../timeline/chronology';
import { toGoLabel } from '../timeline/frise';
import { ARCHAEOLOGY } from '../timeline/content/archaeology';
import { expectAccessibleInBothSchemes } from './axe';
import { expect, openTab, snap, test } from './fixtures';

const TRACK = 1002.05;

const row = (page: Page, id: number) => page.getByTestId(`frise-row-${id}`);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('the frise: from the home card to the marker, a walk, a reached card and back', async ({
  page,
}) => {
  const next = findNextMilestone(0, TRACK)!;
  await page.goto('/');
  const homeCard = page.getByRole('button', { name: /^PROCHAIN JALON / });
  await expect(homeCard).toHaveAccessibleDescription('Voir la frise');
  await homeCard.click();

  await expect(page.getByRole('heading', { name: 'La frise' })).toBeVisible();
  const marker = page.getByTestId('frise-marker');
  await expect(marker).toBeInViewport();
  await expect(marker).toContainText('Vous êtes ici');
  await expect(page.getByTestId('frise-marker-distance')).toHaveText('0.0 m parcourus sur 1002 m');
  // One element per row, named by its year, title, category and distance.
  await expect(row(page, next.id)).toHaveAccessibleName(
    new RegExp(
      ` av\\. J\\.-C\\. ${escaped(next.title)} ${next.category} ${toGoLabel(scaleDistance(next.distance_m, TRACK))}$`,
    ),
  );
  await expect(page.getByRole('heading', { name: /^Paléolithique inférieur, / })).toBeVisible();
  await snap(page, 'frise-start');
  await expectAccessibleInBothSchemes(page, 'frise at the start');

  // Walk 50 steps on the walking tab and come back through its card.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('home-steps')).toBeVisible();
  await openTab(page, 'Marche');
  await page.getByText('🦶 +50 pas (simulation)').click();
  await expect(page.getByTestId('walking-steps')).toHaveText('50');
  const walkingCard = page.getByRole('button', { name: /^PROCHAIN JALON / });
  await expect(walkingCard).toHaveAccessibleDescription('Voir la frise');
  await walkingCard.click();

  await expect(page.getByTestId('frise-marker-distance')).toHaveText('37.5 m parcourus sur 1002 m');
  await expect(page.getByTestId('frise-marker')).toBeInViewport();
  // The milestone that was next at the start is now reached, above the marker.
  await expect(row(page, next.id)).toHaveAccessibleName(/ Atteint$/);
  const ahead = findNextMilestone(37.5, TRACK)!;
  await expect(row(page, ahead.id)).toHaveAccessibleName(
    new RegExp(` ${toGoLabel(calculateCurrentPeriod(37.5, TRACK).distanceToNext)}$`),
  );
  const markerBox = (await page.getByTestId('frise-marker').boundingBox())!;
  expect((await row(page, next.id).boundingBox())!.y).toBeLessThan(markerBox.y);
  expect((await row(page, ahead.id).boundingBox())!.y).toBeGreaterThan(markerBox.y);
  await snap(page, 'frise-walked');

  // A reached row opens its card as the milestones tab shows it.
  const reached = ARCHAEOLOGY.filter((m) => m.distance_m <= 37.5);
  const index = reached.findIndex((m) => m.id === next.id);
  await row(page, next.id).click();
  const card = page.getByTestId('milestone-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText(`#${index + 1}`);
  await expect(card).toContainText(next.title);
  await expect(card).toContainText('🏛️ JALON ATTEINT');
  await page.waitForTimeout(400); // the sheet fades in
  await snap(page, 'frise-reached-card');
  await expectAccessibleInBothSchemes(page, 'frise with a reached card');
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(card).toBeHidden();

  // One ahead shows only where it is, not its text.
  await row(page, ahead.id).click();
  const aheadCard = page.getByTestId('frise-ahead-card');
  await expect(aheadCard).toContainText('JALON À VENIR');
  await expect(aheadCard).toContainText(ahead.title);
  await expect(aheadCard).toContainText('m à parcourir)');
  await expect(page.getByTestId('milestone-card')).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap(page, 'frise-ahead-card');
  await expectAccessibleInBothSchemes(page, 'frise with a card ahead');
  await page.keyboard.press('Escape');
  await expect(aheadCard).toBeHidden();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('walking-steps')).toHaveText('50');
});

test('the frise opens by its address, in reading order, and goes back home', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/frise');
  await expect(page.getByRole('heading', { name: 'La frise' })).toBeVisible();
  await expect(page.getByTestId('frise-marker')).toBeInViewport();
  await snap(page, 'frise-320');
  // Said politely once the screen is up, and again at each reach only.
  const said = page.getByTestId('frise-announcement');
  await expect(said).toHaveAttribute('aria-live', 'polite');
  await expect(said).toHaveText('Vous êtes ici, 0 jalons atteints sur 183');

  // Keyboard order: back control, « Ma position », then the rows in track order.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Retour' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: /^Ma position/ })).toBeFocused();
  await page.keyboard.press('Tab');
  const first = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  await page.keyboard.press('Tab');
  const second = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  const ids = ARCHAEOLOGY.map((m) => `frise-row-${m.id}`);
  expect(ids.indexOf(first!)).toBeGreaterThanOrEqual(0);
  expect(ids.indexOf(second!)).toBeGreaterThan(ids.indexOf(first!));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');

  // Scrolled far away, « Ma position » brings the marker back.
  await page.getByTestId('frise-list').hover();
  await page.mouse.wheel(0, 5000);
  await expect(page.getByTestId('frise-marker')).not.toBeInViewport();
  await page.getByRole('button', { name: /^Ma position/ }).click();
  await expect(page.getByTestId('frise-marker')).toBeInViewport();

  // Measured in one go: the list swaps rows in and out while it scrolls.
  const small = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button'))
      .map((el) => ({ name: el.textContent, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && Math.min(box.width, box.height) < 44)
      .map(({ name }) => name),
  );
  expect(small).toEqual([]);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('home-steps')).toBeVisible();
});
