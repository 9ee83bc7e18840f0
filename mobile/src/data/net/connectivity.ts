import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/**
 * Only the link state is watched: the reachability probe would send requests of its own (to a search
 * engine's address on a phone) every few seconds.
 */
export function configureConnectivity(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Whether the device has no network now (NetInfo on Android; `navigator.onLine` on the web). */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  // An unknown state (null) counts as connected: the banner speaks only of a known loss.
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
