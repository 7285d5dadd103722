/*
 * Checks that under jest the storage ports hand out the in-memory fakes, that a written value
 * comes back until it is deleted and then reads as null, and that the secure fake refuses a badly
 * formed name.
 */
import { secureStorePort } from './index';
import { FakeSecureStore } from './fake';
import { keyValuePort } from '../keyValue';
import { FakeKeyValue } from '../keyValue/fake';

describe('storage fakes', () => {
  test('jest runs on both fakes, which keep what they are given', async () => {
    const secure = secureStorePort.get();
    const kv = keyValuePort.get();
    expect(secure).toBeInstanceOf(FakeSecureStore);
    expect(kv).toBeInstanceOf(FakeKeyValue);

    await secure.setItemAsync('auth.accessToken', 't');
    await kv.setItem('k', 'v');
    await expect(secure.getItemAsync('auth.accessToken')).resolves.toBe('t');
    await expect(kv.getItem('k')).resolves.toBe('v');

    await secure.deleteItemAsync('auth.accessToken');
    await kv.removeItem('k');
    await expect(secure.getItemAsync('auth.accessToken')).resolves.toBeNull();
    await expect(kv.getItem('k')).resolves.toBeNull();
  });

  test('the secure fake rejects names the real store rejects', async () => {
    // The colon in "persist:app" is outside the letters, digits, "_", "." and "-" that a name may
    // hold.
    await expect(new FakeSecureStore().setItemAsync('persist:app', 'x')).rejects.toThrow('Invalid secure store key');
  });
});
