export { PrimaryFooter, default } from './PrimaryFooter';
export type { FooterTab, PrimaryFooterProps } from './PrimaryFooter';
