/*
 * Takes one page through two product cards that share a brand and size table. A size added to the
 * cart on the first card is offered on the second, accepted with one tap, and gone after sign-out.
 * The steps build on each other: the record stored under `chosenSizes` has to exist before the
 * second card opens, and the last part checks that signing out removes it. Add requests are
 * collected from the start, so the offers really sent can be compared with what the screen showed.
 */
import {
  expectNoSeriousViolations,
  expectNoSmallTargets,
  interactiveBoxes,
  overlappingNeighbours,
} from '../fixtures/a11y';
import { signIn, storedText, uniquePhone } from '../fixtures/account';
import { settledBox } from '../fixtures/catalog';
import { expect, test } from '../fixtures/app';
import { afterNextFrames, openAddress } from '../fixtures/shell';
import { twoOfOneBrandAndTable } from '../fixtures/sizes';

const cardAddress = (id: number) => `/main/homeTab/productDetail?id=${id}`;

test('the size added on one card is offered on the next of its brand and size table, until sign-out', async ({
  page,
  request,
}) => {
  const { first, second } = await twoOfOneBrandAndTable(request, 'M');
  const adds: string[] = [];
  // Listening starts before the first navigation, so no add request can slip past the final
  // comparison.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/buy/add') adds.push(url.searchParams.get('id') ?? '');
  });

  // A first card, in M.
  await openAddress(page, cardAddress(first.id));
  // A locator is looked up again on each use, so this one serves every card the test opens.
  const card = page.getByTestId('productDetail.page');
  await expect(card.getByTestId('productDetail.name')).toHaveText(first.name);
  await expect(card.getByTestId('productDetail.yourSize')).toHaveCount(0);
  await card.getByTestId('productDetail.sizesField').click();
  await page.getByTestId(`sizes.item.${first.offerId}`).click();
  await expect(card.getByTestId('productDetail.sizesLabel')).toHaveText('M');
  await card.getByTestId('productDetail.addButton').click();
  await expect(card.getByTestId('productDetail.toCartButton')).toBeVisible();
  // The cart button may change before the record is written, so the test waits for the record: the
  // second card's offer depends on it.
  await expect.poll(() => storedText(page, 'chosenSizes')).toContain(`"offer_id":${first.offerId}`);

  // The second card, opened afresh, offers M.
  await openAddress(page, cardAddress(second.id));
  await expect(card.getByTestId('productDetail.name')).toHaveText(second.name);
  const line = card.getByRole('button', { name: 'Ваш размер: M. Выбрать', exact: true });
  await expect(line).toBeVisible();
  // M is offered but not yet selected, so the field still shows its plain label.
  await expect(card.getByTestId('productDetail.sizesLabel')).toHaveText('Размеры');
  const where = 'the product card with the size chosen before';
  await expectNoSeriousViolations(page, where);
  await expectNoSmallTargets(page, where);
  // The line sits between the sizes field and the size-table link: its touch area takes neither's.
  const overlaps = overlappingNeighbours(await interactiveBoxes(page));
  expect(overlaps.filter((pair) => pair.includes('Ваш размер'))).toEqual([]);

  // The size list marks the same offer, in its name too.
  await card.getByTestId('productDetail.sizesField').click();
  const sheet = page.getByRole('dialog', { name: 'Размер' });
  await expect(sheet.getByRole('radio', { name: 'M, вы выбирали', exact: true })).toBeVisible();
  await expect(sheet.getByTestId('sizes.yourSizeMark')).toHaveCount(1);
  await settledBox(sheet);
  await expectNoSeriousViolations(page, 'the size list with the size chosen before');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();

  // Accepting the offer selects M and removes the line that was pressed, so focus has to land on
  // the sizes field instead of being lost.
  await line.click();
  await expect(card.getByTestId('productDetail.sizesLabel')).toHaveText('M');
  await expect(card.getByTestId('productDetail.yourSize')).toHaveCount(0);
  await expect(card.getByTestId('productDetail.sizesField')).toBeFocused();
  await card.getByTestId('productDetail.addButton').click();
  await expect(card.getByTestId('productDetail.toCartButton')).toBeVisible();
  // Exactly two adds, in order; the second carries the second card's own offer id, not the one
  // remembered from the first.
  expect(adds).toEqual([String(first.offerId), String(second.offerId)]);

  // Signed out, the sizes of the session that ended are gone.
  await signIn(page, uniquePhone());
  await openAddress(page, '/editProfile');
  await page.getByTestId('editProfile.logoutButton').click();
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible();
  await expect.poll(() => storedText(page, 'chosenSizes')).toBeNull();
  await openAddress(page, cardAddress(second.id));
  await expect(card.getByTestId('productDetail.name')).toHaveText(second.name);
  await expect(card.getByTestId('productDetail.sizesLabel')).toHaveText('Размеры');
  // The card has read the new session's uid and record by the time its cart line has come.
  await expect(card.getByTestId('productDetail.addButton')).toBeVisible();
  // A count of zero passes at once, so a few frames go by first to let a late line appear and fail
  // the check.
  await afterNextFrames(page);
  await expect(card.getByTestId('productDetail.yourSize')).toHaveCount(0);
});
