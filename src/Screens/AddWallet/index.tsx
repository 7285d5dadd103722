export { AddWallet, default } from './AddWallet';
export { AddWalletAction } from './AddWalletAction';
export { AddWalletSteps } from './Components/AddWalletSteps';
export { Korrin } from '../Korrin';
