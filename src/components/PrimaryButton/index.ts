export { PrimaryButton, default } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
