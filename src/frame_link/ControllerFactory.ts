import { FrameBleController } from './FrameBleController';
import { FrameMqttController } from './FrameMqttController';

const controllers = { mqtt: FrameMqttController, ble: FrameBleController };
export type ControllerKind = keyof typeof controllers;

// Controllers hold no state: every screen may take a fresh one each time it draws.
export class ControllerFactory {
  static getController<K extends ControllerKind>(kind: K): InstanceType<(typeof controllers)[K]> {
    return new controllers[kind]() as InstanceType<(typeof controllers)[K]>;
  }

  static getFrameMqttController(): FrameMqttController {
    return new FrameMqttController();
  }

  static getFrameBleController(): FrameBleController {
    return new FrameBleController();
  }
}
