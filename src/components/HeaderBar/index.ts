export { HeaderBar, default } from './HeaderBar';
export type { HeaderBarProps } from './HeaderBar';
