import { act, render } from '@testing-library/react-native';

import { ToastHost } from '@/app/ui/common/toast';

/** Lets every queued toast run its course (fake timers), so the next test starts with an empty queue. */
export async function drainToasts(): Promise<void> {
  const host = render(<ToastHost />);
  for (let shown = 0; shown < 50 && host.queryByTestId('toast'); shown++) {
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
  }
  host.unmount();
}
