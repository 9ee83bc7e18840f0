import { expect, test } from '../fixtures/app';
import { settledBox } from '../fixtures/catalog';
import { line, touchGesture } from '../fixtures/touch';

test.describe('controls under a finger', () => {
  test.use({ hasTouch: true });

  test('the price slider follows one finger on either thumb, and the list asks for the shown bounds', async ({
    page,
  }) => {
    await page.goto('/main/homeTab/products?category=1');
    await expect(page.getByTestId(/^productCard\./).first()).toBeVisible();
    await page.getByTestId('products.filterButton').tap();
    const popup = page.getByTestId('filter.popup');
    const from = popup.getByTestId('filter.priceFrom');
    const to = popup.getByTestId('filter.priceTo');
    const lowest = await from.textContent();
    const highest = await to.textContent();
    const slider = await settledBox(popup.getByTestId('filter.priceSlider'));
    const y = slider.y + slider.height - 28;
    const lowerThumb = { x: slider.x + 32, y };
    const upperThumb = { x: slider.x + slider.width - 32, y };

    await touchGesture(page, [line(lowerThumb, { x: lowerThumb.x + slider.width / 3, y }, 12)]);
    await expect(from).not.toHaveText(lowest ?? '');
    await expect(to).toHaveText(highest ?? '');
    const lower = await from.textContent();

    await touchGesture(page, [line(upperThumb, { x: upperThumb.x - slider.width / 4, y }, 12)]);
    await expect(to).not.toHaveText(highest ?? '');
    // The other thumb stays where the finger left it.
    await expect(from).toHaveText(lower ?? '');
    const upper = await to.textContent();

    const filtered = page.waitForRequest(
      (r) => r.url().includes('/api/catalog/') && r.url().includes('CATALOG_FILTER_P1_MAX'),
    );
    await popup.getByTestId('filter.apply').click();
    const sent = new URL((await filtered).url()).searchParams;
    expect(Math.round(Number(sent.get('filter[CATALOG_FILTER_P1_MIN]')))).toBe(
      Number(lower?.replace('от ', '')),
    );
    expect(Math.round(Number(sent.get('filter[CATALOG_FILTER_P1_MAX]')))).toBe(
      Number(upper?.replace('до ', '')),
    );
  });
});
