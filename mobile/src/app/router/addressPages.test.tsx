/*
 * Draws the brand page as opened by its address, with only the id 7, against a test server whose
 * answers each test sets before drawing. The page first reads the brand list, then looks for its
 * id there, and only for a brand it finds goes on to the category tree. So the tests tell apart a
 * failed read, a list without the brand and a full page, and count the requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpApiTestServer } from '../../../test/httpTestServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BrandProductsByAddress } from './addressPages';

const { server } = setUpApiTestServer();

/**
 * Puts the brands under one letter: the page flattens the letters before its search, so the
 * grouping does not matter.
 */
const brandList = (ids: number[]) => ({
  body: { items: [{ name: 'A', items: ids.map((id) => ({ id, name: `Бренд ${id}` })) }], sections: [] },
});

const answered = (text: string) => screen.findByText(text);

describe('a brand page opened by its address', () => {
  it('says a failed read of the brands is a failure, and its retry reads them again', async () => {
    server().answer('GET /api/catalog/brand-list', { status: 500, body: { error_message: '' } });
    renderWithProviders(<BrandProductsByAddress brandId={7} />);
    await answered('Ошибка загрузки');
    expect(screen.queryByText('Бренд не найден')).toBeNull();

    // Set before the press, because the retry reads the list at once. Brand 7 is not among [3], so
    // the second read succeeds and ends in "not found".
    server().answer('GET /api/catalog/brand-list', brandList([3]));
    fireEvent.press(screen.getByTestId('common.retry'));
    await answered('Бренд не найден');
    expect(server().requestsTo('/api/catalog/brand-list')).toHaveLength(2);
  });

  it('says "Бренд не найден" only for a brand the list does not hold', async () => {
    server().answer('GET /api/catalog/brand-list', brandList([3, 4]));
    renderWithProviders(<BrandProductsByAddress brandId={7} />);
    await answered('Бренд не найден');
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('reads the brand list once for the page and its category chips', async () => {
    server().answer('GET /api/catalog/brand-list', {
      body: {
        items: [{ name: 'A', items: [{ id: 7, name: 'Бренд 7' }] }],
        sections: [{ id: 2, name: 'Платья', brand_ids: [7] }],
      },
    });
    // Asked for only once brand 7 is found in the list.
    server().answer('GET /api/catalog', {
      body: { items: [{ id: 2, name: 'Платья', image: '', parent: 0 }] },
    });
    server().answer('GET /api/catalog/filter', { body: { items: [], result_filter: null } });
    server().answer('GET /api/catalog/list', {
      body: { items: [{ id: 1 }], current_page: 1, pages_count: 1 },
    });
    renderWithProviders(<BrandProductsByAddress brandId={7} />);
    // The chips are drawn from the brand list the page read to find the brand.
    await screen.findByRole('radio', { name: 'Платья' });
    // Counted after the chip is drawn, when a second read by the chips would already have been
    // sent.
    expect(server().requestsTo('/api/catalog/brand-list')).toHaveLength(1);
  });
});
