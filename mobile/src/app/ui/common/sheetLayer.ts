import type { ReactNode } from 'react';
import { create } from 'zustand';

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
