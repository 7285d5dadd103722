export { SSOApi, SSOApiImpl } from './SSOApi';
export type { ExploreParams } from './SSOApi';
export { WalletApi, WalletApiImpl } from './WalletApi';
export { DeviceApi, DeviceApiImpl } from './DeviceApi';
