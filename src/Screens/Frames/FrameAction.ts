// The frames service: loads the own and the shared frames into the store's `frame`
// part, deletes an own frame and leaves a shared one.
import type { Dispatch } from '@reduxjs/toolkit';

import type { Frame } from '../../records';
import { DeviceApi } from '../../services/api';
import { events, logError, logEvent } from '../../services/logging';
import { Parser } from '../../services/Parser';
import { clearFrames, forCurrentAccount, setFrames } from '../../state';

/**
 * Both callbacks are optional, and the constructor falls back to an empty object, so the service
 * can also run with a dispatch alone.
 */
export interface FrameActionComponent {
  setLoading?: (loading: boolean) => void;
  setIsRefreshing?: (refreshing: boolean) => void;
}

type Reply = { data?: unknown } | undefined;

/**
 * Digs the list out of a reply without vouching for it: a missing reply or missing data gives
 * undefined, and the callers check for an array themselves.
 */
function devicesOf(reply: Reply): unknown {
  const data = reply?.data as { devices?: unknown } | undefined;
  return data?.devices;
}

export class FrameAction {
  private readonly component: FrameActionComponent;
  private readonly dispatch: Dispatch;

  constructor({ component = {}, dispatch }: { component?: FrameActionComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  // Both lists at once; the store changes only when both have answered, and only for
  // the account that asked.
  async getListFrames(): Promise<void> {
    const { dispatch } = forCurrentAccount(this.dispatch);
    try {
      const [ownReply, sharedReply] = (await Promise.all([DeviceApi.getList(1, 20), DeviceApi.getSharedDevices()])) as [
        Reply,
        Reply,
      ];
      const ownDevices = devicesOf(ownReply);
      if (!Array.isArray(ownDevices)) throw new Error('The device list reply has no devices');
      const own: Frame[] = ownDevices.map((d) => Parser.parseFrame(d, false));
      const rawTotal = (ownReply?.data as { total?: unknown } | undefined)?.total;
      const total = typeof rawTotal === 'number' ? rawTotal : 0;
      const sharedDevices = devicesOf(sharedReply);
      const shared: Frame[] = Array.isArray(sharedDevices) ? sharedDevices.map((d) => Parser.parseFrame(d, true)) : [];
      dispatch(setFrames({ list: [...shared, ...own], total: shared.length + total }));
    } catch (error) {
      logError(events.ERR_GET_LIST_FRAME, error);
    }
  }

  /**
   * Unlike refreshListFrames, leaves the present list in the store while the new one loads.
   */
  async init(): Promise<void> {
    this.component.setLoading?.(true);
    await this.getListFrames();
    this.component.setLoading?.(false);
  }

  async deleteFrame(id: string): Promise<void> {
    try {
      logEvent(events.FRAME_PRESS_DELETE, { id });
      const reply = (await DeviceApi.deleteDevice(id)) as Reply;
      logEvent(events.FRAME_PRESS_DELETE_SUCCESS, { id });
      const result = (reply?.data as { result?: unknown } | undefined)?.result;
      // Only a result of exactly true reloads. The reload is not awaited, so deleteFrame resolves
      // before the new list has arrived.
      if (result === true) void this.refreshListFrames();
    } catch (error) {
      logError(events.ERR_DELETE_DEVICE, error);
    }
  }

  async refreshListFrames(): Promise<void> {
    this.component.setIsRefreshing?.(true);
    // Emptied while it reloads; the casting choice stays for the list that comes back.
    this.dispatch(clearFrames());
    await this.getListFrames();
    this.component.setIsRefreshing?.(false);
  }

  // A failure is swallowed: nothing is logged or shown.
  async leaveShare(deviceId: string, userId: string): Promise<void> {
    try {
      logEvent(events.FRAME_PRESS_LEAVE_CONTROL, { deviceId });
      const reply = (await DeviceApi.unShareDevice(deviceId, userId)) as Reply;
      logEvent(events.FRAME_PRESS_LEAVE_CONTROL_SUCCESS, { deviceId });
      // Any data in the reply is enough here, while deleteFrame wants a true result. The reload is
      // awaited, so the returned promise covers it too.
      if (reply?.data !== undefined && reply?.data !== null) await this.refreshListFrames();
    } catch {
      // Nothing is shown.
    }
  }
}

export default FrameAction;
