// Frames of the local peers: every user that the local API server creates (anonymous
// or by e-mail) owns two frames and has a third shared with it by a fixed friend, all
// three backed by simulated frames on the local broker (started by startPeers).
import { frameTopics } from '../../src/frame_link/messages';
import type { ApiState, UserRow } from '../api/state';

export interface SeededFrame {
  mac: string;
  name: string;
  // The network name in the device's server metadata; '' shows no Wi-Fi line.
  wifiName: string;
  // Shared with the user by FRAME_FRIEND_EMAIL rather than owned.
  shared: boolean;
}

// The shared frame comes first, as the app lists it; its MAC is the one frame that
// the preview has always started, so peers.frames[0] is the first frame listed.
export const SEEDED_FRAMES: readonly SeededFrame[] = [
  { mac: 'AA:BB:CC:DD:EE:01', name: 'Gallery wall', wifiName: 'FriendNet', shared: true },
  { mac: 'AA:BB:CC:DD:EE:02', name: 'Living room', wifiName: 'HomeNet', shared: false },
  { mac: 'AA:BB:CC:DD:EE:03', name: 'Studio', wifiName: '', shared: false },
];

export const FRAME_FRIEND_EMAIL = 'frame-friend@frames.local';

const metadataOf = (f: SeededFrame) =>
  // A made-up local password: the app must never log or save it.
  JSON.stringify({ wifi_name: f.wifiName, wifi_pass: f.wifiName ? 'local-wifi-pass' : '', firmware_version: '0142' });

// Gives `user` fresh device rows for the seeded frames.
export function seedFramesFor(state: ApiState, user: UserRow, frames: readonly SeededFrame[] = SEEDED_FRAMES): void {
  for (const f of frames) {
    const { faChannel, fdChannel } = frameTopics(f.mac);
    const friend = f.shared ? (state.userByEmail(FRAME_FRIEND_EMAIL) ?? state.createUser(FRAME_FRIEND_EMAIL)) : undefined;
    const row = state.addDevice({
      owner_id: friend?.id ?? user.id,
      uuid: f.mac,
      name: f.name,
      device_type: '1',
      fa_channel: faChannel,
      fd_channel: fdChannel,
      metadata: metadataOf(f),
    });
    if (friend) row.shared_user_ids.push(user.id);
  }
}

// From now on every user that the server creates gets the seeded frames, and whatever
// `more` adds. The server state has no creation hook, so its createUser is wrapped on
// this one instance.
export function seedFramesForNewUsers(
  state: ApiState,
  frames: readonly SeededFrame[] = SEEDED_FRAMES,
  more?: (user: UserRow) => void,
): void {
  const createUser = state.createUser.bind(state);
  state.createUser = (email: string, anonymous = false): UserRow => {
    const user = createUser(email, anonymous);
    if (email !== FRAME_FRIEND_EMAIL) {
      seedFramesFor(state, user, frames);
      more?.(user);
    }
    return user;
  };
}
