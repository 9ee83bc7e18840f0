import { act } from '@testing-library/react-native';

/** With real timers: gives the local server's answers about 100 ms to arrive and run through the screen. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}
