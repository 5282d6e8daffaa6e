// The browser's secure storage, run on the real WebCrypto with in-memory stand-ins
// for IndexedDB and localStorage.
import { createWebSecureStorage, type KeyStore, type TextStorage } from './secureStorage.web';

const TOKEN = 'eyJ0eXAiOiJKV1QifQ.eyJkYXRhIjp7InVzZXIiOnsiaWQiOiIxIn19fQ.c2lnbmF0dXJl';

function memoryKeyStore(): KeyStore & { key?: CryptoKey } {
  return {
    key: undefined,
    async get() {
      return this.key;
    },
    async add(key) {
      this.key ??= key;
      return this.key;
    },
  };
}

function memoryTextStorage(): TextStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (name) => values.get(name) ?? null,
    setItem: (name, value) => void values.set(name, value),
    removeItem: (name) => void values.delete(name),
  };
}

function setup() {
  const keyStore = memoryKeyStore();
  const storage = memoryTextStorage();
  return { keyStore, storage, secure: createWebSecureStorage({ keyStore, storage }) };
}

describe('web secure storage', () => {
  it('keeps only ciphertext in localStorage and reads the token back after a reload', async () => {
    const { keyStore, storage, secure } = setup();
    await secure.setItem('ovs_auth_token', TOKEN);
    const saved = storage.values.get('ovs_auth_token')!;
    expect(saved).toMatch(/^v1\./);
    for (const piece of [TOKEN, ...TOKEN.split('.'), btoa(TOKEN)]) {
      expect(saved).not.toContain(piece);
    }
    const reloaded = createWebSecureStorage({ keyStore, storage });
    expect(await reloaded.getItem('ovs_auth_token')).toBe(TOKEN);
  });

  it('uses a key that cannot be exported', async () => {
    const { keyStore, secure } = setup();
    await secure.setItem('ovs_auth_token', TOKEN);
    expect(keyStore.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyStore.key!)).rejects.toThrow();
  });

  it('seals each write anew and removes entries', async () => {
    const { storage, secure } = setup();
    await secure.setItem('ovs_auth_token', TOKEN);
    const first = storage.values.get('ovs_auth_token');
    await secure.setItem('ovs_auth_token', TOKEN);
    expect(storage.values.get('ovs_auth_token')).not.toBe(first);
    await secure.removeItem('ovs_auth_token');
    await secure.removeItem('ovs_auth_token');
    expect(await secure.getItem('ovs_auth_token')).toBeNull();
    expect(storage.values.size).toBe(0);
  });

  it.each([
    ['an altered ciphertext', (text: string) => text.slice(0, -4) + 'AAAA'],
    ['a text in another form', () => 'plain-token'],
    ['a ciphertext moved from another entry', (_t: string, other: string) => other],
  ])('gives none for %s', async (_label, alter) => {
    const { storage, secure } = setup();
    await secure.setItem('ovs_auth_token', TOKEN);
    await secure.setItem('other', 'x');
    const text = storage.values.get('ovs_auth_token')!;
    storage.values.set('ovs_auth_token', alter(text, storage.values.get('other')!));
    expect(await secure.getItem('ovs_auth_token')).toBeNull();
  });

  it('gives none when the key is gone (site data partly cleared)', async () => {
    const { storage, secure } = setup();
    await secure.setItem('ovs_auth_token', TOKEN);
    const freshKeys = createWebSecureStorage({ keyStore: memoryKeyStore(), storage });
    expect(await freshKeys.getItem('ovs_auth_token')).toBeNull();
  });

  it('keeps the secret for the page only, never on disk, when the key cannot be stored', async () => {
    const storage = memoryTextStorage();
    const keyStore: KeyStore = {
      get: async () => undefined,
      add: async () => {
        throw new Error('IndexedDB unavailable');
      },
    };
    const secure = createWebSecureStorage({ keyStore, storage });
    await secure.setItem('ovs_auth_token', TOKEN);
    expect(storage.values.size).toBe(0);
    expect(await secure.getItem('ovs_auth_token')).toBe(TOKEN);
    await secure.removeItem('ovs_auth_token');
    expect(await secure.getItem('ovs_auth_token')).toBeNull();
  });
});
