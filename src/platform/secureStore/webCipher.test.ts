/** @jest-environment node */
// The browser's secure store over an in-memory localStorage and a WebCrypto key of the
// same kind the page keeps in IndexedDB (that part runs in Chromium, e2e/canary).
import { SEALED_FORMAT, SECURE_PREFIX, sealedSecureStore, type TextStorage } from './webCipher';

/**
 * Like localStorage, a missing name reads as null, not undefined; the sealed store compares with
 * null to tell an absent entry from a sealed one.
 */
class MemoryStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem = (name: string) => this.items.get(name) ?? null;
  setItem = (name: string, value: string) => void this.items.set(name, value);
  removeItem = (name: string) => void this.items.delete(name);
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
const SECRET = 'wifi-Pässwörd-東京-7f3';

/**
 * The store asks for its key on each read of a kept value and on each write, so setting
 * source.fail or calling replaceKey takes effect at the very next such call.
 */
async function setUp() {
  const storage = new MemoryStorage();
  let key = await newKey();
  const source = { fail: false };
  const store = sealedSecureStore(
    () => storage,
    async () => {
      if (source.fail) throw new Error('IndexedDB is blocked by another tab');
      return key;
    },
  );
  return { storage, store, source, replaceKey: async () => (key = await newKey()) };
}

describe('the browser secure store', () => {
  it('gives back what it was given, and keeps it only sealed', async () => {
    const { storage, store } = await setUp();
    await store.setItemAsync('wifi.password', JSON.stringify(SECRET));
    await expect(store.getItemAsync('wifi.password')).resolves.toBe(JSON.stringify(SECRET));
    const sealed = storage.getItem(`${SECURE_PREFIX}wifi.password`) ?? '';
    expect(sealed.startsWith(`${SEALED_FORMAT}.`)).toBe(true);
    // Base64 has no "ä", so this rules out clear text only; text that was merely encoded is caught
    // by the next check.
    expect(sealed).not.toContain('Pässw');
    // Part 2 is the cipher text. Latin-1 maps each byte to one character, so unencrypted bytes
    // would show "wifi-P", the ASCII start before the two-byte "ä".
    expect(Buffer.from(sealed.split('.')[2], 'base64').toString('latin1')).not.toContain('wifi-P');
  });

  it('seals the same value differently each time', async () => {
    const { storage, store } = await setUp();
    await store.setItemAsync('auth.accessToken', 'same');
    const first = storage.getItem(`${SECURE_PREFIX}auth.accessToken`);
    await store.setItemAsync('auth.accessToken', 'same');
    // Each write draws a fresh IV, so equal values seal differently; AES-GCM must not reuse an IV
    // under one key.
    expect(storage.getItem(`${SECURE_PREFIX}auth.accessToken`)).not.toBe(first);
  });

  it('reads as missing what was never kept, and what it removed', async () => {
    const { store } = await setUp();
    await expect(store.getItemAsync('auth.refreshToken')).resolves.toBeNull();
    await store.setItemAsync('auth.refreshToken', 'r');
    await store.deleteItemAsync('auth.refreshToken');
    await expect(store.getItemAsync('auth.refreshToken')).resolves.toBeNull();
  });

  // The cases fail at different depths of open. Clear JSON, another format, a cut entry and extra
  // parts are turned away before any decryption. The changed cipher text swaps the sixth character
  // from the end, which lies in the 16-byte tag: 26 bytes of text plus the tag make 42, or 56
  // Base64 characters. The IV case swaps the character after the first ".". Those two and the
  // garbage get as far as the try block, whose catch gives null.
  it.each<[string, (sealed: string) => string]>([
    ['a value from before the store sealed (clear JSON text)', () => JSON.stringify(SECRET)],
    ['a changed cipher text', (s) => s.slice(0, -6) + (s.at(-6) === 'A' ? 'B' : 'A') + s.slice(-5)],
    ['a changed IV', (s) => s.replace(/\.(.)/, (_m, c: string) => `.${c === 'A' ? 'B' : 'A'}`)],
    ['another format', (s) => s.replace(SEALED_FORMAT, 'aes-gcm-9')],
    ['a cut entry', (s) => s.split('.').slice(0, 2).join('.')],
    ['an entry with more parts', (s) => `${s}.AAAA`],
    ['garbage', () => 'aes-gcm-1.%%%.%%%'],
  ])('reads %s as missing', async (_case, change) => {
    const { storage, store } = await setUp();
    await store.setItemAsync('wifi.password', SECRET);
    const name = `${SECURE_PREFIX}wifi.password`;
    storage.setItem(name, change(storage.getItem(name) ?? ''));
    await expect(store.getItemAsync('wifi.password')).resolves.toBeNull();
  });

  it('reads a value moved to another name as missing', async () => {
    const { storage, store } = await setUp();
    await store.setItemAsync('auth.accessToken', 'access-of-a');
    // Key and bytes are right here, but the name is authenticated too: what was sealed for
    // auth.accessToken fails the check as auth.refreshToken.
    storage.setItem(`${SECURE_PREFIX}auth.refreshToken`, storage.getItem(`${SECURE_PREFIX}auth.accessToken`) ?? '');
    await expect(store.getItemAsync('auth.refreshToken')).resolves.toBeNull();
  });

  it('reads values sealed under a lost key as missing (the site data partly cleared)', async () => {
    const { store, replaceKey } = await setUp();
    await store.setItemAsync('auth.accessToken', 'old');
    await replaceKey();
    await expect(store.getItemAsync('auth.accessToken')).resolves.toBeNull();
    await store.setItemAsync('auth.accessToken', 'new');
    await expect(store.getItemAsync('auth.accessToken')).resolves.toBe('new');
  });

  it('fails a read of a kept value while the key cannot be had, and keeps the value for later', async () => {
    const { storage, store, source } = await setUp();
    await store.setItemAsync('auth.accessToken', 'kept');
    source.fail = true;
    // A rejection, not null: the caller must be able to tell a key that is out of reach for now
    // from a value that is gone.
    await expect(store.getItemAsync('auth.accessToken')).rejects.toThrow('blocked');
    // The write asks for the key before it touches storage, so a failure here leaves the old entry
    // whole.
    await expect(store.setItemAsync('auth.accessToken', 'other')).rejects.toThrow('blocked');
    expect(storage.items.size).toBe(1);
    source.fail = false;
    await expect(store.getItemAsync('auth.accessToken')).resolves.toBe('kept');
  });

  it('fails every call in a browser without local storage', async () => {
    const store = sealedSecureStore(() => undefined, newKey);
    await expect(store.getItemAsync('auth.accessToken')).rejects.toThrow('no local storage');
    await expect(store.setItemAsync('auth.accessToken', 'x')).rejects.toThrow('no local storage');
  });
});
