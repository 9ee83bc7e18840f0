import { expect, test } from '../fixtures/app';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start.page')).toBeVisible();
});
