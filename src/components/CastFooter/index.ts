export { CastFooter, default } from './CastFooter';
export type { CastFooterProps } from './CastFooter';
