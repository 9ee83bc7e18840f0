import { create } from 'zustand';

export type DeliveryIdState = {
  /** Id of the chosen delivery method, or undefined while none is chosen. */
  readonly value: number | undefined;
};

// Lives for the whole run and is never stored on the device; only a tap on a delivery method changes it,
// so the choice survives address changes, leaving the cart and placing an order.
export const deliveryIdProvider = create<DeliveryIdState>()(() => ({ value: undefined }));
