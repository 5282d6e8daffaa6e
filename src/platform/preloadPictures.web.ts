// The browser keeps a picture it has loaded for the page's later <img> of the same
// address: loading it now, at high priority, means the <img> is drawn as it appears.
const loading = new Set<HTMLImageElement>();

/** Fetches pictures into the page's image cache ahead of their first showing. */
export function preloadPictures(addresses: string[]): void {
  for (const address of addresses) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    // Held until it settles, so that it is not collected (and cancelled) midway.
    loading.add(picture);
    picture.onload = picture.onerror = () => loading.delete(picture);
    picture.src = address;
  }
}
