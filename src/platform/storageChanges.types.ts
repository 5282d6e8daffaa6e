/** Changes that other windows of the app make to the key-value store, one per platform. */
export interface StorageChanges {
  /**
   * Calls `listener` with the new text (null once removed) whenever another window
   * changes the value under `key`; never for this window's own writes. Gives the
   * function that stops listening.
   */
  subscribe(key: string, listener: (text: string | null) => void): () => void;
}
