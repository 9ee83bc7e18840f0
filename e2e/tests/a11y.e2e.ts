/*
 * Walks the shop's main screens as a user of assistive technology meets them, finding most
 * controls by role and accessible name, and audits each screen once it is in the wanted state.
 * Product names, sizes and delivery methods are read from the server first, so the expected names
 * follow its data. The order of steps matters: an audit sees whatever the page shows at that
 * moment, so the tests wait for a visible or settled element beforehand.
 */
import { auditPage } from '../fixtures/a11y';
import { demoCode, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import { deliveryMethods } from '../fixtures/checkout';
import { settledBox } from '../fixtures/catalog';
import { openCartFromCard, shownHit } from '../fixtures/product';
import { openAddress } from '../fixtures/shell';

/**
 * Lets a product name stand literally inside a pattern: "Polo (L)" becomes "Polo \(L\)", where the
 * bare brackets would form a group and miss the real name.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('accessibility', () => {
  test('home, a product list, a card with its size sheet, the favourites', async ({ page, request }) => {
    const hit = await shownHit(request, 2);
    await page.goto('/main/homeTab/home');
    // The start anchor and the comma after the name keep "Polo" from also matching a tile called
    // "Polo Sport".
    const tile = page
      .getByTestId('home.hits')
      .getByRole('link', { name: new RegExp(`^${escaped(hit.name)}, `) });
    await expect(tile).toBeVisible({ timeout: 15_000 });
    // A tile is read as name, price and availability.
    await expect(tile).toHaveAccessibleName(/, \d+(,\d+)? манат(а|ов)?(, |$)/);
    await auditPage(page, 'the home page');

    await page.getByTestId('home.hits').getByRole('button', { name: 'Добавить в избранное' }).first().click();
    // Waiting for the message confirms the product was added before the favourites page is
    // expected to show a link.
    await expect(page.getByRole('alert')).toHaveText('Товар добавлен в избранное');

    await tile.click();
    const card = page.getByTestId('productDetail.page');
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Выбрать размер' }).click();
    const sheet = page.getByTestId('sizes.sheet');
    await settledBox(sheet);
    await auditPage(page, 'the product card with the size sheet open');
    await sheet.getByRole('radio').first().click();
    // The sheet has to be gone before the bottom bar behind it is used.
    await expect(sheet).toBeHidden();

    await page.getByTestId('bottomBar.favorite').click();
    await expect(page.getByTestId('favorite.grid').getByRole('link').first()).toBeVisible();
    await auditPage(page, 'the favourites');

    await page.goto('/main/homeTab/home');
    await page.getByTestId('home.hits').getByRole('link', { name: 'Все товары' }).click();
    const grid = page.getByTestId('products.grid');
    await settledBox(grid.getByRole('link').first());
    await auditPage(page, 'a product list');
  });

  test("a tile's sizes strip is its own named stop above the link, scrolls sideways and opens the product", async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 2);
    // Repeated and empty sizes are dropped and first appearance sets the order: offers in S, M, S
    // and one without a size give "S, M", the text expected in the strip's name.
    const sizes = [...new Set((hit.offers ?? []).map((offer) => offer.size).filter((size) => !!size))];
    await page.goto('/main/homeTab/home');
    const tile = page.getByTestId('home.hits').getByTestId(`productCard.${hit.id}`);
    const strip = tile.getByRole('group', { name: `Размеры: ${sizes.join(', ')}` });
    await expect(strip).toBeVisible({ timeout: 15_000 });
    // elementFromPoint below works in viewport coordinates and returns null for a point outside,
    // so the strip must be on screen first.
    await strip.scrollIntoViewIfNeeded();
    // Under the link the strip would never get the finger that scrolls it.
    const onTop = await strip.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The strip's centre may be covered by one of its own size labels; contains accepts those as
      // well as the strip itself.
      return top !== null && element.contains(top);
    });
    expect(onTop).toBe(true);
    expect(await strip.evaluate((element) => getComputedStyle(element).overflowX)).toMatch(/auto|scroll/);
    await strip.focus();
    await expect(strip).toBeFocused();

    // The click lands on the strip rather than on the link beneath, and the product must open all
    // the same.
    await strip.click();
    await expect(page.getByTestId('productDetail.page')).toBeVisible();
  });

  test('a shopper reaches the order by names alone, and the cart and address pages pass the audit', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 2);
    // The first method the server offers is used, so the test needs at least one to exist.
    const method = (await deliveryMethods(request))[0]!;
    await page.goto('/main/homeTab/home');
    await page
      .getByTestId('home.hits')
      .getByRole('link', { name: new RegExp(`^${escaped(hit.name)}, `) })
      .click();
    const size = hit.offers![0]!.size!;
    await page.getByRole('button', { name: 'Выбрать размер' }).click();
    // Names match by substring unless exact is set, so size "L" would also find "XL".
    await page
      .getByRole('dialog', { name: 'Размер' })
      .getByRole('radio', { name: size, exact: true })
      .click();
    // The button that asked for a size now carries the chosen one in its name, which shows the
    // choice was taken before the product goes into the cart.
    await expect(page.getByRole('button', { name: `Размер: ${size}` })).toBeVisible();
    await page.getByRole('button', { name: 'В корзину' }).click();
    await expect(page.getByRole('alert')).toHaveText('Товар успешно добавлен');
    await openCartFromCard(page, page.getByRole('button', { name: 'К оформлению' }));

    const cart = page.getByTestId('cart.page');
    await cart.getByRole('button', { name: 'Увеличить количество' }).click();
    // One tap on increase takes the line from 1 to 2, and at 2 the decrease button has to be
    // usable.
    await expect(cart.getByLabel('Количество: 2')).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Уменьшить количество' })).toBeEnabled();

    await cart.getByRole('button', { name: 'Добавить адрес' }).click();
    const address = page.getByTestId('address.page');
    await expect(address.getByRole('textbox', { name: 'Введите адрес' })).toBeVisible();
    await auditPage(page, 'the address page');
    await address.getByRole('textbox', { name: 'Введите адрес' }).fill('ул. Магтымгулы, 15');
    await address.getByRole('textbox', { name: 'Введите имя' }).fill('Анна Иванова');
    await address.getByRole('textbox', { name: 'Введите номер' }).fill('+993 (61) 23-45-67');
    // Exact again, because "Добавить" is also the beginning of longer names such as "Добавить
    // адрес".
    await address.getByRole('button', { name: 'Добавить', exact: true }).click();

    await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
    // Nothing taps the new address here: saving it must both return to the cart and leave it
    // selected.
    await expect(cart.getByRole('radio', { name: 'ул. Магтымгулы, 15' })).toBeChecked();
    await cart.getByRole('radio', { name: method.name, exact: true }).click();
    await expect(cart.getByRole('radio', { name: method.name, exact: true })).toBeChecked();
    await auditPage(page, 'the cart with a line and an address');
    await cart.getByRole('button', { name: 'Заказать' }).click();
    await expect(page.getByText('Спасибо за Ваш заказ')).toBeVisible();
  });

  test('the search page passes the audit with a text and its clear button, and with the history', async ({
    page,
  }) => {
    await page.goto('/main/homeTab/home');
    await page.getByRole('button', { name: 'Поиск товаров' }).click();
    const field = page.getByRole('textbox', { name: 'Поиск' });
    // The wait begins before the text is typed, since an answer arriving earlier would be missed.
    // Comparing the decoded q parameter ignores every other request the page makes.
    const answer = page.waitForResponse((r) => new URL(r.url()).searchParams.get('q') === 'nike');
    await field.fill('nike');
    await answer;
    await settledBox(page.getByTestId('search.grid').getByRole('link').first());
    await auditPage(page, 'the search page with a text');

    // Without exact this would also match "Очистить историю поиска".
    await page.getByRole('button', { name: 'Очистить', exact: true }).click();
    const history = page.getByTestId('search.history');
    // The query made above must now be offered as history, so this part depends on the search
    // before it.
    await expect(history.getByRole('button', { name: 'Искать «nike»' })).toBeVisible();
    // Each exception pairs a pattern for the control's name with its own minimum height and the
    // reason for it: 39 for history and suggestion rows, 45 for the button that clears the
    // history.
    await auditPage(page, 'the search page with its history', [
      {
        what: /^(Искать «|Удалить «|search\.suggestion\.)/,
        minHeight: 39,
        why: 'history and suggestion rows lie edge to edge, 39 high as drawn: each control fills its row',
      },
      {
        what: /^Очистить историю поиска$/,
        minHeight: 45,
        why: 'it fills all 45 between the touch areas of the category chips and the first row',
      },
    ]);
  });

  test('the sign-in and code pages pass the audit and are used by their names', async ({ page }) => {
    const phone = uniquePhone();
    await openAddress(page, '/login');
    const field = page.getByRole('textbox', { name: 'Номер телефона' });
    await expect(field).toBeVisible();
    await auditPage(page, 'the sign-in page');
    // Types key by key, so the field handles each character as it would from a keyboard, where
    // fill would set the whole value at once.
    await field.pressSequentially(phone);
    await page.getByRole('button', { name: 'Войти' }).click();

    const codeField = page.getByRole('textbox', { name: 'Код подтверждения' });
    await expect(codeField).toBeVisible();
    await auditPage(page, 'the code page');
    // The code is requested for the same number that was typed, and only after the code page has
    // appeared.
    await codeField.pressSequentially(await demoCode(phone));
    await page.getByRole('button', { name: 'Далее' }).click();
    // Hidden is also true of an element that has been removed, so leaving the page in either way
    // passes.
    await expect(page.getByTestId('otp.page')).toBeHidden();
  });
});
