export { Korrin, default } from './Korrin';
