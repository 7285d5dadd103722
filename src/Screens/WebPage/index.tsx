export { WebPage, default } from './WebPage';
