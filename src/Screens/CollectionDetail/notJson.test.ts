/** @jest-environment node */
// A 200 reply whose body is not JSON at all (a captive portal's page, a cut reply) is a
// failed load that keeps the NFTs on show, through the real HTTP client and server.
import { startApiServer, type ApiServer } from '../../../peers/api';
import { fakeReporter } from '../../../test/fakePlatform';
import { CollectionType } from '../../records';

let api: ApiServer;
/**
 * Only types are imported here; the values come from the require calls in beforeAll, which run
 * after the API address is set.
 */
let mod: {
  CollectionDetailAction: typeof import('./CollectionDetailAction').CollectionDetailAction;
  makeStore: typeof import('../../state').makeStore;
};

beforeAll(async () => {
  api = await startApiServer({ mqttUrl: 'mqtt://127.0.0.1:1', mqttPassword: 'local-only' });
  // Set before the app modules are required, so that code reading the address while it loads
  // already finds the test server.
  process.env.EXPO_PUBLIC_API_URL = api.url;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server's address is known */
  mod = { ...require('./CollectionDetailAction'), ...require('../../state') };
  const { SSOApi } = require('../../services/api') as typeof import('../../services/api');
  const { NetworkingConfig } = require('../../services/http') as typeof import('../../services/http');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const reply = await SSOApi.anonymous();
  // The anonymous login supplies the token for the common headers used by the collection requests
  // that follow.
  NetworkingConfig.putCommonHeaderWithToken((reply.data as { access_token: string }).access_token);
});
afterAll(() => api.close());
beforeEach(() => api.faults.clear());

/**
 * Builds a fresh store and loads the collection once without a fault, so a test starts from a
 * filled entry. The entry is a function because each call reads the store's present state; a saved
 * object would miss later changes.
 */
async function loaded(type: CollectionType.Owned | CollectionType.Default) {
  const { store } = mod.makeStore({ timeout: 0 });
  const action = new mod.CollectionDetailAction({ dispatch: store.dispatch });
  const entry = () => store.getState().collection.list.find((c) => c.type === type)!;
  const load = () =>
    type === CollectionType.Owned
      ? action.getMyNFTs(entry(), ['0xabc'])
      : action.getDefaultCollection(entry());
  await load();
  return { entry, load };
}

const ROUTES = {
  [CollectionType.Owned]: 'GET /nft/list',
  [CollectionType.Default]: 'GET /nft/default',
} as const;

describe.each([[CollectionType.Owned], [CollectionType.Default]] as const)('the %s collection', (type) => {
  test.each([
    ['an HTML page', '<html><body>Sign in to the hotel Wi-Fi</body></html>'],
    ['cut JSON', '{"data":{"nfts":[{"id":"1"'],
    ['an empty body', ''],
  ])('a 200 reply holding %s keeps the NFTs and is logged as a failure', async (_label, rawBody) => {
    const { entry, load } = await loaded(type);
    const shown = entry().nfts;
    // Without this check an empty list would equal an empty list and the comparison below would
    // prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    // Drops what the first load reported, so an error breadcrumb found below comes from the faulty
    // one.
    fakeReporter().clear();
    api.faults.set(ROUTES[type], { status: 200, rawBody, times: 1 });
    await load();
    expect(entry().nfts).toEqual(shown);
    expect(entry().isLoading).toBe(false);
    expect(fakeReporter().breadcrumbs.some((b) => b.type === 'error')).toBe(true);
  });

  // Valid JSON counts as an answer even without nfts, so the loaded NFTs give way to an empty list
  // instead of being kept.
  test('a JSON reply without the list gives an empty list', async () => {
    const { entry, load } = await loaded(type);
    api.faults.set(ROUTES[type], { status: 200, body: { data: {} }, times: 5 });
    await load();
    expect(entry().nfts).toEqual([]);
  }, 15000);
});
