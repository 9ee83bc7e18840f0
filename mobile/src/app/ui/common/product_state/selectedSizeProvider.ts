import { create } from 'zustand';

export type SelectedSizeState = {
  /** Id of the chosen offer (size), or undefined when none is chosen. */
  readonly value: number | undefined;
};

// Lives for the whole run: a size picked on a card survives leaving it. A card opened afresh (by a
// tile, its address or a link) clears it.
export const selectedSizeProvider = create<SelectedSizeState>()(() => ({ value: undefined }));
