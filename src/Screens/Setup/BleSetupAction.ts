// The list flow: a scan fills the view's list with the frames found; the user picks one.
import type { Frame } from '../../records';
import { SetupAction } from './SetupAction';

export class BleSetupAction extends SetupAction {
  protected onNamedScan(): void {
    // the list flow never scans for a name
  }

  protected onScanReset(): void {
    this.component.setList?.([]);
  }

  protected onFrameFound(): void {
    this.component.setList?.([...this.peripherals.values()]);
  }

  protected async afterCreated(_frame: Frame, _peripheralId: string): Promise<void> {
    // nothing more to tell the frame
  }
}
