import { expect, test } from '../fixtures/app';
import { intersect } from '../fixtures/boxes';
import { settledBox } from '../fixtures/catalog';
import { openFromHome, shownHit } from '../fixtures/product';
import { afterNextFrames, expectHomeTab, openAddress } from '../fixtures/shell';

test.describe('quick second taps', () => {
  test.use({ hasTouch: true });

  test('a second tap on "В корзину" 0.4 s later does not open the cart', async ({ page, request }) => {
    const hit = await shownHit(request, 1);
    const size = hit.offers![0]!;
    await openFromHome(page, hit.id);
    await page.getByTestId('productDetail.sizesField').tap();
    await page.getByTestId(`sizes.item.${size.id}`).tap();
    await expect(page.getByTestId('sizes.sheet')).toBeHidden();

    const add = page.getByTestId('productDetail.addButton');
    // In the middle of the screen, clear of the bottom bar.
    await add.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await add.boundingBox();
    if (!box) throw new Error('no add button');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The local server answers within the pause, so the second tap lands on "К оформлению".
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('productDetail.toCartButton')).toBeVisible();
    // Past the button's hold and the tap debounce, the card is still shown.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/productDetail\?id=\d+$/);

    await page.getByTestId('productDetail.toCartButton').tap();
    await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  });

  test('a double tap on a tile’s heart sends one favourite request and leaves it filled', async ({
    page,
  }) => {
    const marks: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname === '/api/buy/add' || url.pathname === '/api/buy/remove') marks.push(url.search);
    });
    // Taps at a point reach home only once the splash above it has gone.
    await openAddress(page, '/main/homeTab/home');
    const tile = page
      .getByTestId('home.hits')
      .getByTestId(/^productCard\./)
      .first();
    const heart = tile.getByTestId('favorite.inactive');
    await heart.scrollIntoViewIfNeeded();
    await expect(heart).toBeVisible();
    // Home may still be moving as its pictures come in: the taps aim at where the heart has come to rest.
    const box = await settledBox(heart);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await expect(page.getByText('Товар добавлен в избранное')).toBeVisible();
    await expect(tile.getByTestId('favorite.active')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(tile.getByTestId('favorite.active')).toBeVisible();
    expect(marks).toHaveLength(1);
    await expectHomeTab(page);
  });
});

test.describe('the keyboard', () => {
  test('Enter and Space on a focused product tile open its card', async ({ page }) => {
    for (const key of ['Enter', ' ']) {
      await openAddress(page, '/main/homeTab/home');
      const link = page
        .getByTestId('home.hits')
        .getByTestId(/^productCard\./)
        .first()
        .getByRole('link');
      await link.focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/main\/homeTab\/productDetail\?id=\d+$/);
      await expect(page.getByTestId('productDetail.page')).toBeVisible();
    }
  });

  test('a control reached by Tab shows above the bottom bar, never under it', async ({ page }) => {
    await openAddress(page, '/main/homeTab/home');
    await expect(page.getByTestId('home.hits').getByRole('link').first()).toBeVisible();
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      // The lift follows the browser's own scrolling to the control, a frame later.
      await afterNextFrames(page);
      const bar = await page.getByTestId('bottomBar').boundingBox();
      if (!bar) throw new Error('no bottom bar');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement) || element === document.body) return null;
        if (element.closest('[data-testid="bottomBar"]') !== null) return null;
        // A control's touch area may reach below its drawing; at the page's very end (its blank space
        // is all scrolled up) the drawing is what has to clear the bar.
        let scroller = element.parentElement;
        while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') {
          scroller = scroller.parentElement;
        }
        const atEnd =
          scroller !== null && scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
        const drawn = atEnd && element.firstElementChild !== null ? element.firstElementChild : element;
        const { x, y, width, height } = drawn.getBoundingClientRect();
        return { x, y, width, height, name: element.getAttribute('aria-label') ?? element.textContent };
      });
      if (focused === null || focused.height === 0) continue;
      const where = `"${focused.name}" at ${focused.y}..${focused.y + focused.height}, bar at ${bar.y}`;
      expect(intersect(focused, bar), where).toBe(false);
    }
  });
});

test('"Показать меньше" folds the popular products and stays under the finger', async ({ page }) => {
  await page.goto('/main/homeTab/home');
  const more = page.getByTestId('home.hitsMore');
  await more.click();
  await expect(more).toHaveText('Показать меньше');
  await more.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await afterNextFrames(page);
  const before = (await more.boundingBox())!;

  // Past the button's hold: it takes one toggle per half second.
  await page.waitForTimeout(500);
  await more.click();
  await expect(more).toHaveText('Показать еще');
  await afterNextFrames(page);
  const after = (await more.boundingBox())!;
  expect(Math.abs(after.y - before.y)).toBeLessThan(2);
  await expect(more).toBeInViewport();
});
