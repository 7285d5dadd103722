export { startBridge } from './bridge';
export type { Bridge } from './bridge';
export { createSimWallet } from './simWallet';
export type { SignMode, SimWallet } from './simWallet';
