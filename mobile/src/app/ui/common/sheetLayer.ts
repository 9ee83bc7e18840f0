import type { ReactNode } from 'react';
import { create } from 'zustand';

import type { SheetInner, SheetOuter } from './AppSheet';
import type { SheetHost } from './SheetHost';

/** What the web's sheets load before their first drawing: the sheet library's parts of the app. */
export type SheetParts = {
  readonly SheetOuter: typeof SheetOuter;
  readonly SheetInner: typeof SheetInner;
  readonly SheetHost: typeof SheetHost;
};

let sheetPartsLoader: (() => Promise<SheetParts>) | undefined;

/**
 * Names where the sheet's parts come from. They travel in one lazy chunk with the pages that use the
 * same libraries; the router knows that chunk, the sheets below the pages must not.
 */
export function provideSheetParts(load: () => Promise<SheetParts>): void {
  sheetPartsLoader = load;
}

export function loadSheetParts(): Promise<SheetParts> {
  return sheetPartsLoader?.() ?? Promise.reject(new Error('no one has said where the sheet parts come from'));
}

// The sheets open on the web, drawn by the sheet layer at the root rather than where they are declared.
export const openSheets = create<{ readonly sheets: ReadonlyMap<string, ReactNode> }>(() => ({
  sheets: new Map(),
}));

export function showSheet(id: string, sheet: ReactNode): void {
  openSheets.setState((state) => ({ sheets: new Map(state.sheets).set(id, sheet) }));
}

export function hideSheet(id: string): void {
  openSheets.setState((state) => {
    if (!state.sheets.has(id)) return state;
    const sheets = new Map(state.sheets);
    sheets.delete(id);
    return { sheets };
  });
}
