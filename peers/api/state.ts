import { randomBytes, randomInt } from 'node:crypto';

import {
  defaultCollection,
  exploreFeed,
  nftMetadata,
  SEED_PICTURE_HOST,
  type ExploreToken,
  type Json,
  type NftItem,
} from './seed';
import type { DeviceRow, UserRow, WalletRow } from './rows';
import { verifyWalletSignature, type ContractWallet, type Verdict } from './signatures';
import { Storage } from './storage';

export type { DeviceRow, UserRow, WalletRow } from './rows';

interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * Needs an owner, by id or by e-mail, and owner_id wins when both are given. Other fields fall
 * back to defaults.
 */
export interface DeviceSeed {
  owner_id?: string;
  owner_email?: string;
  id?: string;
  uuid?: string;
  name?: string;
  device_type?: string;
  fa_channel?: string;
  fd_channel?: string;
  metadata?: string;
  shared_with_emails?: string[];
}

/**
 * 24 random bytes give 32 URL-safe characters without padding.
 */
const token = (): string => randomBytes(24).toString('base64url');

// All server data, in memory. Tests reach it through the handle that startApiServer gives.
export class ApiState {
  users = new Map<string, UserRow>();
  // Uploaded avatars and the signing of their upload addresses.
  storage = new Storage();
  wallets: WalletRow[] = [];
  devices = new Map<string, DeviceRow>();
  defaultNfts: NftItem[];
  explore: ExploreToken[];
  // Token metadata served at /token-metadata/:id, and the delay before each answer.
  tokenMetadata = new Map<string, Json>();
  tokenMetadataDelayMs = 0;
  tokenMetadataDelays = new Map<string, number>();
  private walletNfts = new Map<string, NftItem[]>();
  private sessions: Session[] = [];
  private otps = new Map<string, string>();
  private nonces = new Map<string, string>();
  private connectCodes = new Map<string, { userId: string; address: string }>();
  // What each marketplace profile's bio says, by wallet address; tests set it.
  private bios = new Map<string, string>();
  // Contract wallets (ERC-1271) by lower-case address, set by the tests.
  private contractWallets = new Map<string, ContractWallet>();
  private seq = 0;

  // `pictures`: the host of the seeded NFT pictures (the image-service stand-in when it runs).
  constructor(
    private readonly baseUrl: () => string,
    readonly pictures = SEED_PICTURE_HOST,
  ) {
    this.defaultNfts = defaultCollection(pictures);
    this.explore = exploreFeed(undefined, pictures);
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  // Users and sessions

  createUser(email: string, anonymous = false): UserRow {
    const user: UserRow = {
      id: this.nextId('user'),
      email,
      username: email.split('@')[0],
      avatar_url: '',
      anonymous,
    };
    this.users.set(user.id, user);
    return user;
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  /**
   * Adds a session and leaves the user's others open, so several sign-ins can be active at once.
   */
  openSession(userId: string): Session {
    const session = { userId, accessToken: token(), refreshToken: token() };
    this.sessions.push(session);
    return session;
  }

  userForAccess(accessToken: string): UserRow | undefined {
    const session = this.sessions.find((s) => s.accessToken === accessToken);
    return session ? this.users.get(session.userId) : undefined;
  }

  // Rotates the pair: the old refresh and access tokens stop working.
  refresh(refreshToken: string): Session | undefined {
    const old = this.sessions.find((s) => s.refreshToken === refreshToken);
    if (!old) return undefined;
    // Drops the whole old pair before opening the new one; an unknown refresh token has already
    // returned without changing anything.
    this.sessions = this.sessions.filter((s) => s !== old);
    return this.openSession(old.userId);
  }

  closeSession(accessToken: string): void {
    this.sessions = this.sessions.filter((s) => s.accessToken !== accessToken);
  }

  /**
   * Devices the user owned disappear for everyone they were shared with, while devices of other
   * owners stay and only lose this user from their share list.
   */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    this.sessions = this.sessions.filter((s) => s.userId !== userId);
    this.wallets = this.wallets.filter((w) => w.user_id !== userId);
    for (const device of [...this.devices.values()]) {
      if (device.owner_id === userId) this.devices.delete(device.id);
      else device.shared_user_ids = device.shared_user_ids.filter((id) => id !== userId);
    }
  }

  issueOtp(email: string): string {
    // The upper bound is exclusive, so codes run from 0000 to 9999, and 7 is padded to 0007. A new
    // code replaces the earlier one for that e-mail.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.otps.set(email.toLowerCase(), code);
    return code;
  }

  // Test-only: the code that the e-mail would have carried.
  otpFor(email: string): string | undefined {
    return this.otps.get(email.toLowerCase());
  }

  consumeOtp(email: string, otp: string): boolean {
    const key = email.toLowerCase();
    // A wrong guess leaves the code in place, so the right one still works afterwards.
    if (this.otps.get(key) !== otp) return false;
    this.otps.delete(key);
    return true;
  }

  // Wallets

  // The text a wallet signs; it holds a character outside ASCII, as real messages may.
  issueNonce(userId: string, address: string): string {
    const message = `Lumora — sign to connect the wallet ${address}.\nNonce: ${token()}`;
    this.nonces.set(`${userId}:${address.toLowerCase()}`, message);
    return message;
  }

  // Test-only: `address` is a contract wallet with these owners.
  setContractWallet(address: string, wallet: ContractWallet): void {
    this.contractWallets.set(address.toLowerCase(), wallet);
  }

  // Links the wallet only when its signature over the message issued for it holds: the
  // key's own, or the contract wallet's. Each message serves one attempt, so a signature
  // can never be used twice.
  async completeConnect(
    userId: string,
    address: string,
    signature: string,
  ): Promise<{ wallet: WalletRow } | { refused: string }> {
    const key = `${userId}:${address.toLowerCase()}`;
    const message = this.nonces.get(key);
    this.nonces.delete(key);
    if (message === undefined) return { refused: 'No message was issued to this wallet, or it was used already' };
    const verdict: Verdict = await verifyWalletSignature(
      message,
      address,
      signature,
      this.contractWallets.get(address.toLowerCase()),
    );
    return verdict.ok ? { wallet: this.addWallet(userId, address) } : { refused: verdict.reason };
  }

  issueConnectCode(userId: string, address: string): string {
    // Three random bytes make six hex digits, as in LUM-0A1B2C.
    const code = `LUM-${randomBytes(3).toString('hex').toUpperCase()}`;
    this.connectCodes.set(code, { userId, address });
    return code;
  }

  // Test-only: the marketplace profile of `address` now has this bio.
  setBio(address: string, bio: string): void {
    this.bios.set(address.toLowerCase(), bio);
  }

  // The code must stand in the bio of the profile of the address it was issued for.
  completeConnectCode(userId: string, code: string): WalletRow | undefined {
    const pending = this.connectCodes.get(code);
    // A code issued to another user is treated as unknown and stays pending for its owner.
    if (!pending || pending.userId !== userId) return undefined;
    // Failing here keeps the code, so the user can correct the bio and try again with the same
    // one.
    if (!(this.bios.get(pending.address.toLowerCase()) ?? '').includes(code)) return undefined;
    this.connectCodes.delete(code);
    return this.addWallet(userId, pending.address);
  }

  /**
   * Linking twice returns the existing row, with the letter case first used. Only this user's
   * wallets are searched, so two users may hold the same address.
   */
  addWallet(userId: string, address: string): WalletRow {
    const existing = this.wallets.find(
      (w) => w.user_id === userId && w.address.toLowerCase() === address.toLowerCase(),
    );
    if (existing) return existing;
    const wallet: WalletRow = { id: this.nextId('wallet'), address, status: 1, user_id: userId };
    this.wallets.push(wallet);
    return wallet;
  }

  removeWallet(userId: string, address: string): boolean {
    const before = this.wallets.length;
    this.wallets = this.wallets.filter(
      (w) => !(w.user_id === userId && w.address.toLowerCase() === address.toLowerCase()),
    );
    // True only when a row was actually removed.
    return this.wallets.length < before;
  }

  // NFTs

  setWalletNfts(address: string, items: NftItem[]): void {
    this.walletNfts.set(address.toLowerCase(), items);
  }

  // Unknown wallets get six items: three with inline metadata, three by token_uri.
  nftsOf(address: string): NftItem[] {
    const key = address.toLowerCase();
    let items = this.walletNfts.get(key);
    // An empty list set for a wallet is not replaced, since an empty array is truthy; only a
    // wallet with no entry gets generated items. They are stored, so later calls return the same
    // list.
    if (!items) {
      items = this.makeWalletNfts(address, 6, 'mixed');
      this.walletNfts.set(key, items);
    }
    return items;
  }

  makeWalletNfts(address: string, count: number, mode: 'inline' | 'token_uri' | 'mixed'): NftItem[] {
    return Array.from({ length: count }, (_, i) => {
      const id = `${address.toLowerCase()}-${i + 1}`;
      const meta = nftMetadata(i + 1, 'Owned', this.pictures);
      const inline = mode === 'inline' || (mode === 'mixed' && i % 2 === 0);
      if (inline) return { id, contract_type: 'ERC721', metadata: JSON.stringify(meta) };
      this.tokenMetadata.set(id, meta);
      return {
        id,
        contract_type: 'ERC1155',
        metadata: null,
        token_uri: `${this.baseUrl()}/token-metadata/${id}`,
      };
    });
  }

  // Devices

  addDevice(seed: DeviceSeed): DeviceRow {
    // An owner_email that matches nobody leaves this undefined, and the next line throws.
    const owner = seed.owner_id ?? (seed.owner_email ? this.userByEmail(seed.owner_email)?.id : undefined);
    if (!owner || !this.users.has(owner)) throw new Error('device owner is not a known user');
    // Twelve hex digits split into pairs: 0A1B2C3D4E5F becomes 0A:1B:2C:3D:4E:5F.
    const uuid = seed.uuid ?? randomBytes(6).toString('hex').toUpperCase().match(/../g)!.join(':');
    const device: DeviceRow = {
      id: seed.id ?? this.nextId('device'),
      uuid,
      name: seed.name ?? 'Zibframe',
      device_type: seed.device_type ?? '1',
      fa_channel: seed.fa_channel ?? `1/fa/${uuid}`,
      fd_channel: seed.fd_channel ?? `1/fd/${uuid}`,
      metadata: seed.metadata ?? JSON.stringify({ wifi_name: '', wifi_pass: '', firmware_version: '0001' }),
      owner_id: owner,
      shared_user_ids: [],
    };
    for (const email of seed.shared_with_emails ?? []) {
      // Unlike the owner, a person the device is shared with is created when the e-mail is
      // unknown.
      const user = this.userByEmail(email) ?? this.createUser(email);
      device.shared_user_ids.push(user.id);
    }
    // Stored by id, so seeding the same id again replaces the earlier device.
    this.devices.set(device.id, device);
    return device;
  }
}
