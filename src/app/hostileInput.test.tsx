// Whatever a server reply, a frame reply or a saved entry holds, the store's records
// keep their types, and the Frames tab, the gallery and the cast footer draw from them.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakes } from '../../test/fakePlatform';
import { device, idOf, iotaReply, ownedItem, savedEntries, token, typeFaults } from '../../test/hostile';
import { renderWithProviders, INSETS } from '../../test/render';
import { CastFooter } from '../components/CastFooter';
import { mapIotaReply } from '../frame_link/FrameHandler';
import { FrameMqttController } from '../frame_link/FrameMqttController';
import { FakeKeyValue } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { CollectionType, type Frame } from '../records';
import { Frames } from '../Screens/Frames/Frames';
import { Gallary } from '../Screens/Gallary/Gallary';
import { DeviceApi, SSOApi } from '../services/api';
import { Parser } from '../services/Parser';
import { makeStore, setCollectionData, setFrames, setUser, updateFrame, type AppStore } from '../state';

const ok = (data: unknown) => Promise.resolve({ status: 200, data }) as never;
/**
 * A request that stays pending: the code waiting for it sees neither data nor an error.
 */
const never = () => new Promise(() => undefined) as never;

// The store after the server's lists and the frames' replies have come in.
async function storeFrom(devices: unknown[], replies: unknown[], tokens: unknown[], owned: unknown[]) {
  const { store } = makeStore({ timeout: 0 });
  // A null or primitive device becomes an empty object, so the parser is always given an object.
  // The second argument alternates by index, so three devices get true, false, true and both cases
  // are covered in one store.
  const frames = devices.map((d, i) => Parser.parseFrame(d && typeof d === 'object' ? d : {}, i % 2 === 0));
  store.dispatch(setFrames({ list: frames, total: frames.length }));
  // Replies are dealt to the frames in turn: with two frames, four replies go to frames 0, 1, 0,
  // 1. With no frames the divisor stays 1 instead of 0, the lookup gives undefined, and the reply
  // is still mapped but not stored.
  replies.forEach((reply, i) => {
    const frame = frames[i % Math.max(frames.length, 1)];
    const data = mapIotaReply(reply);
    // What a frame card does with a reply.
    if (frame && data) store.dispatch(updateFrame({ id: frame.id, ...data, isOnline: true }));
  });
  // The parser runs before the dispatch it feeds, so a throw leaves the list as it was. Each list
  // has its own try, so a broken marketplace token does not keep the owned items from loading.
  try {
    store.dispatch(
      setCollectionData({
        type: CollectionType.Marketplace,
        nfts: Parser.parseMarketplaceCollection({ tokens }),
      }),
    );
  } catch {
    // A token whose metadata text is broken fails the list: that is a failed load.
  }
  // The await has to be inside the try, or a rejected promise would escape the catch and fail the
  // run.
  try {
    const nfts = await Parser.parseMyNftCollectionV2({ data: { nfts: owned } });
    store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts }));
  } catch {
    // Likewise for an item's metadata text.
  }
  return store;
}

// Lists keyed by id, as the server gives them (the lists draw one row per id).
const byId = { selector: idOf, maxLength: 4 };
/**
 * Four independent lists in the order of storeFrom's parameters, each with up to four entries.
 * Replies are not unique by id, so the same reply may come twice.
 */
const inputs = fc.tuple(
  fc.uniqueArray(device, byId),
  fc.array(iotaReply, { maxLength: 4 }),
  fc.uniqueArray(token, byId),
  fc.uniqueArray(ownedItem, byId),
);

/**
 * Starts a store from saved entries. The fake storage is filled before makeStore runs, one JSON
 * text for each part under "persist:" and its name, so that the restore finds the entries when it
 * reads.
 */
async function bootFrom(entries: Record<string, unknown>) {
  const kv = new FakeKeyValue();
  for (const [part, entry] of Object.entries(entries))
    kv.entries.set(`persist:${part}`, JSON.stringify(entry));
  const built = makeStore({ timeout: 0, keyValue: kv, secureStore: new FakeSecureStore() });
  // The direct call to check covers a restore that ended before the subscription, after which no
  // further notice might come and the promise would hang. Resolving a second time has no effect.
  await new Promise<void>((resolve) => {
    const check = () => built.persistor.getState().bootstrapped && resolve();
    built.persistor.subscribe(check);
    check();
  });
  return built.store;
}

// The order matters: restoreAllMocks undoes the spies left by the test before, so it has to run
// ahead of the spies set here. Sending to a frame does nothing and a frame's config never arrives,
// so neither adds data to the store during a run.
beforeEach(() => {
  installFakes();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation(() => undefined);
  jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(never);
});

describe('records keep their types', () => {
  test('from any server list and frame reply', async () => {
    // The assertion is a promise and has to be awaited, or the test would end before its runs do.
    // Each of the 150 runs builds its own store, so a failing input can be replayed and shrunk
    // without state from earlier runs.
    await fc.assert(
      fc.asyncProperty(inputs, async ([devices, replies, tokens, owned]) => {
        const store = await storeFrom(devices, replies, tokens, owned);
        expect(typeFaults(store.getState())).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  test('from any saved entry', async () => {
    await fc.assert(
      fc.asyncProperty(savedEntries, async (entries) => {
        const store = await bootFrom(entries);
        expect(typeFaults(store.getState())).toEqual([]);
        // Whatever was saved, the list has to hold each of the four types exactly once. Sorting
        // makes the order irrelevant, while a missing, doubled or unknown type still fails.
        expect(
          store
            .getState()
            .collection.list.map((c) => c.type)
            .sort(),
        ).toEqual(['Default', 'Marketplace', 'Owned', 'Search']);
      }),
      { numRuns: 150 },
    );
  });
});

const Stack = createNativeStackNavigator();
/**
 * An empty screen for the other routes registered beside the gallery, so that those names exist in
 * the navigator.
 */
const Other = () => null;

/**
 * Mounts the gallery in a real stack, waits until its marketplace list is there, then unmounts it
 * so that nothing of it stays for the next run. The 60 ms pause is inside act, so the cells drawn
 * after 50 ms are part of the run and an error in them can fail it.
 */
async function drawGallery(store: AppStore) {
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="GALLERY" component={Gallary} />
      {['FRAME_DETAIL', 'WALLETS', 'ADD_WALLET_V2', 'SEARCH_NFT', 'SETUP'].map((name) => (
        <Stack.Screen key={name} name={name} component={Other} />
      ))}
    </Stack.Navigator>,
    { store },
  );
  await view.findByTestId('nft-list-Marketplace');
  // The grid draws its next batch of cells 50 ms after an update.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  view.unmount();
}

/**
 * The screen's own load gets the same raw devices that the store was built from. The empty async
 * act lets the settled replies come through and redraw the screen before it is unmounted.
 */
async function drawFrames(store: AppStore, devices: unknown[]) {
  jest.spyOn(DeviceApi, 'getList').mockImplementation(() => ok({ devices, total: devices.length }));
  jest.spyOn(DeviceApi, 'getSharedDevices').mockImplementation(() => ok({ devices: [] }));
  const view = renderWithProviders(<Frames />, { store, navigation: false });
  await act(async () => {});
  view.unmount();
}

function drawCastFooters(store: AppStore) {
  // With initial metrics the safe area provider draws its children at once. Without them it waits
  // for a native measurement that does not come in a test, and the footers would not be drawn at
  // all.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };
  store.getState().frame.list.forEach((frame: Frame) => {
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <CastFooter castingFrame={frame} />
        </Provider>
      </SafeAreaProvider>,
    );
    view.unmount();
  });
}

describe('drawing from any such store throws nothing', () => {
  test('the Frames tab, the gallery with its cast footer, and each cast footer', async () => {
    await fc.assert(
      fc.asyncProperty(inputs, async ([devices, replies, tokens, owned]) => {
        const store = await storeFrom(devices, replies, tokens, owned);
        store.dispatch(setUser({ id: 'u1', email: '', username: 'Ada', avatarUrl: '' }));
        jest.spyOn(SSOApi, 'explore').mockImplementation(() => ok({ tokens }));
        jest.spyOn(SSOApi, 'getDefaultNFTs').mockImplementation(() => ok({ nfts: owned }));
        jest.spyOn(SSOApi, 'getNFTs').mockImplementation(() => ok({ nfts: owned }));
        drawCastFooters(store);
        await drawGallery(store);
        await drawFrames(store, devices);
        // Checked again after drawing, because the screens work on this same store and their loads
        // can change the records.
        expect(typeFaults(store.getState())).toEqual([]);
      }),
      { numRuns: 12 },
    );
  }, 60000);

  test('after a restart from any saved entry', async () => {
    // With each of these loads pending, the screens have only the restored records to draw from,
    // so a bad saved entry is not hidden by a fresh reply.
    jest.spyOn(SSOApi, 'explore').mockImplementation(never);
    jest.spyOn(SSOApi, 'getDefaultNFTs').mockImplementation(never);
    jest.spyOn(SSOApi, 'getNFTs').mockImplementation(never);
    jest.spyOn(DeviceApi, 'getList').mockImplementation(never);
    jest.spyOn(DeviceApi, 'getSharedDevices').mockImplementation(never);
    await fc.assert(
      fc.asyncProperty(savedEntries, async (entries) => {
        const store = await bootFrom(entries);
        drawCastFooters(store);
        await drawGallery(store);
        const view = renderWithProviders(<Frames />, { store, navigation: false });
        await act(async () => {});
        view.unmount();
      }),
      { numRuns: 12 },
    );
  }, 60000);
});
