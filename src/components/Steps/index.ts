export { Steps, default } from './Steps';
export type { Step, StepsProps } from './Steps';
