// The browser has a random source.
export { realWalletConnect } from './adapter';
