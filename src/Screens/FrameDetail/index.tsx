export { FrameDetail, default } from './FrameDetail';
export type { FrameDetailProps } from './FrameDetail';
export { RotateMode } from './RotateMode';
