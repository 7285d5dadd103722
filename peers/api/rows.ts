// The stand-in server's records as it keeps them (the server's snake_case), below both the
// state that holds them and the route helpers that hand the signed-in one to a route.
export interface UserRow {
  id: string;
  email: string;
  username: string;
  avatar_url: string;
  anonymous: boolean;
}

export interface WalletRow {
  id: string;
  address: string;
  status: number;
  user_id: string;
}

export interface DeviceRow {
  id: string;
  uuid: string;
  name: string;
  device_type: string;
  fa_channel: string;
  fd_channel: string;
  // JSON text, as the app sends it.
  metadata: string;
  owner_id: string;
  shared_user_ids: string[];
}
