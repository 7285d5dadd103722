export { AddWalletV2, default } from './AddWalletV2';
export { WalletAction } from './WalletAction';
export { ListWalletProvider, connectMetaMaskWallet } from './Components/ListWalletProvider';
export { CustomQrcodeModal } from './Components/CustomQrcodeModal';
