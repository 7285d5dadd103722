export { Signal, default } from './Signal';
export type { SignalProps } from './Signal';
export { signalBars, signalLevel } from './signalLevel';
