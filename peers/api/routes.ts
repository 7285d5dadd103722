// Every endpoint that the app calls under /v1, with the server's `data` wrapper and snake_case fields.
import { HttpError, ok, optionalText, page, positiveInt, text, type Context, type Route } from './http';
import type { ApiState, DeviceRow, UserRow } from './state';

export interface BrokerSettings {
  apiEndpoint: string;
  mqttUrl: string;
  mqttPort: number;
  mqttUsername: string;
  mqttPassword: string;
}

/**
 * Picks the fields that may leave the server, so a new field on the row stays out of replies until
 * it is added here.
 */
const userJson = (u: UserRow) => ({
  id: u.id,
  username: u.username,
  email: u.email,
  avatar_url: u.avatar_url,
});

/**
 * The broker comes as a function, called when a frame asks for its config, so the settings need
 * not be known when the routes are built.
 */
export function apiRoutes(state: ApiState, broker: () => BrokerSettings): Route[] {
  const deviceJson = (d: DeviceRow) => ({
    id: d.id,
    uuid: d.uuid,
    name: d.name,
    device_type: d.device_type,
    fa_channel: d.fa_channel,
    fd_channel: d.fd_channel,
    metadata: d.metadata,
    owner_id: d.owner_id,
    shared: sharedUsers(d),
  });
  // Turns stored ids into user objects. An id whose user no longer exists yields an empty array,
  // which flatMap drops, so replies hold no gaps.
  const sharedUsers = (d: DeviceRow) =>
    d.shared_user_ids.flatMap((id) => {
      const u = state.users.get(id);
      return u ? [userJson(u)] : [];
    });
  // A device of someone else gets the same 404 as an unknown id, so the reply does not reveal that
  // it exists. Users it is shared with get the 404 as well: reading by id, editing, deleting and
  // sharing are for the owner.
  const ownDevice = (ctx: Context, id: string): DeviceRow => {
    const device = state.devices.get(id);
    if (!device || device.owner_id !== ctx.user.id) throw new HttpError(404, 'Device not found', 'NOT_FOUND');
    return device;
  };
  const session = (userId: string) => {
    const s = state.openSession(userId);
    return ok({ access_token: s.accessToken, refresh_token: s.refreshToken });
  };

  // Access is required unless a route says otherwise, so a forgotten argument closes a route
  // rather than opening it. The sign-in routes pass 'none' because their callers have no access
  // token yet.
  const route = (
    method: string,
    pattern: string,
    handle: Route['handle'],
    auth: Route['auth'] = 'access',
  ): Route => ({
    method,
    pattern,
    auth,
    handle,
  });

  return [
    // Session and account
    route(
      'POST',
      '/auth/email-login',
      (ctx) => {
        const email = text(ctx.body, 'email');
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          throw new HttpError(400, 'Invalid email', 'VALIDATION');
        state.issueOtp(email);
        return ok({ sent: true });
      },
      'none',
    ),
    route(
      'POST',
      '/auth/email-verify-otp',
      (ctx) => {
        const email = text(ctx.body, 'email');
        const otp = text(ctx.body, 'otp');
        // The code is checked before the user is looked up, so a wrong code never creates an
        // account. The first valid code for a new address does, which makes sign-up and sign-in
        // the same call.
        if (!state.consumeOtp(email, otp)) throw new HttpError(400, 'The code is not valid', 'INVALID_OTP');
        const user = state.userByEmail(email) ?? state.createUser(email);
        return session(user.id);
      },
      'none',
    ),
    route(
      'POST',
      '/auth/refresh-token',
      (ctx) => {
        // The bearer here is the refresh token; the pair rotates.
        const renewed = ctx.bearer ? state.refresh(ctx.bearer) : undefined;
        // A missing bearer and one that refresh() turns down end in the same 401.
        if (!renewed) throw new HttpError(401, 'Unauthorized', 'UNAUTHORIZED');
        return ok({ access_token: renewed.accessToken, refresh_token: renewed.refreshToken });
      },
      'none',
    ),
    route(
      'POST',
      '/auth/anonymous-login',
      () => {
        const user = state.createUser(`${state.nextId('anon')}@anonymous.local`, true);
        return session(user.id);
      },
      'none',
    ),
    route('POST', '/auth/logout', (ctx) => {
      if (ctx.bearer) state.closeSession(ctx.bearer);
      return ok({ result: true });
    }),
    route('GET', '/auth/profile', (ctx) => ok({ user: userJson(ctx.user) })),
    route('PUT', '/auth/profile', (ctx) => {
      // Both fields are read before either is written, so a bad avatar_url answers 400 without
      // having changed the username.
      const username = optionalText(ctx.body, 'username');
      const avatar = optionalText(ctx.body, 'avatar_url');
      if (username !== undefined) ctx.user.username = username;
      // Its own upload address is kept without the signature: the picture is public, the right to write it is not.
      if (avatar !== undefined) ctx.user.avatar_url = state.storage.publicUrl(ctx.baseUrl, avatar);
      return ok({ user: userJson(ctx.user) });
    }),
    route('DELETE', '/auth/delete', (ctx) => {
      state.deleteUser(ctx.user.id);
      return ok({ result: true });
    }),
    route('POST', '/file-storage/generate-upload-url', (ctx) => {
      // Characters other than letters, digits, underscore, dot and hyphen become underscores: 'my
      // pic/1.png' turns into 'my_pic_1.png'. A slash in the name therefore cannot add a level to
      // the key, which starts with the user's id.
      const filename = text(ctx.body, 'filename').replace(/[^\w.-]/g, '_');
      const key = `${ctx.user.id}/${state.nextId('upload')}-${filename}`;
      return ok({ url: state.storage.uploadUrl(ctx.baseUrl, key), key });
    }),

    // Wallets
    route('POST', '/user-wallet/connect', (ctx) =>
      ok({ message: state.issueNonce(ctx.user.id, text(ctx.body, 'wallet_address')) }),
    ),
    route('POST', '/user-wallet/complete-connect', async (ctx) => {
      const outcome = await state.completeConnect(
        ctx.user.id,
        text(ctx.body, 'wallet_address'),
        text(ctx.body, 'signature'),
      );
      // The outcome holds either `refused`, with the reason, or `wallet`; the `in` test tells them
      // apart and narrows the type for the line after it.
      if ('refused' in outcome) throw new HttpError(400, outcome.refused, 'INVALID_SIGNATURE');
      return ok({ user_wallet: outcome.wallet });
    }),
    route('POST', '/user-wallet/opensea-connect', (ctx) =>
      ok({ code: state.issueConnectCode(ctx.user.id, text(ctx.body, 'wallet_address')) }),
    ),
    route('POST', '/user-wallet/complete-opensea-connect', (ctx) => {
      const wallet = state.completeConnectCode(ctx.user.id, text(ctx.body, 'code'));
      if (!wallet) throw new HttpError(400, 'The code was not found in the profile', 'NOT_VERIFIED');
      return ok({ user_wallet: wallet });
    }),
    route('GET', '/user-wallet/list', (ctx) =>
      ok({ user_wallets: state.wallets.filter((w) => w.user_id === ctx.user.id) }),
    ),
    route('POST', '/user-wallet/disconnect', (ctx) =>
      ok({ result: state.removeWallet(ctx.user.id, text(ctx.body, 'wallet_address')) }),
    ),

    // NFTs and the explore feed
    route('GET', '/nft/default', () => ok({ nfts: state.defaultNfts, total: state.defaultNfts.length })),
    route('GET', '/nft/list', (ctx) => {
      const address = ctx.query.get('walletAddress');
      if (!address) throw new HttpError(400, 'walletAddress is required', 'VALIDATION');
      const all = state.nftsOf(address);
      // The slice comes after the full list is read, so `total` counts the whole wallet and the
      // client can work out how many pages remain.
      const items = page(all, positiveInt(ctx.query, 'page', 1), positiveInt(ctx.query, 'limit', 100));
      return ok({ nfts: items, total: all.length });
    }),
    route('GET', '/explore/list', (ctx) => explore(ctx, () => true)),
    route('GET', '/explore/artblock/list', (ctx) => explore(ctx, (type) => type === 0)),

    // Devices; fixed paths before the ones that end in an id.
    route('POST', '/device', (ctx) => {
      const b = ctx.body;
      const metadata = text(b, 'metadata');
      try {
        // Parsed just to prove that it is JSON; the result is dropped and the text is stored as
        // sent.
        JSON.parse(metadata);
      } catch {
        throw new HttpError(400, 'metadata must be JSON text', 'VALIDATION');
      }
      const uuid = text(b, 'uuid');
      // Keeps one device per uuid by removing earlier rows that carry it. Deleting the current
      // entry while walking a Map is well defined in JavaScript.
      for (const d of state.devices.values()) if (d.uuid === uuid) state.devices.delete(d.id);
      const device = state.addDevice({
        owner_id: ctx.user.id,
        uuid,
        name: text(b, 'name'),
        device_type: text(b, 'device_type'),
        fa_channel: text(b, 'fa_channel'),
        fd_channel: text(b, 'fd_channel'),
        metadata,
      });
      return ok({ device: deviceJson(device), message: 'Device created' });
    }),
    route('GET', '/device/list', (ctx) => {
      // Filtered by owner before paging, so `total` and the page numbers count the caller's own
      // devices. Shared ones have their own route.
      const own = [...state.devices.values()].filter((d) => d.owner_id === ctx.user.id);
      const items = page(own, positiveInt(ctx.query, 'page', 1), positiveInt(ctx.query, 'limit', 20));
      return ok({ devices: items.map(deviceJson), total: own.length });
    }),
    route('GET', '/device/shared-devices', (ctx) =>
      ok({
        devices: [...state.devices.values()]
          .filter((d) => d.shared_user_ids.includes(ctx.user.id))
          .map(deviceJson),
      }),
    ),
    route('GET', '/device/frame/config', () => {
      const b = broker();
      return ok({
        api_endpoint: b.apiEndpoint,
        mqtt_endpoint: b.mqttUrl,
        mqtt_port: b.mqttPort,
        mqtt_username: b.mqttUsername,
        mqtt_password: b.mqttPassword,
      });
    }),
    route('GET', '/device/shared-users/:id', (ctx) =>
      ok({ users: sharedUsers(ownDevice(ctx, ctx.params.id)) }),
    ),
    route('POST', '/device/share', (ctx) => {
      const device = ownDevice(ctx, text(ctx.body, 'device_id'));
      const other = state.userByEmail(text(ctx.body, 'email'));
      // Anonymous accounts are answered as if they did not exist.
      if (!other || other.anonymous) throw new HttpError(404, 'User not found', 'NOT_FOUND');
      if (other.id === ctx.user.id)
        throw new HttpError(400, 'You cannot share a frame with yourself', 'VALIDATION');
      // Sharing twice with the same user keeps one entry and still answers with the list.
      if (!device.shared_user_ids.includes(other.id)) device.shared_user_ids.push(other.id);
      return ok({ users: sharedUsers(device) });
    }),
    route('POST', '/device/un-share', (ctx) => {
      const id = text(ctx.body, 'device_id');
      const userId = text(ctx.body, 'user_id');
      // ownDevice does not fit here, because a user may also leave a device that was shared with
      // them. If A shares with B and C, A may remove either, and B may remove B; B asking to
      // remove C gets the 404.
      const device = state.devices.get(id);
      const allowed =
        device &&
        (device.owner_id === ctx.user.id ||
          (userId === ctx.user.id && device.shared_user_ids.includes(userId)));
      if (!device || !allowed) throw new HttpError(404, 'Device not found', 'NOT_FOUND');
      // When the owner names a user who is not on the list, nothing changes and the reply is still
      // a success.
      device.shared_user_ids = device.shared_user_ids.filter((u) => u !== userId);
      return ok({ users: sharedUsers(device) });
    }),
    route('GET', '/device/:id', (ctx) => ok({ device: deviceJson(ownDevice(ctx, ctx.params.id)) })),
    route('PUT', '/device/:id', (ctx) => {
      const device = ownDevice(ctx, ctx.params.id);
      const fields = ['fa_channel', 'fd_channel', 'metadata', 'name'] as const;
      // All fields are checked before the first is written: { name: 'Hall', metadata: 5 } answers
      // 400 and the old name stays. Fields left out keep their value, and others in the body, such
      // as uuid, are ignored.
      const updates = fields.map((f) => [f, optionalText(ctx.body, f)] as const);
      for (const [f, value] of updates) if (value !== undefined) device[f] = value;
      return ok({ device: deviceJson(device) });
    }),
    route('DELETE', '/device/:id', (ctx) => {
      // ownDevice throws before the delete runs, so another user's device is left alone.
      state.devices.delete(ownDevice(ctx, ctx.params.id).id);
      return ok({ result: true });
    }),
  ];

  // Filters, then sorts, then cuts the page; sorting after the cut would order each page by
  // itself. `total` counts the matches before the cut. The feed is the same for all users, as
  // ctx.user is not read.
  function explore(ctx: Context, keep: (type: number) => boolean) {
    const limit = positiveInt(ctx.query, 'limit', 20);
    const pageNo = positiveInt(ctx.query, 'page', 1);
    // The keywords are one phrase, not separate words: 'red sun' must appear as it stands. Spaces
    // alone trim to an empty string, which filters nothing.
    const words = (ctx.query.get('keywords') ?? '').trim().toLowerCase();
    const market = MARKETPLACE_TYPES.get(ctx.query.get('marketplace') ?? '');
    // All three tests must hold. On the artblock list, `marketplace=fxhash` asks for type 0 and
    // type 1 at once and so finds nothing. The market is compared with undefined because 0 is a
    // real type.
    const found = state.explore.filter(
      (t) =>
        keep(t.type) &&
        (market === undefined || t.type === market) &&
        (!words || searchText(t).includes(words)),
    );
    // A missing or unknown sort_by finds no comparator, and the feed's own order is kept.
    const order = SORT_ORDERS.get(ctx.query.get('sort_by') ?? '');
    // A stable sort on a copy: ties keep the feed's order, and the feed itself stays as seeded.
    const sorted = order ? [...found].sort(order) : found;
    return ok({ tokens: page(sorted, pageNo, limit), total: sorted.length, page: pageNo, limit });
  }
}

// The filter drawer's marketplace values, by the token `type` they keep. Unknown values,
// like unknown parameters, narrow nothing.
const MARKETPLACE_TYPES = new Map<string, number>([
  ['artblock', 0],
  ['fxhash', 1],
  ['lumora', 2],
  ['opensea', 3],
]);

/**
 * The fields that the comparators read. 'newest' compares created_at as text, which follows time
 * as long as the values share one sortable format, such as ISO 8601 in UTC.
 */
type Token = { price: number; cast_count: number; created_at: string };
const SORT_ORDERS = new Map<string, (a: Token, b: Token) => number>([
  ['most_cast', (a, b) => b.cast_count - a.cast_count],
  ['price_lowest', (a, b) => a.price - b.price],
  ['price_highest', (a, b) => b.price - a.price],
  ['newest', (a, b) => b.created_at.localeCompare(a.created_at)],
]);

// Name, artist and collection, as the search box promises.
function searchText(t: { name: string; metadata?: string | null }): string {
  // Stays empty when the metadata cannot be parsed, so the token can still be found by its name.
  let extra = '';
  try {
    // The column holds JSON text with the details one level down: '{"metadata":{"artist":"Ann"}}'
    // adds 'Ann'. Missing parts add nothing but a space.
    const meta = t.metadata ? JSON.parse(t.metadata).metadata : undefined;
    extra = `${meta?.artist ?? ''} ${meta?.collection_name ?? ''}`;
  } catch {
    // Seeded text is valid; a test may plant broken metadata on purpose.
  }
  // Lower case to match the keywords, which explore() lowers too; without both, 'Ann' would not
  // find 'ann'.
  return `${t.name} ${extra}`.toLowerCase();
}
