// A store over its own empty fake stores: nothing saved by an earlier test is restored into it.
import { FakeKeyValue } from '../src/platform/keyValue/fake';
import { FakeSecureStore } from '../src/platform/secureStore/fake';
import { makeStore } from '../src/state';

export function isolatedStore() {
  return makeStore({ timeout: 0, keyValue: new FakeKeyValue(), secureStore: new FakeSecureStore() });
}
