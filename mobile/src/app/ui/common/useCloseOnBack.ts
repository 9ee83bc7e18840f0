import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the phone's back button runs `close` instead of leaving the page. */
export function useCloseOnBack(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [active, close]);
}
