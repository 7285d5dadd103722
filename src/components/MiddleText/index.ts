export { MiddleText, default } from './MiddleText';
export type { MiddleTextProps } from './MiddleText';
