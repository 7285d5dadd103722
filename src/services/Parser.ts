import { z } from 'zod/mini';

import { isProduction } from '../config';
import {
  createAuth,
  createConfigMQTT,
  createFrame,
  createFrameMetaData,
  createNFT,
  createPeripheral,
  createRequestSetup,
  createUser,
  createWallet,
  RequestSetupMode,
  type Auth,
  type ConfigMQTT,
  type Frame,
  type FrameMetaData,
  type NFT,
  type Peripheral,
  type RequestSetup,
  type User,
  type Wallet,
} from '../records';
import {
  authSchema,
  configMqttSchema,
  frameMetaDataSchema,
  frameSchema,
  idText,
  nftSchema,
  OUTSIDE_BOUNDS,
  peripheralSchema,
  readFields,
  text as textField,
  userSchema,
  walletSchema,
  withinBounds,
  type Fields,
  type RecordSchema,
} from '../records/schemas';
import { httpClient } from './http/client';
import { badReply, isObject } from './http/failure';
import { setInfoLogger } from './logging';

// The set-up input is the app's own, but it still passes a schema: only texts go to a frame.
const requestSetupInput = z.partial(z.object({ wifi_ssid: textField, wifi_psk: textField, owner: idText }));

type Json = Record<string, unknown>;

const MISSING = Symbol('missing');

// One step of the reading rule: a missing field (or a non-object on the way) is MISSING,
// a JSON null is absent (undefined), anything else is taken as it stands.
function step(from: unknown, name: string): unknown {
  if (from === MISSING || !isObject(from) || !Object.prototype.hasOwnProperty.call(from, name))
    return MISSING;
  const value = from[name];
  return value === null ? undefined : value;
}

function pick(from: unknown, names: string | string[]): unknown {
  let value: unknown = from;
  for (const name of Array.isArray(names) ? names : [names]) value = step(value, name);
  return value;
}

// Where each record field is read from: a JSON path in the reply.
type Paths<T> = { [K in keyof T]?: string | string[] };

// The reading rule through the record's schema: each field is read by its path; a field
// that is missing, or holds a value of another type than the record's, takes the default
// that `defaults` gives, else it is absent; a JSON null is absent.
function readRecord<S extends RecordSchema>(
  schema: S,
  from: unknown,
  paths: Paths<Fields<S>>,
  defaults: Fields<S> = {},
): Fields<S> {
  const raw: Json = {};
  for (const [key, path] of Object.entries(paths) as [string, string | string[]][]) {
    const value = pick(from, path);
    if (value !== MISSING) raw[key] = value;
  }
  const fit = readFields(schema, raw) as Json;
  const out: Json = {};
  for (const key of Object.keys(paths)) {
    if (Object.prototype.hasOwnProperty.call(fit, key)) out[key] = fit[key];
    else out[key] = (defaults as Json)[key];
  }
  return out as Fields<S>;
}

// Non-empty text only; anything else reads as empty.
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// `animation_url`, else `generator_url`, else `generator_uri` (which may be absent).
function generatorUrl(from: unknown, prefix: string[], fallback: string | undefined): string | undefined {
  for (const name of ['animation_url', 'generator_url']) {
    const value = pick(from, [...prefix, name]);
    if (nonEmptyText(value)) return value;
  }
  const last = pick(from, [...prefix, 'generator_uri']);
  if (last === undefined) return undefined;
  return typeof last === 'string' ? last : fallback;
}

function requireObject(value: unknown, what: string): Json {
  if (!isObject(value)) throw badReply(`${what} is not an object`);
  return value;
}

function parseJsonText(text: unknown, what: string): unknown {
  try {
    return JSON.parse(text as string);
  } catch {
    throw badReply(`${what} is not valid JSON text`);
  }
}

export class ParserImpl {
  parseAuth(json: unknown): Auth {
    const o = requireObject(json, 'session');
    return createAuth(
      readRecord(authSchema, o, { accessToken: 'access_token', refreshToken: 'refresh_token' }),
    );
  }

  parseUser(json: unknown): User {
    const user = this.parseOtherUser(json);
    setInfoLogger({ ...user });
    return user;
  }

  // Another person (a user a frame is shared with): the reporter keeps naming the one signed in.
  parseOtherUser(json: unknown): User {
    const o = requireObject(json, 'user');
    return createUser(
      readRecord(userSchema, o, { id: 'id', username: 'username', email: 'email', avatarUrl: 'avatar_url' }),
    );
  }

  parseWallet(json: unknown): Wallet {
    const o = requireObject(json, 'wallet');
    return createWallet(
      readRecord(walletSchema, o, { id: 'id', address: 'address', status: 'status', userId: 'user_id' }),
    );
  }

  parseFrame(json: unknown, isShared = false): Frame {
    const o = requireObject(json, 'device');
    let metadata: FrameMetaData = createFrameMetaData();
    const text = pick(o, 'metadata');
    if (typeof text === 'string') {
      try {
        const meta: unknown = JSON.parse(text);
        metadata = createFrameMetaData(
          readRecord(
            frameMetaDataSchema,
            meta,
            { wifiName: 'wifi_name', wifiPass: 'wifi_pass', firmwareVersion: 'firmware_version' },
            { wifiName: '', wifiPass: '', firmwareVersion: '' },
          ),
        );
      } catch {
        // Unreadable metadata leaves the defaults.
      }
    }
    const fields = readRecord(
      frameSchema,
      o,
      {
        id: 'id',
        uuid: 'uuid',
        name: 'name',
        type: 'device_type',
        faChannel: 'fa_channel',
        fdChannel: 'fd_channel',
        shared: 'shared',
      },
      { shared: [] },
    );
    // Nothing reads the sharing items; a list too deep or too big to save is dropped.
    if (fields.shared !== undefined && !withinBounds(fields.shared, OUTSIDE_BOUNDS)) fields.shared = [];
    return createFrame({ ...fields, isShared, metadata } as Partial<Frame>);
  }

  parsePeripheral(record: unknown): Peripheral {
    const o = requireObject(record, 'peripheral');
    return createPeripheral(
      readRecord(
        peripheralSchema,
        o,
        { id: 'id', name: ['advertising', 'localName'], rssi: 'rssi' },
        { id: '', name: '', rssi: 0 },
      ) as Partial<Peripheral>,
    );
  }

  parseRequestSetup(input: unknown): RequestSetup {
    const o = requireObject(input, 'set-up input');
    return createRequestSetup({
      ...readRecord(requestSetupInput, o, { wifi_ssid: 'wifiName', wifi_psk: 'wifiPass', owner: 'owner' }),
      mode: isProduction() ? RequestSetupMode.PRODUCTION : RequestSetupMode.STAGING,
    } as Partial<RequestSetup>);
  }

  parseNFT(metadata: unknown, item: unknown): NFT {
    const fromItem = readRecord(
      nftSchema,
      item,
      { id: 'id', contractType: 'contract_type' },
      { id: '', contractType: '' },
    );
    const fromMeta = readRecord(
      nftSchema,
      metadata,
      {
        tokenID: 'tokenID',
        name: 'name',
        artist: 'artist',
        collectionName: 'collection_name',
        description: 'description',
        image: 'image',
      },
      { tokenID: '', name: '', artist: '', collectionName: '', description: '', image: '' },
    );
    return createNFT({
      ...fromItem,
      ...fromMeta,
      generatorUrl: generatorUrl(metadata, [], ''),
    } as Partial<NFT>);
  }

  parseNftV3(tokenMetadata: unknown, token: unknown): NFT {
    const fromToken = readRecord(nftSchema, token, {
      id: 'id',
      name: 'name',
      type: 'type',
      description: 'description',
      image: 'display_url',
    });
    const fromMeta = readRecord(nftSchema, tokenMetadata, {
      contractAddress: 'contract_id',
      tokenID: 'token_id',
      artist: ['metadata', 'artist'],
      collectionName: ['metadata', 'collection_name'],
    });
    return createNFT({
      ...fromToken,
      ...fromMeta,
      generatorUrl: generatorUrl(tokenMetadata, ['metadata'], undefined),
    } as Partial<NFT>);
  }

  parseMarketplaceCollection(data: unknown): NFT[] {
    const tokens = pick(data, 'tokens');
    if (!Array.isArray(tokens)) throw badReply('tokens is not a list');
    return tokens.map((token: unknown) => {
      // Metadata that is not text at all reads as none; text that is not JSON fails the list.
      const text = pick(token, 'metadata');
      const meta = typeof text === 'string' ? parseJsonText(text, 'token metadata') : undefined;
      return this.parseNftV3(meta, token);
    });
  }

  async parseMyNftCollectionV2(reply: unknown): Promise<NFT[]> {
    // A null list is read like a missing one: no items.
    const found = pick(reply, ['data', 'nfts']);
    const items = found === MISSING || found === undefined ? [] : found;
    if (!Array.isArray(items)) throw badReply('nfts is not a list');
    return Promise.all(items.map((item: unknown) => this.nftOfItem(item)));
  }

  parseConfigMQTT(data: unknown): ConfigMQTT {
    const o = requireObject(data, 'broker settings');
    return createConfigMQTT(
      readRecord(
        configMqttSchema,
        o,
        {
          apiUrl: 'api_endpoint',
          mqttUrl: 'mqtt_endpoint',
          mqttPort: 'mqtt_port',
          mqttUsr: 'mqtt_username',
          mqttPwd: 'mqtt_password',
        },
        { apiUrl: '', mqttUrl: '', mqttPort: 0, mqttUsr: '', mqttPwd: '' },
      ) as Partial<ConfigMQTT>,
    );
  }

  private async nftOfItem(item: unknown): Promise<NFT> {
    const text = pick(item, 'metadata');
    if (typeof text === 'string' && text !== '')
      return this.parseNFT(parseJsonText(text, 'NFT metadata'), item);
    const uri = pick(item, 'token_uri');
    if (typeof uri !== 'string' || uri === '') return createNFT();
    try {
      // A plain GET on the shared client: its time-out and Cache-Control, never the bearer.
      const response = await httpClient.get<unknown>(uri);
      const body = response.data;
      if (body === undefined || body === null || body === '') return createNFT();
      return this.parseNFT(body, item);
    } catch {
      return createNFT();
    }
  }
}

export const Parser = new ParserImpl();
