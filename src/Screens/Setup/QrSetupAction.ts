// The QR flow: the text read from the frame's QR code names the frame, which is
// connected as soon as a scan sees it; once registered it is told its owner and id.
import { FrameCommands } from '../../frame_link/FrameCommands';
import { buildMessage, utf8Bytes } from '../../frame_link/messages';
import type { Frame } from '../../records';
import { events, logEvent } from '../../services/logging';
import { SetupAction } from './SetupAction';
import { SetupStatusQR, type SetupInput } from './setupTypes';

export class QrSetupAction extends SetupAction {
  constructor(input: SetupInput) {
    super(input);
    this.userId = input.userId ?? '';
  }

  protected onNamedScan(): void {
    this.component.setSetupStatus(SetupStatusQR.FIND);
    this.component.setError('');
    this.component.setShowModal(true);
  }

  protected onScanReset(): void {
    // no list in this flow
  }

  protected onFrameFound(): void {
    // frames found without a name are not shown
  }

  protected afterCreated(frame: Frame, peripheralId: string): Promise<void> {
    return this.handleCompleteSetup(frame, peripheralId);
  }

  // Told only to the frame that was registered; another frame linked since never hears it.
  async handleCompleteSetup(frame: Frame, peripheralId = this.connectedPeripheral.id): Promise<void> {
    const bytes = utf8Bytes(buildMessage(FrameCommands.COMPLETE_SETUP, { owner: this.userId, device_id: frame.id }));
    logEvent(events.BLE_SEND_INFO_SETUP, { data: bytes });
    await this.write(peripheralId, bytes);
    logEvent(events.BLE_SEND_INFO_COMPLETE_SETUP_SUCCESS, { data: bytes });
  }
}
