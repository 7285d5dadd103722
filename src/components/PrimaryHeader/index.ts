export { PrimaryHeader, default } from './PrimaryHeader';
export type { PrimaryHeaderProps } from './PrimaryHeader';
