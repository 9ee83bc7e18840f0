import { create } from 'zustand';

export type CountState = {
  /** Quantity to add to the cart; never below 1. */
  readonly value: number;
};

// Lives for the whole run and is not reset after an add; a card opened afresh sets it back to 1.
export const countProvider = create<CountState>()(() => ({ value: 1 }));
