export { CardSection, default } from './CardSection';
export type { CardSectionProps } from './CardSection';
