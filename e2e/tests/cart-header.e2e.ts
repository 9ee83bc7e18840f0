import { expect, test } from '../fixtures/app';
import { intersect, type Box } from '../fixtures/boxes';

test('a long address name in the cart’s header ends in an ellipsis on one line, clear of the back button', async ({
  page,
}) => {
  const address = 'проспект Битарап Туркменистан, дом 112, корпус 3, подъезд 4, квартира 56, домофон 56';
  await page.goto('/main/cartTab/cart');
  await page.getByTestId('cart.addAddressButton').click();
  await page.getByTestId('address.addressInput').fill(address);
  // The form takes no address without a phone the shop would take for the order.
  await page.getByTestId('address.phoneInput').fill('+993 (61) 23-45-67');
  await page.getByTestId('address.addButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);

  const title = page.getByTestId('cart.address');
  await expect(title).toHaveText(address);
  const titleBox = (await title.boundingBox()) as Box;
  const backBox = (await page.getByTestId('cart.backButton').boundingBox()) as Box;
  // Not touching it either: a few pixels of room between the button and the text.
  expect(intersect(titleBox, backBox, 4)).toBe(false);
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(360);
  // One line, cut short: the text is wider than the room it is given.
  const lines = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(style.lineHeight),
      clipped: element.scrollWidth > element.clientWidth,
      ellipsis: style.textOverflow,
    };
  });
  expect(lines.height).toBeLessThan(lines.lineHeight * 1.5);
  expect(lines.clipped).toBe(true);
  expect(lines.ellipsis).toBe('ellipsis');
});
