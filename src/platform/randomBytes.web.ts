// The browser's secure random generator, which expo-crypto itself calls on the web; used
// directly, the web bundle does without the rest of expo-crypto (its AES and digests).
export function getRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
