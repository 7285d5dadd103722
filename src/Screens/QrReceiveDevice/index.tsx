export { QrReceiveDevice as default, QrReceiveDevice } from './QrReceiveDevice';
