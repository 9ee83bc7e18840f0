import { onlineManager, type Query } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { showsDeviceCopy } from '@/data/repository/deviceCopy';

import { isNoConnection } from './api/ApiException';
import { configureLinkWatch, watchLink } from './linkState';

/** The query library hears the same source as the banner; an unknown state counts as online. */
export function configureConnectivity(): void {
  configureLinkWatch();
  onlineManager.setEventListener((setOnline) => watchLink((connected) => setOnline(connected !== false)));
}

/**
 * What is asked for again when the network comes back: a read that failed for lack of it, or one showing
 * the device copy in its place. Nothing that the server answered is.
 */
export function refetchOnReconnect(query: Query): boolean | 'always' {
  const failedOffline = query.state.status === 'error' && isNoConnection(query.state.error);
  return failedOffline || showsDeviceCopy(query) ? 'always' : false;
}

/** Whether the device has no network now (the phone's link state; the browser's online state). */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  // An unknown state (null) counts as connected: the banner speaks only of a known loss.
  useEffect(() => watchLink((connected) => setOffline(connected === false)), []);
  return offline;
}
