/*
 * Renders the category header and reads the title's text, telling an empty name, which is kept,
 * from an absent category, which gets the general title.
 */
import { screen } from '@testing-library/react-native';

import { CategoryRecord } from '@/data/net/model/catalog';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ProductsAppBar } from './ProductsAppBar';

const category = (name: string) => CategoryRecord.decode({ id: 3, name, image: '', parent: 0 });

it.each([
  ['its name', category('Платья'), 'Платья'],
  ['an empty name as it is', category(''), ''],
  ['"Все товары" without a category', undefined, 'Все товары'],
])('the list title shows %s', (_, shown, title) => {
  renderWithProviders(<ProductsAppBar category={shown} />);
  expect(screen.getByTestId('page.title').props.children).toBe(title);
});
