// Browsers: the key-value store is localStorage (the keys as given), shared by every
// window of the app; the browser tells each window of the others' writes with a
// "storage" event. A clear() of the whole storage names no key: every value is gone.
import type { StorageChanges } from './storageChanges.types';

export type { StorageChanges } from './storageChanges.types';

type StorageEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function createStorageChanges(
  target: () => StorageEventTarget = () => window,
  area: () => Storage = () => window.localStorage,
): StorageChanges {
  return {
    subscribe(key, listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== area()) return;
        if (event.key === key) listener(event.newValue);
        else if (event.key === null) listener(null);
      };
      target().addEventListener('storage', onStorage);
      return () => target().removeEventListener('storage', onStorage);
    },
  } satisfies StorageChanges;
}

export const storageChanges = createStorageChanges();
