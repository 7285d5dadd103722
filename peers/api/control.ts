// Test-only control endpoints (under /__control): faults, seeding and the sign-in code,
// so that browser tests can steer the server the way jest tests do through the handle.
import type { Fault, Faults } from './faults';
import { HttpError, ok, text, type Route } from './http';
import type { NftItem } from './seed';
import type { ApiState, DeviceSeed } from './state';
import type { BrokerSettings } from './routes';

interface StateSeed {
  users?: { email: string }[];
  wallets?: { user_email: string; address: string }[];
  devices?: DeviceSeed[];
  wallet_nfts?: Record<string, NftItem[]>;
  // Generated lists, with their token metadata served by this server.
  generated_wallet_nfts?: { address: string; count: number; mode?: 'inline' | 'token_uri' | 'mixed' }[];
  token_metadata_delay_ms?: number;
}

/**
 * The handlers close over the state and faults objects they are given, so a call here changes what
 * later requests read. Nothing is copied when the list is built.
 */
export function controlRoutes(state: ApiState, faults: Faults, broker: BrokerSettings): Route[] {
  const none = 'none' as const;
  // Built anew on each call, so the reply to a seeding POST shows the state after its changes.
  // Users and devices are spread into arrays because a Map turns into an empty object in JSON.
  const snapshot = () => ({
    users: [...state.users.values()],
    wallets: state.wallets,
    devices: [...state.devices.values()],
    mqtt_endpoint: broker.mqttUrl,
  });
  return [
    { method: 'GET', pattern: '/state', auth: none, handle: () => ok(snapshot()) },
    {
      method: 'POST',
      pattern: '/state',
      auth: none,
      // The order matters: wallets name their owner by e-mail, so users from the same body must
      // exist first. Steps are applied as they run, so a 400 for the second wallet leaves the
      // users and the first wallet in place.
      handle: (ctx) => {
        const seed = ctx.body as StateSeed;
        for (const u of seed.users ?? []) if (!state.userByEmail(u.email)) state.createUser(u.email);
        for (const w of seed.wallets ?? []) {
          const user = state.userByEmail(w.user_email);
          if (!user) throw new HttpError(400, `Unknown user ${w.user_email}`, 'VALIDATION');
          state.addWallet(user.id, w.address);
        }
        // An Error thrown while adding a device becomes a 400 that carries its message, so a test
        // sees which seed value was refused.
        try {
          for (const d of seed.devices ?? []) state.addDevice(d);
        } catch (error) {
          throw new HttpError(400, (error as Error).message, 'VALIDATION');
        }
        for (const [address, items] of Object.entries(seed.wallet_nfts ?? {}))
          state.setWalletNfts(address, items);
        for (const g of seed.generated_wallet_nfts ?? []) {
          state.setWalletNfts(g.address, state.makeWalletNfts(g.address, g.count, g.mode ?? 'mixed'));
        }
        // The typeof test lets 0 through, which sets the delay back to none; a plain truth test
        // would ignore it.
        if (typeof seed.token_metadata_delay_ms === 'number')
          state.tokenMetadataDelayMs = seed.token_metadata_delay_ms;
        return ok(snapshot());
      },
    },
    { method: 'GET', pattern: '/faults', auth: none, handle: () => ok(faults.list()) },
    {
      method: 'POST',
      pattern: '/faults',
      auth: none,
      handle: (ctx) => {
        // Splits the key from the fault itself: { route: 'GET /nft/list', status: 500, times: 2 }
        // stores { status: 500, times: 2 } under that route, replacing any fault set there before.
        const { route, ...fault } = ctx.body as { route?: unknown } & Fault;
        if (typeof route !== 'string') throw new HttpError(400, 'route is required', 'VALIDATION');
        faults.set(route, fault);
        return ok(faults.list());
      },
    },
    {
      method: 'DELETE',
      pattern: '/faults',
      auth: none,
      handle: (ctx) => {
        // A missing parameter reads as null, but clear() empties the whole table on undefined
        // alone, hence the conversion. An empty `?route=` is not missing: it removes just the
        // entry under the empty key.
        faults.clear(ctx.query.get('route') ?? undefined);
        return ok(faults.list());
      },
    },
    {
      method: 'POST',
      pattern: '/bio',
      auth: none,
      handle: (ctx) => {
        state.setBio(text(ctx.body, 'address'), text(ctx.body, 'bio'));
        return ok({ result: true });
      },
    },
    {
      method: 'POST',
      pattern: '/contract-wallet',
      auth: none,
      handle: (ctx) => {
        const owners = ctx.body.owners;
        const threshold = ctx.body.threshold;
        if (!Array.isArray(owners) || !owners.every((o) => typeof o === 'string') || typeof threshold !== 'number')
          throw new HttpError(400, 'owners (addresses) and threshold (a number) are required', 'VALIDATION');
        state.setContractWallet(text(ctx.body, 'address'), { owners: owners as string[], threshold });
        return ok({ result: true });
      },
    },
    {
      method: 'POST',
      pattern: '/otp',
      auth: none,
      handle: (ctx) => {
        // Works after POST /auth/email-login has issued a code for the address; the test then
        // sends what it reads here to /auth/email-verify-otp.
        const otp = state.otpFor(text(ctx.body, 'email'));
        if (!otp) throw new HttpError(404, 'No code for this e-mail', 'NOT_FOUND');
        return ok({ otp });
      },
    },
  ];
}
