export { LineHorizontal, default } from './LineHorizontal';
export type { LineHorizontalProps } from './LineHorizontal';
