export { Wallets, default } from './Wallets';
export { WalletsAction } from './WalletsAction';
export { WalletItem } from './WalletItem';
