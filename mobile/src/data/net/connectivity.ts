import NetInfo from '@react-native-community/netinfo';
import { onlineManager, type Query } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { showsDeviceCopy } from '@/data/repository/deviceCopy';

import { isNoConnection } from './api/ApiException';

/**
 * Only the link state is watched: the reachability probe would send requests of its own (to a search
 * engine's address on a phone) every few seconds. The query library hears the same source as the banner.
 */
export function configureConnectivity(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}

/**
 * What is asked for again when the network comes back: a read that failed for lack of it, or one showing
 * the device copy in its place. Nothing that the server answered is.
 */
export function refetchOnReconnect(query: Query): boolean | 'always' {
  const failedOffline = query.state.status === 'error' && isNoConnection(query.state.error);
  return failedOffline || showsDeviceCopy(query) ? 'always' : false;
}

/** Whether the device has no network now (NetInfo on Android; `navigator.onLine` on the web). */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  // An unknown state (null) counts as connected: the banner speaks only of a known loss.
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
