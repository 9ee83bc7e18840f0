import NetInfo from '@react-native-community/netinfo';

/** Told whether the device has a network link: null while it is not known. */
export type LinkListener = (connected: boolean | null) => void;

/**
 * Only the link is watched: the reachability probe would send requests of its own (to a search engine's
 * address) every few seconds. Once, before any watch: configuring again drops the watches made.
 */
export function configureLinkWatch(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Watches the phone's link state, telling `listener` at once and on every change; returns the stop. */
export function watchLink(listener: LinkListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
