export { ControlArtTab, default } from './ControlArtTab';
export { CONTROL_GESTURE_TYPE, ControlEvent, EXPAND_CONTROL_KEY, ExpandKeys } from './ControlEvent';
export { KeyboardMousePanel } from './KeyboardMousePanel';
export { Tip } from './Tip';
