import { randomBytes } from 'node:crypto';
import type { ByteStream, HttpClient } from '../http/http_client';
import { HttpStatusException } from '../http/http_errors';
import { defaultHttpPolicy, type HttpPolicy } from '../http/http_policy';
import { retryTransient } from '../http/retry';
import type { SecretStore } from '../secrets/secret_store';
import { AppRelease } from '../update/app_release';
import { appVersion } from '../../../shared/core/app_version';

/** Where the address of the device service comes from besides the command line. */
export const deviceServiceEnv = 'TARQUEN_DEVICE_SERVICE';
/** No device service unless one is configured. */
export const defaultDeviceServiceAddress = '';

export const deviceIdKey = 'device_service.id';
export const deviceSecretKey = 'device_service.secret';

/** Largest reply read into memory. */
const maxReplyBytes = 4 * 1024 * 1024;

export class DeviceServiceAddressError extends Error {
  override readonly name = 'DeviceServiceAddressError';
}

/** A delivered playlist record as decoded JSON; reading it is the receiver's work. */
export type DeliveredRecord = Readonly<Record<string, unknown>>;

/** Takes a delivered playlist list; its failure is the refresh's failure. */
export type DeliveredPlaylistsHandler = (records: readonly DeliveredRecord[]) => Promise<void>;
/** Takes a release offer. */
export type ReleaseOfferHandler = (release: AppRelease) => unknown;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The base address of the device service: the command line's value, else the
 * environment's, else the built-in default. Empty means there is none. It must
 * be https (the device secret travels with every request); plain http is
 * accepted only for a loopback host (a service on this machine, and the tests).
 */
export function deviceServiceAddress(flag: string | null | undefined, env: NodeJS.ProcessEnv): URL | null {
  const text = (flag ?? env[deviceServiceEnv] ?? defaultDeviceServiceAddress).trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // The text is not repeated: it may hold a user name or a password.
    throw new DeviceServiceAddressError('the device service address is not an address');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  if (
    !secure ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new DeviceServiceAddressError(
      `the device service address must be https without user, query or fragment (http only on this machine): ${url.origin}`,
    );
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

export interface DeviceIdentity {
  readonly id: string;
  readonly secret: string;
}

/** The device's id and secret, made once and kept in the encrypted store. */
export async function deviceIdentity(secrets: SecretStore): Promise<DeviceIdentity> {
  let id = await secrets.read(deviceIdKey);
  let secret = await secrets.read(deviceSecretKey);
  if (id === null || id === '') {
    id = randomBytes(16).toString('hex');
    await secrets.write(deviceIdKey, id);
  }
  if (secret === null || secret === '') {
    secret = randomBytes(32).toString('base64url');
    await secrets.write(deviceSecretKey, secret);
  }
  return { id, secret };
}

export interface DeviceServiceOptions {
  /** From `deviceServiceAddress`; null switches the client off. */
  base: URL | null;
  client: HttpClient;
  secrets: SecretStore;
  onPlaylists: DeliveredPlaylistsHandler;
  onRelease: ReleaseOfferHandler;
  policy?: HttpPolicy;
  appVersion?: string;
}

/** Why the last request to the device service failed; null after a success. */
export type DeviceServiceProblem = 'off' | 'unreachable' | 'refused' | 'malformed' | 'handler';

/**
 * The client of the device service: fetches this device's delivered playlists
 * and the release offer, and hands them to their handlers. One refresh of
 * each kind runs at a time; asking again meanwhile shares the running one.
 */
export class DeviceServiceClient {
  readonly #base: URL | null;
  readonly #client: HttpClient;
  readonly #secrets: SecretStore;
  readonly #onPlaylists: DeliveredPlaylistsHandler;
  readonly #onRelease: ReleaseOfferHandler;
  readonly #policy: HttpPolicy;
  readonly #appVersion: string;
  #identity: Promise<DeviceIdentity> | null = null;
  #playlists: Promise<boolean> | null = null;
  #release: Promise<boolean> | null = null;
  #problem: DeviceServiceProblem | null = null;

  constructor(options: DeviceServiceOptions) {
    this.#base = options.base;
    this.#client = options.client;
    this.#secrets = options.secrets;
    this.#onPlaylists = options.onPlaylists;
    this.#onRelease = options.onRelease;
    this.#policy = options.policy ?? defaultHttpPolicy;
    this.#appVersion = options.appVersion ?? appVersion;
  }

  /** A device service is configured. */
  get enabled(): boolean {
    return this.#base !== null;
  }

  /** What went wrong with the last request; null when it succeeded. */
  get lastProblem(): DeviceServiceProblem | null {
    return this.#problem;
  }

  /**
   * Fetches the delivered playlists and hands them to the handler before
   * answering; false when the service is off, could not be reached or
   * answered something unusable, or the handler failed (nothing is handed on
   * then).
   */
  refreshPlaylists(): Promise<boolean> {
    this.#playlists ??= this.#run(async () => {
      const reply = await this.#get('v1/playlists');
      const list = (reply as { playlists?: unknown } | null)?.playlists;
      if (!Array.isArray(list)) throw new MalformedReply();
      const records = list.filter(
        (r): r is DeliveredRecord => typeof r === 'object' && r !== null && !Array.isArray(r),
      );
      try {
        await this.#onPlaylists(records);
      } catch {
        throw new HandlerFailed();
      }
    }).finally(() => {
      this.#playlists = null;
    });
    return this.#playlists;
  }

  /** Asks for the release offer and hands a valid one to the handler; false as for `refreshPlaylists`. */
  checkRelease(): Promise<boolean> {
    this.#release ??= this.#run(async () => {
      const reply = await this.#get(`v1/release?version=${encodeURIComponent(this.#appVersion)}`);
      if (reply === null) return;
      if (typeof reply !== 'object' || Array.isArray(reply) || !('release' in reply))
        throw new MalformedReply();
      const offered = (reply as { release: unknown }).release;
      if (offered === null) return;
      const release = AppRelease.fromJson(offered);
      if (release === null) throw new MalformedReply();
      try {
        await this.#onRelease(release);
      } catch {
        throw new HandlerFailed();
      }
    }).finally(() => {
      this.#release = null;
    });
    return this.#release;
  }

  async #run(work: () => Promise<void>): Promise<boolean> {
    if (this.#base === null) {
      this.#problem = 'off';
      return false;
    }
    try {
      await work();
      this.#problem = null;
      return true;
    } catch (e) {
      this.#problem =
        e instanceof MalformedReply
          ? 'malformed'
          : e instanceof HandlerFailed
            ? 'handler'
            : e instanceof HttpStatusException && (e.statusCode === 401 || e.statusCode === 403)
              ? 'refused'
              : 'unreachable';
      return false;
    }
  }

  /** A GET with the device's identity; the decoded JSON reply, null for 204. */
  async #get(path: string): Promise<unknown> {
    const base = this.#base!;
    this.#identity ??= deviceIdentity(this.#secrets).catch((e: unknown) => {
      this.#identity = null;
      throw e;
    });
    const { id, secret } = await this.#identity;
    const url = new URL(path, base).href;
    const client = this.#policy.wrap(this.#client);
    const headers = {
      accept: 'application/json',
      'user-agent': `Tarquen/${this.#appVersion}`,
      'x-tarquen-device': id,
      authorization: `Bearer ${secret}`,
    };
    return retryTransient(
      async () => {
        const res = await client.send({ method: 'GET', url, headers });
        if (res.statusCode === 204) {
          res.body.cancel();
          return null;
        }
        if (res.statusCode !== 200) {
          res.body.cancel();
          throw new HttpStatusException(res.statusCode);
        }
        if (res.contentLength !== null && res.contentLength > maxReplyBytes) {
          res.body.cancel();
          throw new MalformedReply();
        }
        const bytes = await readLimited(res.body, maxReplyBytes);
        try {
          return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
        } catch {
          throw new MalformedReply();
        }
      },
      { policy: this.#policy },
    );
  }
}

class MalformedReply extends Error {
  override readonly name = 'MalformedReply';
}

class HandlerFailed extends Error {
  override readonly name = 'HandlerFailed';
}

async function readLimited(body: ByteStream, limit: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of body) {
    length += chunk.length;
    if (length > limit) {
      body.cancel();
      throw new MalformedReply();
    }
    parts.push(chunk);
  }
  return Buffer.concat(parts);
}
