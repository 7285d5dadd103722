export { Frames, default } from './Frames';
export { FrameAction } from './FrameAction';
export type { FrameActionComponent } from './FrameAction';
export { FrameItem } from './FrameItem';
export { ListLoading } from './ListLoading';
