import { ProductRecord, type Product, type ProductDetail, type Props } from '@/data/net/model/catalog';

/**
 * The characteristics of a card: the detail's own `props` when it has a list (even an empty one),
 * otherwise those of its first offer.
 */
export function characteristicsOf(detail: ProductDetail): readonly Props[] {
  if (detail.props != null) return detail.props;
  return detail.offers?.[0]?.props ?? [];
}

/** The part of the description before its first "<br>"; undefined when nothing is left to show. */
export function shortDescription(description: string | null | undefined): string | undefined {
  if (description == null || description === '') return undefined;
  const cut = description.indexOf('<br>');
  const text = cut === -1 ? description : description.slice(0, cut);
  return text === '' ? undefined : text;
}

/**
 * The list product of a card opened by its address, where no list record was given: the detail's fields
 * and its sizes as offers. The detail carries no favourite mark and no promotion tags, so neither is set.
 */
export function productOfDetail(detail: ProductDetail): Product {
  return ProductRecord.decode({
    id: detail.id,
    name: detail.name,
    image: detail.images?.[0] ?? null,
    price: detail.price,
    section_id: detail.section_id,
    brand_id: detail.brand_id,
    brand_name: detail.brand_name,
    in_stock: detail.in_stock,
    in_stock_text: detail.in_stock_text,
    offers:
      detail.offers?.map((offer) => ({
        id: offer.id,
        name: offer.name,
        image: offer.images?.[0] ?? null,
        url: offer.url,
        price: offer.price,
        in_stock: offer.in_stock,
        size: offer.size,
      })) ?? null,
  });
}
