import type { PlainTile } from './plainPage.ts';
import { spread, type Row } from './stats.ts';

type ApiCategory = { id: number; name: string; parent: number };
type ApiItem = { id: number; name: string; price?: number } & Record<string, unknown>;
type ApiPage = { items: ApiItem[]; pages_count: number };

const READER = 'c0ffee0000c0ffee0000';

// How a request ends that meets a kept-alive connection the server has closed: on reading, or on writing.
const CLOSED_CONNECTION = new Set(['UND_ERR_SOCKET', 'EPIPE', 'ECONNRESET']);

/**
 * A JSON answer. Lighthouse runs block this process for minutes, during which the server may close a kept-alive
 * connection without this process hearing of it: a request that meets such a connection is sent once more.
 */
async function getJson<T>(url: string): Promise<T> {
  const read = async () => (await (await fetch(url)).json()) as T;
  try {
    return await read();
  } catch (error) {
    const cause = error instanceof Error ? (error.cause as { code?: string } | undefined) : undefined;
    if (!CLOSED_CONNECTION.has(cause?.code ?? '')) throw error;
    return read();
  }
}

function listPage(origin: string, id: number, page: number): Promise<ApiPage> {
  return getJson(`${origin}/api/catalog/list?page=${page}&by=SORT&sort=ASC&section_id=${id}&uid=${READER}`);
}

// The first picture address anywhere in a product record.
function pictureOf(value: unknown): string | undefined {
  if (typeof value === 'string') return /\/images\//.test(value) ? value : undefined;
  if (Array.isArray(value)) return value.map(pictureOf).find((found) => found !== undefined);
  if (value !== null && typeof value === 'object') return pictureOf(Object.values(value));
  return undefined;
}

/** Every tile of a list, for the plain page of the same tiles. */
export async function plainTiles(origin: string, id: number): Promise<PlainTile[]> {
  const first = await listPage(origin, id, 1);
  const pages = [first];
  for (let page = 2; page <= first.pages_count; page++) pages.push(await listPage(origin, id, page));
  return pages
    .flatMap((page) => page.items)
    .map((item) => ({ name: item.name, price: `${item.price ?? ''}m.`, picture: pictureOf(item) }));
}

export type ListToScroll = { id: number; path: string[]; lastId: number; count: number };

/**
 * The category (top level or one below, reached through its parent's chips) whose list is nearest to 276
 * products, with the id of its last product.
 */
export async function listToScroll(origin: string): Promise<ListToScroll> {
  const categories = (await getJson<{ items: ApiCategory[] }>(`${origin}/api/catalog`)).items;
  const top = categories.filter((c) => c.parent === 0);
  const candidates = [
    ...top.map((c) => ({ category: c, path: [c.name] })),
    ...categories
      .filter((c) => top.some((t) => t.id === c.parent))
      .map((c) => ({ category: c, path: [top.find((t) => t.id === c.parent)?.name ?? '', c.name] })),
  ];
  let best: ListToScroll | undefined;
  for (const { category, path } of candidates) {
    const first = await listPage(origin, category.id, 1);
    const last = first.pages_count > 1 ? await listPage(origin, category.id, first.pages_count) : first;
    const count = (first.pages_count - 1) * first.items.length + last.items.length;
    const lastId = last.items[last.items.length - 1]?.id;
    if (lastId !== undefined && (!best || Math.abs(count - 276) < Math.abs(best.count - 276)))
      best = { id: category.id, path, lastId, count };
  }
  if (!best) throw new Error('no category to scroll');
  return best;
}

/** A plain page whose own share of long frames is above this was scrolled on a busy machine. */
const NOISY_FLOOR = 2;
const NOISY_RETRIES = 3;

/**
 * `count` rounds of the plain page and the app's list (or lists) scrolled one after the other. A round whose
 * plain page itself drops over 2 % of its frames is run again, up to three times, and then kept marked noisy.
 */
export async function scrollRounds<Round extends { plain: number }>(
  count: number,
  round: (index: number) => Promise<Round>,
): Promise<{ rounds: (Round & { noisy: boolean })[]; noisy: number }> {
  const rounds: (Round & { noisy: boolean })[] = [];
  for (let i = 0; i < count; i++) {
    let pair = await round(i);
    for (let retry = 0; retry < NOISY_RETRIES && pair.plain > NOISY_FLOOR; retry++) pair = await round(i);
    rounds.push({ ...pair, noisy: pair.plain > NOISY_FLOOR });
  }
  return { rounds, noisy: rounds.filter((r) => r.noisy).length };
}

/**
 * The scrolling figure's two rows: the app's share of long frames against the plain page's, judged as their
 * difference, then each round's pair. `label` follows the figure's name (a build's name, the noisy rounds).
 */
export function scrollingRows(
  count: number,
  rounds: readonly { plain: number; noisy: boolean }[],
  app: readonly number[],
  label: string,
): Row[] {
  return [
    {
      figure: `frames over 33 ms scrolling ${count} products to the end, 4× CPU${label}`,
      floor: 'plain page of the same tiles',
      unit: '%',
      baseline: spread(rounds.map((r) => r.plain)),
      app: spread([...app]),
      difference: true,
      target: '≤ plain + 2 points (aim + 0.5)',
    },
    {
      figure: `  per round, app / plain %: ${rounds.map((r, i) => `${(app[i] ?? 0).toFixed(1)} / ${r.plain.toFixed(1)}${r.noisy ? ' noisy' : ''}`).join(', ')}`,
      unit: '%',
      baseline: undefined,
      app: spread(rounds.map((r, i) => (app[i] ?? 0) - r.plain)),
    },
  ];
}
