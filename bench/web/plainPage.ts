import type { Browser } from '@playwright/test';

import { phonePage, wheelUntil, type ScrollResult } from './browser.ts';

export type PlainTile = { name: string; price: string; picture: string | undefined };

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The list's tiles as a static HTML page: two columns of a fixed aspect, a picture, a price and a name. */
export function plainHtml(tiles: readonly PlainTile[]): string {
  const cells = tiles
    .map(
      (tile) =>
        `<div class="tile"><img src="${escape(tile.picture ?? '')}" alt="" loading="lazy">` +
        `<b>${escape(tile.price)}</b><span>${escape(tile.name)}</span></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font-family:sans-serif}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:10px 16px 100px}
.tile{aspect-ratio:.475;display:flex;flex-direction:column;overflow:hidden}
.tile img{width:100%;aspect-ratio:.75;object-fit:cover;background:#eee}
</style></head><body><div class="grid">${cells}</div></body></html>`;
}

export function pageAtEnd(): boolean {
  return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
}

/** Wheels a plain page of `tiles` to its end (one wheel step a frame), logging every frame meanwhile. */
export async function scrollPlainPage(
  browser: Browser,
  origin: string,
  tiles: readonly PlainTile[],
): Promise<ScrollResult> {
  const page = await phonePage(browser);
  try {
    await page.goto(`${origin}/api/catalog`);
    await page.setContent(plainHtml(tiles), { waitUntil: 'load' });
    await page.mouse.move(180, 345);
    return await wheelUntil(page, pageAtEnd);
  } finally {
    await page.context().close();
  }
}
