/*
 * Renders the gallery screen inside a real stack navigator and checks what its header, tabs, cast
 * footer and two sheets do with the store and the routes. `renderGallery` seeds the store first,
 * then mounts the screen and waits for the Marketplace list. The tests press buttons or dispatch
 * to the returned store, then read the screen, the store or the current route. Collection requests
 * stay pending and the frame link's `send` does nothing, so the lists hold just what a test puts
 * in. Each test ends by letting the grid's delayed batch land.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FrameMqttController } from '../../frame_link/FrameMqttController';
import { navigationRef } from '../../navigation';
import { CollectionType, type Frame, type User } from '../../records';
import { SSOApi } from '../../services/api';
import {
  makeStore,
  setCollectionData,
  setCurrentNft,
  setFrames,
  setShowNftInfo,
  setUser,
  setWallets,
} from '../../state';
import { fakeFrame, fakeNft, fakeUser, fakeWallet } from '../../../test/factories';
import { installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { Gallary } from './Gallary';

const Stack = createNativeStackNavigator();
/**
 * Stands at every route the gallery can lead to here. It draws nothing, since the tests look at
 * the route's name and params and not at the screen.
 */
const Other = () => null;

// Resolves once the lazily built first tab has mounted its list.
async function renderGallery({
  frames = [] as Frame[],
  wallets = 0,
  username = 'Ada',
  avatarUrl = '' as unknown,
} = {}) {
  // A new store for each call, so frames, wallets and the chosen frame do not carry over between
  // tests.
  const { store } = makeStore({ timeout: 0 });
  store.dispatch(setFrames({ list: frames, total: frames.length }));
  store.dispatch(setWallets(Array.from({ length: wallets }, () => fakeWallet())));
  // Set as given, so a saved or sent user without the field reaches the header as such.
  store.dispatch(setUser({ ...fakeUser({ username }), avatarUrl } as User));
  // The Marketplace list starts empty. A test that needs a card dispatches it after the render.
  store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [] }));
  // The routes are registered by name because a navigator does not handle a move to a name it does
  // not know, and the route checks would then never pass.
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="GALLERY" component={Gallary} />
      {['FRAME_DETAIL', 'WALLETS', 'ADD_WALLET_V2', 'SEARCH_NFT', 'SETUP'].map((name) => (
        <Stack.Screen key={name} name={name} component={Other} />
      ))}
    </Stack.Navigator>,
    { store },
  );
  await screen.findByTestId('nft-list-Marketplace');
  return store;
}

/**
 * A function, not a value, so that `waitFor` reads the current route afresh on each try.
 */
const route = () => navigationRef.getCurrentRoute();

// The grid draws its next batch of cells 50 ms after an update. Let that batch land
// inside act, before the automatic cleanup yields to the timers and unmounts.
const settleGrid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  installFakes();
  // Lifts the spies of the previous test. It has to come before the new ones below, which it would
  // otherwise undo.
  jest.restoreAllMocks();
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation(() => undefined);
  // A promise that never settles: the call can be checked, but no answer arrives to replace the
  // seeded list.
  jest.spyOn(SSOApi, 'explore').mockReturnValue(new Promise(() => undefined) as never);
  jest.spyOn(SSOApi, 'getDefaultNFTs').mockReturnValue(new Promise(() => undefined) as never);
  jest.spyOn(SSOApi, 'getNFTs').mockReturnValue(new Promise(() => undefined) as never);
});

describe('gallery tab', () => {
  afterEach(settleGrid);

  test('the Marketplace tab shows first and loads its first page; the other tabs wait until opened', async () => {
    await renderGallery();
    expect(screen.getByTestId('nft-list-Marketplace')).toBeTruthy();
    expect(SSOApi.explore).toHaveBeenCalledWith({ limit: 20, page: 1 });
    // Neither the list nor its request exists yet, as the request is made by a tab's grid once
    // that is mounted.
    expect(screen.queryByTestId('nft-list-Default')).toBeNull();
    expect(SSOApi.getDefaultNFTs).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Marketplace' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Switching tabs needs the pager, which only runs natively or on the web (see e2e).
    expect(screen.getByRole('tab', { name: 'Default' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test('the shown tab’s label is primary and the others edward, at full strength', async () => {
    await renderGallery();
    // A style can be a nested array. Flattening merges it with later entries winning, which gives
    // the values that really apply.
    const look = (name: string) => StyleSheet.flatten(screen.getByTestId(`tab-label-${name}`).props.style);
    expect(look('Marketplace')).toMatchObject({ color: '#202025', textTransform: 'capitalize', fontSize: 16 });
    for (const name of ['Owned', 'Default']) {
      expect(look(name).color).toBe('#A6AEAD');
      // An opacity that is not set counts as 1, so the label may leave it out but may not be
      // dimmed.
      expect(look(name).opacity ?? 1).toBe(1);
    }
  });

  test('a user without frames sees no cast footer', async () => {
    await renderGallery();
    expect(screen.queryByTestId('cast-footer')).toBeNull();
  });

  test('an empty avatar shows the default picture and the greeting with an empty name reads "Hi, "', async () => {
    await renderGallery({ username: '' });
    // Text queries trim the text they compare by default, so "Hi," matches a greeting that ends in
    // a space.
    expect(screen.getByText('Hi,')).toBeTruthy();
    // An avatar address is passed on as `{ uri }`, as the test with a real address shows, so a
    // source without `uri` is the default picture.
    expect(screen.getByTestId('gallery-avatar').props.source).not.toHaveProperty('uri');
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('an avatar address that is %s shows the default avatar', async (_name, avatarUrl) => {
    await renderGallery({ avatarUrl });
    expect(screen.getByTestId('gallery-avatar').props.source).not.toHaveProperty('uri');
  });

  test('an avatar address shows that picture', async () => {
    await renderGallery({ avatarUrl: 'https://img.example/a.png' });
    expect(screen.getByTestId('gallery-avatar').props.source).toEqual({ uri: 'https://img.example/a.png' });
  });

  test.each([
    ['without a wallet', 0, 'ADD_WALLET_V2'],
    ['with a wallet', 2, 'WALLETS'],
  ])('the wallets button %s leads to its route', async (_name, wallets, name) => {
    // The number of wallets in the store picks the route: 0 leads to the adding screen, 2 to the
    // list.
    await renderGallery({ wallets });
    fireEvent.press(screen.getByRole('button', { name: 'Wallets' }));
    await waitFor(() => expect(route()?.name).toBe(name));
  });

  test('the search button opens the search screen', async () => {
    await renderGallery();
    fireEvent.press(screen.getByRole('button', { name: 'Search NFTs' }));
    await waitFor(() => expect(route()?.name).toBe('SEARCH_NFT'));
  });
});

describe('the cast footer and the detail sheet', () => {
  afterEach(settleGrid);

  // The two NFTs have different collection names, so the text in the sheet tells which one it
  // shows. The card has no `generatorUrl`, so `castNft` opens the sheet instead of casting, even
  // though there is a frame.
  test('a card without generatorUrl opens the sheet with the tapped NFT; the footer detail with the playing one', async () => {
    const playing = fakeNft({ name: 'Playing art', collectionName: 'Tides' });
    const still = fakeNft({ name: 'Still art', generatorUrl: '', collectionName: 'Stills' });
    const store = await renderGallery({ frames: [fakeFrame({ castingNFT: playing })] });
    act(() => store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [still] })));

    fireEvent.press(await screen.findByRole('button', { name: 'Still art' }));
    expect(within(screen.getByTestId('nft-info')).getByText('Stills')).toBeTruthy();
    // The sheet is closed first, so that the next check sees a new opening. The current NFT is
    // still the tapped one at this point, and the footer has to put the playing one in its place.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByTestId('nft-info')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Artwork details' }));
    expect(within(screen.getByTestId('nft-info')).getByText('Tides')).toBeTruthy();
  });

  test('covered by another screen the gallery draws no sheet; back in front it opens on the flag still set', async () => {
    const store = await renderGallery();
    act(() => navigationRef.navigate('SEARCH_NFT' as never));
    // Both changes are made while the gallery is mounted but not focused, so `StoreNftInfo` gets
    // `inFront` as false and draws nothing.
    act(() => {
      store.dispatch(setCurrentNft(fakeNft({ collectionName: 'Covered' })));
      store.dispatch(setShowNftInfo(true));
    });
    expect(screen.queryByTestId('nft-info')).toBeNull();
    // Going back gives the screen focus again. The flag in the store was not cleared while
    // covered, so the sheet opens without a new dispatch.
    act(() => navigationRef.goBack());
    expect(within(await screen.findByTestId('nft-info')).getByText('Covered')).toBeTruthy();
  });

  test('the control action opens the frame detail screen on its Control tab, from the gallery', async () => {
    const frame = fakeFrame();
    await renderGallery({ frames: [frame] });
    fireEvent.press(screen.getByRole('button', { name: 'Remote control' }));
    await waitFor(() => expect(route()?.name).toBe('FRAME_DETAIL'));
    // `toMatchObject` compares only the fields named here, so the frame in the params may carry
    // its other fields as well.
    expect(route()?.params).toMatchObject({ frame: { id: frame.id }, fromGallery: true, initTab: 1 });
  });

  test('picking a frame in the cast-to sheet closes it and makes that frame, offline or not, the one to cast to', async () => {
    const [first, second] = [fakeFrame({ name: 'Hall' }), fakeFrame({ name: 'Study' })];
    const store = await renderGallery({ frames: [first, second] });
    // Before a pick the footer shows the first frame of the list. This makes the later change to
    // "Study" meaningful.
    expect(within(screen.getByTestId('cast-footer')).getByText('Hall')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change frame' }));
    expect(screen.getByText('Select frame to display')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Study' }));
    // Gallary's `chooseFrame` only dispatches the id and leaves `selectingFrame` alone, so the
    // closing depends on what the sheet does after a pick.
    expect(screen.queryByText('Select frame to display')).toBeNull();
    expect(store.getState().frame.castingFrameId).toBe(second.id);
    expect(within(screen.getByTestId('cast-footer')).getByText('Study')).toBeTruthy();
  });
});
