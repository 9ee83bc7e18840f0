import { apiClientStore, type ApiClientOptions } from '../src/data/net/api/client';
import { RecentStore, recentLoad } from '../src/data/repository/recentRepository';
import { sharedPrefsLoad } from '../src/data/shared_prefs/SharedPrefs';

/**
 * Points the HTTP client at another origin or shortens its time-outs, from the app's own settings: the
 * tests run the operations against a local server and must not wait a minute for a time-out.
 */
export function configureDioForTests(options: Partial<ApiClientOptions>): void {
  apiClientStore.setState({ ...apiClientStore.getInitialState(), ...options }, true);
}

/** Forgets the loaded preferences, as a new start of the app would: the next use reads the device again. */
export function restartSharedPrefsForTests(): void {
  sharedPrefsLoad.setState(sharedPrefsLoad.getInitialState(), true);
}

/** Forgets the loaded recent searches and viewed products, as a new start of the app would. */
export function restartRecentForTests(): void {
  recentLoad.setState(recentLoad.getInitialState(), true);
  RecentStore.setState(RecentStore.getInitialState(), true);
}
