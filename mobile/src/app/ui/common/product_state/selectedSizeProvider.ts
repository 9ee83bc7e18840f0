import { create } from 'zustand';

export type SelectedSizeState = {
  /** Id of the chosen offer (size), or undefined when none is chosen. */
  readonly value: number | undefined;
};

// Lives for the whole run: a size picked on a card survives leaving it. Product tiles clear it
// before they open a card.
export const selectedSizeProvider = create<SelectedSizeState>()(() => ({ value: undefined }));
