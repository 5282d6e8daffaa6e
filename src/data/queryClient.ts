// The one QueryClient of the app. Its defaults keep the app's rules for reads: a
// failure is reported once and never retried by itself, nothing is fetched again
// because the window regained focus or the network came back, and an offline
// request fails at once instead of waiting for a connection. Whether a screen's
// opening fetches again, and how long an answer counts as fresh, is set beside
// each resource's hook.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { createCatalogueCache, type KeyValueStore } from './catalogueCache';
import { ACCOUNT } from './keys';

export interface AppQueryClientOptions {
  /** Keep the catalogue on the device (the app's client does; tests opt in). */
  persist?: boolean;
  /** Where the catalogue is kept; the app's key-value store by default. */
  storage?: KeyValueStore;
  /** How long after an answer it is written (tests write at once). */
  cacheWriteDelayMs?: number;
}

export function createAppQueryClient(options: AppQueryClientOptions = {}): QueryClient {
  const cache = options.persist
    ? createCatalogueCache(options.storage ?? AsyncStorage, options.cacheWriteDelayMs)
    : undefined;
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        networkMode: 'always',
        persister: cache?.persisterFn,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's client, with the catalogue kept on the device. */
export const queryClient = createAppQueryClient({ persist: true });

/** Forgets every record of the signed-in shopper (customer, orders), in memory; none is on disk. */
export function forgetShopperData(client: QueryClient = queryClient): void {
  void client.cancelQueries({ queryKey: [ACCOUNT] });
  client.removeQueries({ queryKey: [ACCOUNT] });
}
