import type { ProductDetail, Props } from '@/data/net/model/catalog';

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
