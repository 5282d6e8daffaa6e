import { Image } from 'expo-image';

/** Fetches pictures into the image cache ahead of their first showing. */
export function preloadPictures(addresses: string[]): void {
  if (addresses.length > 0) Image.prefetch(addresses).catch(() => undefined);
}
