/*
 * Checks the two ways a lazyPage can first draw, with its code loaded ahead or still on the way,
 * using a counter whose state shows whether the page was mounted anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)} testID="counter">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

describe('a page loaded on first use', () => {
  it('draws in its first rendering once its code was loaded ahead', async () => {
    const Page = lazyPage(() => Promise.resolve(Counter));
    // After this the frame picks Counter itself; React's lazy component would suspend on its first
    // rendering.
    await Page.preload();
    render(<Page label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('shows nothing until its code is there, then keeps its state through later renderings', async () => {
    let resolve: (component: typeof Counter) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof Counter>((done) => (resolve = done)));
    const view = render(<Page label="late" />);
    expect(screen.queryByTestId('counter')).toBeNull();

    await act(async () => resolve(Counter));
    expect(await screen.findByText('late 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('counter'));
    // The code is loaded by now, yet the frame must keep its first choice: swapping components
    // would remount Counter and show "late 0".
    view.rerender(<Page label="late" />);
    expect(screen.getByText('late 1')).toBeTruthy();
  });
});
