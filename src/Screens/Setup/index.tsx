export { Setup, default } from './Setup';
export { BleSetup } from './BleSetup';
export { QrSetup } from './QrSetup';
export { BleSetupAction } from './BleSetupAction';
export { QrSetupAction } from './QrSetupAction';
export { ListBle } from './Components/ListBle';
export { ModalSteps } from './Components/ModalSteps';
export { PeripheralItem } from './Components/PeripheralItem';
export { ConnectionTypes, SetupStatus, SetupStatusQR } from './setupTypes';
