export { FrameSetting, default } from './FrameSetting';
export type { FrameSettingProps } from './FrameSetting';
export { ModalWifi } from './ModalWifi';
export { SettingAction } from './SettingAction';
export type { SettingActionComponent } from './SettingAction';
