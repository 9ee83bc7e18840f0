import type { Location, LocationList } from '@/data/net/model/cart';

/** What "Добавить" saves, or null when it must do nothing (no locality id or an empty address). */
export function addressToSave(
  list: LocationList | null | undefined,
  chosen: Location | null,
  texts: { readonly address: string; readonly name: string; readonly phone: string },
): { locationId: number; address: string; name: string; phone: string } | null {
  const found = chosen ? list?.items?.find((location) => location.name === chosen.name) : undefined;
  const locationId = found?.id ?? null;
  const address = texts.address.trim();
  if (locationId === null || address === '') return null;
  return { locationId, address, name: texts.name.trim(), phone: texts.phone.trim() };
}
