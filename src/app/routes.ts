import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { RouteName } from '../navigation/RouteName';

// Screens off the first route load when first opened.
const AddWallet = lazyScreen(() => import('../Screens/AddWallet'));
// Korrin's screen is the wallet form with its own title: one bundle for both, or the form
// would be shared by two bundles and go into the one loaded at start.
const Korrin = lazyScreen(() => import('../Screens/AddWallet').then(({ Korrin: screen }) => ({ default: screen })));
const AddWalletV2 = lazyScreen(() => import('../Screens/AddWalletV2'));
const ChangeNft = lazyScreen(() => import('../Screens/ChangeNft'));
const CollectionDetail = lazyScreen(() => import('../Screens/CollectionDetail'));
const EditProfile = lazyScreen(() => import('../Screens/EditProfile'));
const FrameDetail = lazyScreen(() => import('../Screens/FrameDetail'));
const FrameSetting = lazyScreen(() => import('../Screens/FrameSetting'));
const Login = lazyScreen(() => import('../Screens/Login'));
const QrReceiveDevice = lazyScreen(() => import('../Screens/QrReceiveDevice'));
const SearchNft = lazyScreen(() => import('../Screens/SearchNft'));
const Setup = lazyScreen(() => import('../Screens/Setup'));
const ShareDevice = lazyScreen(() => import('../Screens/ShareDevice'));
const Wallets = lazyScreen(() => import('../Screens/Wallets'));
const WebPage = lazyScreen(() => import('../Screens/WebPage'));

// Screens take their props from the navigator; the tables only pair names and screens.
export type RouteEntry = { name: string; component: ComponentType<any> };

export const authRoutes: RouteEntry[] = [{ name: RouteName.LOGIN, component: Login }];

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
