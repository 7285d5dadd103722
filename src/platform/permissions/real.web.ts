import type { PermissionAnswer, PermissionName, Permissions } from './types';

// The browser asks for the camera itself; the simulated radio needs no permission.
async function cameraAnswer(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName as never });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'unavailable';
  }
}

const answerOf = (name: PermissionName): Promise<PermissionAnswer> =>
  name === 'CAMERA' ? cameraAnswer() : Promise.resolve('granted');

export const realPermissions: Permissions = {
  check: answerOf,
  async checkMultiple(names) {
    const out: Partial<Record<PermissionName, PermissionAnswer>> = {};
    for (const n of names) out[n] = await answerOf(n);
    return out;
  },
  requestMultiple(names) {
    return this.checkMultiple(names);
  },
  async checkPlatform(name) {
    return (await answerOf(name)) === 'granted';
  },
  requestPlatform: answerOf,
  // A web page cannot open the browser's site settings.
  openSettings: async () => undefined,
};
