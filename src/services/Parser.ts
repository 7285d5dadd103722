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
import { httpClient } from './http/client';
import { badReply, isObject } from './http/failure';
import { setInfoLogger } from './logging';

type Json = Record<string, unknown>;

// The server's values keep whatever JSON type it sent; records take them as they come.
type Loose<T> = { [K in keyof T]?: T[K] };

const MISSING = Symbol('missing');

// One step of the reading rule: a missing field (or a non-object on the way) is MISSING,
// a JSON null is absent (undefined), anything else is taken as it stands.
function step(from: unknown, name: string): unknown {
  if (from === MISSING || !isObject(from) || !Object.prototype.hasOwnProperty.call(from, name))
    return MISSING;
  const value = from[name];
  return value === null ? undefined : value;
}

function read<T>(from: unknown, names: string | string[], fallback?: T): T {
  let value: unknown = from;
  for (const name of Array.isArray(names) ? names : [names]) value = step(value, name);
  return (value === MISSING ? fallback : value) as T;
}

const isEmpty = (value: unknown): boolean => value === MISSING || value === undefined || value === '';

// `animation_url`, else `generator_url`, else `generator_uri` (which may be absent).
function generatorUrl(from: unknown, prefix: string[], fallback: string | undefined): string {
  for (const name of ['animation_url', 'generator_url']) {
    const value = [...prefix, name].reduce<unknown>(step, from);
    if (!isEmpty(value)) return value as string;
  }
  return read<string>(from, [...prefix, 'generator_uri'], fallback);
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
    return createAuth({ accessToken: read(o, 'access_token'), refreshToken: read(o, 'refresh_token') });
  }

  parseUser(json: unknown): User {
    const o = requireObject(json, 'user');
    const user = createUser({
      id: read(o, 'id'),
      username: read(o, 'username'),
      email: read(o, 'email'),
      avatarUrl: read(o, 'avatar_url'),
    } as Loose<User>);
    setInfoLogger({ ...user });
    return user;
  }

  parseWallet(json: unknown): Wallet {
    const o = requireObject(json, 'wallet');
    return createWallet({
      id: read(o, 'id'),
      address: read(o, 'address'),
      status: read(o, 'status'),
      userId: read(o, 'user_id'),
    } as Loose<Wallet>);
  }

  parseFrame(json: unknown, isShared = false): Frame {
    const o = requireObject(json, 'device');
    let metadata: FrameMetaData = createFrameMetaData();
    const text = read<unknown>(o, 'metadata');
    if (typeof text === 'string') {
      try {
        const meta: unknown = JSON.parse(text);
        metadata = createFrameMetaData({
          wifiName: read(meta, 'wifi_name', ''),
          wifiPass: read(meta, 'wifi_pass', ''),
          firmwareVersion: read(meta, 'firmware_version', ''),
        });
      } catch {
        // Unreadable metadata leaves the defaults.
      }
    }
    return createFrame({
      id: read(o, 'id'),
      uuid: read(o, 'uuid'),
      name: read(o, 'name'),
      type: read(o, 'device_type'),
      faChannel: read(o, 'fa_channel'),
      fdChannel: read(o, 'fd_channel'),
      shared: read(o, 'shared', []),
      isShared,
      metadata,
    } as Loose<Frame>);
  }

  parsePeripheral(record: unknown): Peripheral {
    const o = requireObject(record, 'peripheral');
    return createPeripheral({
      id: read(o, 'id', ''),
      name: read(o, ['advertising', 'localName'], ''),
      rssi: read(o, 'rssi', 0),
    });
  }

  parseRequestSetup(input: unknown): RequestSetup {
    const o = requireObject(input, 'set-up input');
    return createRequestSetup({
      wifi_ssid: read(o, 'wifiName'),
      wifi_psk: read(o, 'wifiPass'),
      owner: read(o, 'owner'),
      mode: isProduction() ? RequestSetupMode.PRODUCTION : RequestSetupMode.STAGING,
    } as Loose<RequestSetup>);
  }

  parseNFT(metadata: unknown, item: unknown): NFT {
    return createNFT({
      id: read(item, 'id', ''),
      tokenID: read(metadata, 'tokenID', ''),
      name: read(metadata, 'name', ''),
      artist: read(metadata, 'artist', ''),
      collectionName: read(metadata, 'collection_name', ''),
      description: read(metadata, 'description', ''),
      image: read(metadata, 'image', ''),
      generatorUrl: generatorUrl(metadata, [], ''),
      contractType: read(item, 'contract_type', ''),
    } as Loose<NFT>);
  }

  parseNftV3(tokenMetadata: unknown, token: unknown): NFT {
    return createNFT({
      contractAddress: read(tokenMetadata, 'contract_id'),
      id: read(token, 'id'),
      tokenID: read(tokenMetadata, 'token_id'),
      name: read(token, 'name'),
      type: read(token, 'type'),
      artist: read(tokenMetadata, ['metadata', 'artist']),
      collectionName: read(tokenMetadata, ['metadata', 'collection_name']),
      description: read(token, 'description'),
      image: read(token, 'display_url'),
      generatorUrl: generatorUrl(tokenMetadata, ['metadata'], undefined),
    } as Loose<NFT>);
  }

  parseMarketplaceCollection(data: unknown): NFT[] {
    const tokens = read<unknown>(data, 'tokens');
    if (!Array.isArray(tokens)) throw badReply('tokens is not a list');
    return tokens.map((token: unknown) => {
      const text = read<unknown>(token, 'metadata');
      const meta = text === undefined ? undefined : parseJsonText(text, 'token metadata');
      return this.parseNftV3(meta, token);
    });
  }

  async parseMyNftCollectionV2(reply: unknown): Promise<NFT[]> {
    // A null list is read like a missing one: no items.
    const items = read<unknown>(reply, ['data', 'nfts'], []) ?? [];
    if (!Array.isArray(items)) throw badReply('nfts is not a list');
    return Promise.all(items.map((item: unknown) => this.nftOfItem(item)));
  }

  parseConfigMQTT(data: unknown): ConfigMQTT {
    const o = requireObject(data, 'broker settings');
    return createConfigMQTT({
      apiUrl: read(o, 'api_endpoint', ''),
      mqttUrl: read(o, 'mqtt_endpoint', ''),
      mqttPort: read(o, 'mqtt_port', 0),
      mqttUsr: read(o, 'mqtt_username', ''),
      mqttPwd: read(o, 'mqtt_password', ''),
    });
  }

  private async nftOfItem(item: unknown): Promise<NFT> {
    const text = read<unknown>(item, 'metadata');
    if (typeof text === 'string' && text !== '')
      return this.parseNFT(parseJsonText(text, 'NFT metadata'), item);
    const uri = read<unknown>(item, 'token_uri');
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
