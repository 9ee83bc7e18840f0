import { create } from 'zustand';

export type IsAddingState = {
  /** An add-to-cart request is scheduled or under way. */
  readonly value: boolean;
};

// One flag for the whole app: while an add runs, every add button shows its progress indicator.
export const isAddingProvider = create<IsAddingState>()(() => ({ value: false }));
