/*
 * Pairs route names with the screen components shown under them, in two tables: one with the login
 * screen alone, one with the screens that stand beside the tabs. The imports are static, so
 * loading this module loads every screen listed. A screen that needs a route name or a helper
 * takes it from the folder's index, which does not re-export these tables; importing them from a
 * screen would close an import cycle.
 */
import type { ComponentType } from 'react';

import AddWallet from '../Screens/AddWallet';
import AddWalletV2 from '../Screens/AddWalletV2';
import ChangeNft from '../Screens/ChangeNft';
import CollectionDetail from '../Screens/CollectionDetail';
import EditProfile from '../Screens/EditProfile';
import FrameDetail from '../Screens/FrameDetail';
import FrameSetting from '../Screens/FrameSetting';
import Korrin from '../Screens/Korrin';
import Login from '../Screens/Login';
import QrReceiveDevice from '../Screens/QrReceiveDevice';
import SearchNft from '../Screens/SearchNft';
import Setup from '../Screens/Setup';
import ShareDevice from '../Screens/ShareDevice';
import Wallets from '../Screens/Wallets';
import WebPage from '../Screens/WebPage';
import { RouteName } from './RouteName';

// Screens take their props from the navigator; the tables only pair names and screens.
export type RouteEntry = { name: string; component: ComponentType<any> };

/**
 * The compiler takes any string as a name, so use RouteName: navigation finds a screen by exact
 * text.
 */
export const authRoutes: RouteEntry[] = [{ name: RouteName.LOGIN, component: Login }];

/**
 * Names must stay unique within one navigator. TAB_ROUTE has no entry here.
 */
export const mainRoutes: RouteEntry[] = [
  { name: RouteName.SETUP, component: Setup },
  { name: RouteName.EDIT_PROFILE, component: EditProfile },
  { name: RouteName.KORRIN, component: Korrin },
  { name: RouteName.ADD_WALLET_V2, component: AddWalletV2 },
  { name: RouteName.COLLECTION_DETAIL, component: CollectionDetail },
  { name: RouteName.WEBPAGE, component: WebPage },
  { name: RouteName.FRAME_DETAIL, component: FrameDetail },
  { name: RouteName.CHANGE_NFT, component: ChangeNft },
  { name: RouteName.ADD_WALLET, component: AddWallet },
  { name: RouteName.FRAME_SETTING, component: FrameSetting },
  { name: RouteName.SHARE_DEVICE, component: ShareDevice },
  { name: RouteName.WALLETS, component: Wallets },
  { name: RouteName.SEARCH_NFT, component: SearchNft },
  { name: RouteName.QR_RECEIVE_DEVICE, component: QrReceiveDevice },
];
