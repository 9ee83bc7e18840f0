import { expect, test } from '../fixtures/app';

test('the app opens on the splash, then the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bottomBar')).toBeVisible();
});
