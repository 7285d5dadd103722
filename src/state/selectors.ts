import { createSelector } from '@reduxjs/toolkit';

import { createCollection, createFrame, createUser, createWifi, type CollectionType, type Frame } from '../records';
import type { RootState } from './store';

// Plain accessors of each part.
export const appReducer = (state: RootState) => state.app;
export const frameReducer = (state: RootState) => state.frame;
export const collectionReducer = (state: RootState) => state.collection;
export const walletReducer = (state: RootState) => state.wallet;
export const setupReducer = (state: RootState) => state.setup;
export const currentNftReducer = (state: RootState) => state.currentNft;

// app
export const authSelector = () => createSelector([appReducer], (app) => app.auth);
export const userSelector = () => createSelector([appReducer], (app) => app.user ?? createUser());
export const popupSelector = () => createSelector([appReducer], (app) => app.popup);
export const wifiSelector = () => createSelector([appReducer], (app) => app.wifi ?? createWifi());
export const toastSelector = () => createSelector([appReducer], (app) => app.toast);

// setup
export const typeSelector = () => createSelector([setupReducer], (setup) => setup.type);

// frame
export const framesSelector = (state: RootState) => state.frame.list;
export const castingFrameIdSelector = (state: RootState) => state.frame.castingFrameId;
export const frameCountSelector = (state: RootState) => state.frame.list.length;
// A new array whenever the list changes: read it with shallowEqual, so that a change inside
// one frame (what it plays, its state reply) does not count as a new list.
export const frameIdsSelector = (state: RootState) => state.frame.list.map((f) => f.id);
export const listedFrameSelector = (state: RootState, id: string) => state.frame.list.find((f) => f.id === id);

export const frameWithIdSelector = (id: string) =>
  createSelector([framesSelector], (list) => list.find((f) => f.id === id) ?? createFrame());

// An empty choice means the first frame; a choice that names no listed frame means none.
export const castingframeSelector = createSelector(
  [framesSelector, castingFrameIdSelector],
  (list, castingFrameId): Frame | undefined =>
    castingFrameId === '' ? list[0] : list.find((f) => f.id === castingFrameId),
);

export const castingNFTSelector = createSelector([castingframeSelector], (frame) => frame?.castingNFT);

// collection
export const collectionByTypeSelector = (type: CollectionType) =>
  createSelector([collectionReducer], (c) => c.list.find((entry) => entry.type === type) ?? createCollection());

// The NFT that counts as playing: the chosen frame's, else the first frame's. Unlike the
// casting frame, a choice that names no listed frame still falls back to the first.
export const currentCastingNft = () =>
  createSelector([framesSelector, castingFrameIdSelector], (list, castingFrameId) => {
    if (list.length === 0) return undefined;
    return list.find((f) => f.id === castingFrameId)?.castingNFT ?? list[0].castingNFT;
  });

export const isShowFilterSelector = () => createSelector([collectionReducer], (c) => c.isShowFilter);
export const filtersSelector = () => createSelector([collectionReducer], (c) => c.filters);

// currentNft
export const currentNftSelector = () => createSelector([currentNftReducer], (c) => c.nft);
export const isShowNftInfoSelector = () => createSelector([currentNftReducer], (c) => c.isShowedInfoNFT);

// wallet
export const walletsSelector = () => createSelector([walletReducer], (w) => w.list);
export const walletAddressesSelector = () => createSelector([walletReducer], (w) => w.list.map((x) => x.address));
export const needConnectWalletsSelector = () => createSelector([walletReducer], (w) => w.list.length === 0);
export const needConnectWalletSelector = () => createSelector([walletReducer], (w) => w.list.length === 0);
