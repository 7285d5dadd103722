export { ShareDevice as default, ShareDevice } from './ShareDevice';
