/*
 * Maps each route name to the params it takes, with undefined for none, so that typed navigation
 * can be checked at compile time. The root list wraps the other two in NavigatorScreenParams,
 * which lets a move to AUTH or MAIN also name a screen inside it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Frame } from '../records';

export type RootStackParamList = {
  SPLASH: undefined;
  AUTH: NavigatorScreenParams<AuthStackParamList> | undefined;
  MAIN: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type AuthStackParamList = {
  LOGIN: undefined;
};

export type MainStackParamList = {
  Tab: undefined;
  SETUP: undefined;
  EDIT_PROFILE: undefined;
  KORRIN: undefined;
  ADD_WALLET_V2: undefined;
  COLLECTION_DETAIL: undefined;
  WEBPAGE: { url: string };
  FRAME_DETAIL: { frame: Frame; fromGallery?: boolean; initTab?: number };
  CHANGE_NFT: { frame: Frame; isPreview?: boolean };
  ADD_WALLET: undefined;
  FRAME_SETTING: { frame: Frame };
  SHARE_DEVICE: { frame: Frame };
  WALLETS: undefined;
  SEARCH_NFT: undefined;
  QR_RECEIVE_DEVICE: undefined;
};

// Tab route names are translated labels, known only at run time.
export type TabParamList = Record<string, undefined>;

/**
 * TabParamList stays out: its string index would admit any text as a route name.
 */
export type AppParamList = RootStackParamList & AuthStackParamList & MainStackParamList;
