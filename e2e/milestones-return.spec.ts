import { ARCHAEOLOGY } from '../timeline/chronology/content/archaeology';
import { expect, openTab, test } from './fixtures';
import { storeWalk } from './steps';

// A list hidden while its milestones came in, and shown again soon after:
// it used to stop at its first screenful and the wheel went no further.
test('« Jalons » hidden while milestones come in keeps growing to its last card when shown again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await storeWalk(page, 1000);
  await page.goto('/walking');
  await openTab(page, 'Jalons');
  await expect(page.getByTestId('milestones-count')).toBeVisible();
  await openTab(page, 'Marche');
  await page.getByText('🦶 +50 pas (simulation)').click();
  await openTab(page, 'Jalons');
  await expect(page.getByTestId('milestones-count')).toHaveText(
    `${ARCHAEOLOGY.length} jalons découverts`,
  );

  const list = page.getByTestId('milestones-list');
  const cards = page.getByTestId('milestone-card');
  await expect(cards.first()).toBeVisible();
  await page.mouse.move(50, 400);
  // Newest first: the oldest, #1, is the last card, reached by the wheel alone.
  const lastNumber = () =>
    cards.last().evaluate((el) => /#(\d+)/.exec((el as HTMLElement).innerText)?.[1] ?? '');
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 3000);
        return lastNumber();
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe('1');
  expect(await cards.count()).toBeGreaterThan(6);
  await expect(cards.last()).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
});
