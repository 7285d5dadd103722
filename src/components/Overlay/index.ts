export { Overlay, default } from './Overlay';
export { BusyIndicator } from './BusyIndicator';
