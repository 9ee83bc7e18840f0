/*
 * Two quick checks that the app starts: the splash gives way to the home tab with its bar, and
 * neither the start nor a change of tab breaks the content security policy. Violations travel from
 * the page into a list in the test and are judged at the end.
 */
import { expect, test } from '../fixtures/app';
import { barButton, routePage } from '../fixtures/shell';

test('the app opens on the splash, then the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bottomBar')).toBeVisible();
});

test('the app runs under the server’s content security policy without a violation', async ({ page }) => {
  const violations: string[] = [];
  // Both hooks must stand before goto: the exposed function calls back into the test, and the init
  // script listens before the page's own scripts run, so early violations count too.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(routePage(page, 'HomeRoute')).toBeVisible({ timeout: 15_000 });
  // The home tab shows banners, category tiles and product pictures: every kind of content the policy covers.
  await expect(page.locator('img').first()).toBeVisible();
  await page.getByTestId(barButton.catalog).click();
  await expect(routePage(page, 'CategoriesRoute')).toBeVisible();
  expect(violations).toEqual([]);
});
