/*
 * Maps frame operations onto HTTP requests, using the get, post, put and delete helpers inherited
 * from ApiBase. The methods add no error handling and return the reply unparsed, so callers deal
 * with both. The class declares no fields of its own; updateMetadata is the one method built on
 * another, going through updateDevice.
 */
import type { FrameMetaData } from '../../records';
import type { HttpSuccess } from '../http/NetworkingConfig';
import { ApiBase } from './base';

// Frames: registration, lists, changes, sharing and the broker settings.
export class DeviceApiImpl extends ApiBase {
  create(
    device_type: string,
    fa_channel: string,
    fd_channel: string,
    metadata: string,
    name: string,
    uuid: string,
  ): Promise<HttpSuccess> {
    return this.post('/device/', { device_type, fa_channel, fd_channel, metadata, name, uuid });
  }

  /**
   * With no arguments this asks for page 1 with a limit of 20.
   */
  getList(page = 1, limit = 20): Promise<HttpSuccess> {
    return this.get('/device/list', { page, limit });
  }

  getDevice(id: string): Promise<HttpSuccess> {
    return this.get(`/device/${id}`);
  }

  deleteDevice(id: string): Promise<HttpSuccess> {
    return this.delete(`/device/${id}`);
  }

  // Absent fields are left out of the body.
  updateDevice(
    id: string,
    fa_channel?: string,
    fd_channel?: string,
    metadata?: string,
    name?: string,
  ): Promise<HttpSuccess> {
    return this.put(`/device/${id}`, { fa_channel, fd_channel, metadata, name });
  }

  updateMetadata(id: string, metadata: FrameMetaData): Promise<HttpSuccess> {
    // Metadata travels as JSON text inside the JSON body, under the snake_case keys that
    // ParserImpl.parseFrame reads back; renaming one here alone would make that field parse as ''.
    // Only the two Wi-Fi fields are written, so firmwareVersion is not sent.
    const text = JSON.stringify({ wifi_name: metadata.wifiName, wifi_pass: metadata.wifiPass });
    // The undefined arguments keep the channels and name out of the request, leaving metadata as
    // its only field.
    return this.updateDevice(id, undefined, undefined, text, undefined);
  }

  getSharedUsers(id: string): Promise<HttpSuccess> {
    return this.get(`/device/shared-users/${id}`);
  }

  shareDevice(device_id: string, email: string): Promise<HttpSuccess> {
    return this.post('/device/share', { device_id, email });
  }

  unShareDevice(device_id: string, user_id: string): Promise<HttpSuccess> {
    return this.post('/device/un-share', { device_id, user_id });
  }

  getSharedDevices(): Promise<HttpSuccess> {
    return this.get('/device/shared-devices');
  }

  getConfigFrame(): Promise<HttpSuccess> {
    return this.get('/device/frame/config');
  }
}

export const DeviceApi = new DeviceApiImpl();
