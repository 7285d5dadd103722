// What a cast re-renders in the three tabs as the app builds them (all three mounted): the
// card that starts playing, the cast footer and the playing frame's row, not the tab
// screens or the grids. Each screen body is counted by wrapping the real one.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeFrame, fakeNft, fakeUser } from '../../test/factories';
import { installFakes } from '../../test/fakePlatform';
import { renderWithProviders } from '../../test/render';
import { FrameMqttController } from '../frame_link/FrameMqttController';
import { CollectionType } from '../records';
import { DeviceApi, SSOApi } from '../services/api';
import { makeStore, setCollectionData, setFrames, setUser, updateFrame } from '../state';
import { TabNavigator } from './TabNavigator';

const mockRenders: Record<string, number> = {};

// The real component, its body counted on each render.
function mockCounted(name: string, path: string, exportName: string) {
  const actual = jest.requireActual(path);
  const Real = actual[exportName] as (props: object) => React.ReactNode;
  const Counted = (props: object) => {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return Real(props);
  };
  return { ...actual, __esModule: true, [exportName]: Counted, default: Counted };
}

jest.mock('../Screens/Gallary', () => mockCounted('Gallary', '../Screens/Gallary/Gallary', 'Gallary'));
jest.mock('../Screens/Frames', () => mockCounted('Frames', '../Screens/Frames/Frames', 'Frames'));
jest.mock('../Screens/Profile', () => mockCounted('Profile', '../Screens/Profile/Profile', 'Profile'));
jest.mock('../Screens/Gallary/Components/NftList', () =>
  mockCounted('NftList', '../Screens/Gallary/Components/NftList', 'NftList'),
);
jest.mock('../Screens/Gallary/Components/SelectFrameModal', () =>
  mockCounted('SelectFrameModal', '../Screens/Gallary/Components/SelectFrameModal', 'SelectFrameModal'),
);

const never = () => new Promise(() => undefined) as never;

beforeEach(() => {
  installFakes();
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation(() => undefined);
  jest.spyOn(SSOApi, 'explore').mockImplementation(never);
  jest.spyOn(SSOApi, 'getDefaultNFTs').mockImplementation(never);
  jest.spyOn(SSOApi, 'getNFTs').mockImplementation(never);
  jest.spyOn(DeviceApi, 'getList').mockImplementation(never);
  jest.spyOn(DeviceApi, 'getSharedDevices').mockImplementation(never);
  jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(never);
});

afterEach(() => jest.restoreAllMocks());

test('a cast re-renders no tab screen and no grid; the card, the footer and the frame row show it', async () => {
  const playing = fakeFrame({ isOnline: true });
  const other = fakeFrame({ isOnline: true });
  const nfts = [fakeNft(), fakeNft(), fakeNft()];
  const { store } = makeStore({ timeout: 0 });
  store.dispatch(setUser(fakeUser()));
  store.dispatch(setFrames({ list: [playing, other], total: 2 }));
  store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts }));
  renderWithProviders(<TabNavigator />, { store });
  await screen.findByTestId('nft-list-Marketplace');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // The Frames tab is built but not shown.
  const hidden = { includeHiddenElements: true };
  const pictureOf = (id: string) =>
    JSON.stringify(
      within(screen.getByTestId(`frame-card-${id}`, hidden)).getByTestId('frame-item-picture', hidden).props.source,
    );
  // The first show asked the frame for its state, which marks it offline until it answers.
  act(() => store.dispatch(updateFrame({ id: playing.id, isOnline: true })));
  const otherPicture = pictureOf(other.id);
  for (const name of Object.keys(mockRenders)) mockRenders[name] = 0;
  const send = jest.mocked(FrameMqttController.prototype.send);
  send.mockClear();

  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${nfts[1].name}`) }));

  expect(send).toHaveBeenCalledTimes(1);
  expect(mockRenders).toEqual({ Gallary: 0, Frames: 0, Profile: 0, NftList: 0, SelectFrameModal: 0 });
  expect(screen.getByRole('button', { name: new RegExp(`^${nfts[1].name}, Casting`) })).toBeTruthy();
  expect(within(screen.getByTestId('cast-footer')).getByText(nfts[1].name)).toBeTruthy();
  expect(pictureOf(playing.id)).toContain(nfts[1].image.split('/').pop()!);
  expect(pictureOf(other.id)).toBe(otherPicture);

  // The hidden frame sheet did not follow the cast; opened, it shows what now plays.
  fireEvent.press(screen.getByRole('button', { name: 'Change frame' }));
  const sheetPictures = screen.getAllByTestId('frame-picture').map((p) => JSON.stringify(p.props.source));
  expect(sheetPictures[0]).toContain(nfts[1].image);
  expect(sheetPictures[1]).not.toContain('img.example.com');
});
