// Every route name of the app; each value is the text of its key. Some name no
// registered route (GALLARY, FRAMES, PROFILE, DETAIL, NFT_DETAIL, CONTROL_ART).
export const RouteName = {
  SPLASH: 'SPLASH',
  AUTH: 'AUTH',
  MAIN: 'MAIN',
  LOGIN: 'LOGIN',
  GALLARY: 'GALLARY',
  FRAMES: 'FRAMES',
  PROFILE: 'PROFILE',
  DETAIL: 'DETAIL',
  EDIT_PROFILE: 'EDIT_PROFILE',
  SETUP: 'SETUP',
  KORRIN: 'KORRIN',
  WALLETS: 'WALLETS',
  ADD_WALLET: 'ADD_WALLET',
  ADD_WALLET_V2: 'ADD_WALLET_V2',
  COLLECTION_DETAIL: 'COLLECTION_DETAIL',
  NFT_DETAIL: 'NFT_DETAIL',
  FRAME_DETAIL: 'FRAME_DETAIL',
  FRAME_SETTING: 'FRAME_SETTING',
  CHANGE_NFT: 'CHANGE_NFT',
  CONTROL_ART: 'CONTROL_ART',
  SHARE_DEVICE: 'SHARE_DEVICE',
  QR_RECEIVE_DEVICE: 'QR_RECEIVE_DEVICE',
  SEARCH_NFT: 'SEARCH_NFT',
  WEBPAGE: 'WEBPAGE',
} as const;

export type RouteNameType = (typeof RouteName)[keyof typeof RouteName];

// The first route of MainStack, holding the bottom tabs; not part of RouteName.
export const TAB_ROUTE = 'Tab';
