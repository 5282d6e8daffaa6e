// Phones: the app runs in one window, so no other window ever changes the store.
import type { StorageChanges } from './storageChanges.types';

export type { StorageChanges } from './storageChanges.types';

export const storageChanges = {
  subscribe: () => () => undefined,
} satisfies StorageChanges;
