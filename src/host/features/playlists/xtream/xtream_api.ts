import { CancelToken, isCancellation } from '../../../../shared/core/cancel_token';
import {
  FormatException,
  isAuthStatus,
  typeNameOf,
} from '../../../../shared/features/playlists/sync/sync_failure';
import {
  XtreamAuth,
  XtreamCategory,
  XtreamEpgEntry,
  XtreamLiveStream,
  XtreamSeries,
  XtreamSeriesInfo,
  XtreamVod,
  XtreamVodInfo,
} from '../../../../shared/features/playlists/xtream/xtream_records';
import {
  XtreamUrls,
  encodeQueryPart,
  normalizeXtreamHost,
} from '../../../../shared/features/playlists/xtream/xtream_urls';
import {
  field,
  isJsonObject,
  xtreamInt,
  type JsonObject,
} from '../../../../shared/features/playlists/xtream/xtream_values';
import { startBatched, type BatchStream } from '../../../core/batches/run_batched';
import { readBodyBytes, readBodyText, utf8Text, type ByteStream } from '../../../core/http/http_client';
import { HttpStatusException, ReplyTooLargeException } from '../../../core/http/http_errors';
import { defaultHttpPolicy, type HttpPolicy } from '../../../core/http/http_policy';
import { ResilientClient } from '../../../core/http/resilient_client';
import { retryTransient } from '../../../core/http/retry';
import { decodeJsonOffThread, decodePanelReply, offThreadJsonThreshold } from './decode_json';
import type { LiveStreamsReply } from './live_streams_reply';
import { XtreamAuthException, XtreamException } from './xtream_exceptions';

export interface XtreamApiOptions {
  /** The shared client wrapped for this run (`HttpPolicy.wrap` with the run's token). */
  readonly client: ResilientClient;
  /** Any text; given its canonical form. */
  readonly host: string;
  readonly username: string;
  /** "" when none is stored. */
  readonly password: string;
  readonly userAgent?: string | null;
  readonly cancel?: CancelToken;
  /** The largest reply body read, in bytes (default `maxPanelReplyBytes`). */
  readonly maxReplyBytes?: number;
}

/**
 * The largest panel reply read. The longest real replies are the live-stream
 * lists: about 350 bytes a channel, so some 35 MB for a panel of 100,000
 * channels. Reading and decoding a list takes some six times its size at the
 * peak (the text, its copy on the decoding thread, the decoded values and the
 * records made of them), so this cap keeps one reply under about 300 MB; a
 * reply beyond it is refused before it can exhaust the host.
 */
export const maxPanelReplyBytes = 48 * 1024 * 1024;

const liveStreamsWorker = new URL('./live_streams_worker.ts', import.meta.url);

const unexpectedLoginReply = new XtreamAuthException('auth: unexpected response');

/** Turns a panel's refusal inside a reply into an XtreamAuthException. */
function checkRefusal(reply: unknown, action: string): void {
  if (!isJsonObject(reply)) return;
  const user = field(reply, 'user_info');
  if (!isJsonObject(user) || !Object.hasOwn(user, 'auth')) return;
  if (xtreamInt(user.auth) !== 1) throw new XtreamAuthException(`${action}: account refused`);
}

/** What a request is sent through: the run's client and token, or a request's own. */
interface Channel {
  readonly client: ResilientClient;
  readonly cancel: CancelToken | undefined;
}

function objectsOf(reply: unknown): JsonObject[] {
  return Array.isArray(reply) ? reply.filter(isJsonObject) : [];
}

/**
 * The client of one panel account over "player_api.php". Made for one run or
 * request; keeps no mutable state, so its operations may run at once.
 */
export class XtreamApi {
  readonly username: string;
  readonly password: string;
  readonly userAgent: string | undefined;
  readonly client: ResilientClient;
  readonly policy: HttpPolicy = defaultHttpPolicy;
  readonly cancel: CancelToken | undefined;
  readonly urls: XtreamUrls;
  readonly maxReplyBytes: number;

  constructor(options: XtreamApiOptions) {
    this.username = options.username;
    this.password = options.password;
    this.userAgent = options.userAgent ?? undefined;
    this.client = options.client;
    this.cancel = options.cancel;
    this.maxReplyBytes = options.maxReplyBytes ?? maxPanelReplyBytes;
    this.urls = new XtreamUrls(normalizeXtreamHost(options.host), options.username, options.password, []);
  }

  /** The login; a refused account raises XtreamAuthException. */
  async authenticate(): Promise<XtreamAuth> {
    const auth = await this.accountInfo();
    if (auth.auth) return auth;
    const status = auth.status === '' ? '' : ` (${auth.status})`;
    throw new XtreamAuthException(`auth: account refused${status}`);
  }

  /** The login reply, whatever its auth flag says. */
  async accountInfo(): Promise<XtreamAuth> {
    const reply = await this.#decode('auth', await this.#fetch('auth', null, null));
    if (!isJsonObject(reply)) throw unexpectedLoginReply;
    return XtreamAuth.fromJson(reply);
  }

  // Arrow fields, so callers can hand them over as plain functions.
  readonly liveCategories = (): Promise<XtreamCategory[]> =>
    this.#list('get_live_categories', null, (j) => XtreamCategory.fromJson(j));

  readonly vodCategories = (): Promise<XtreamCategory[]> =>
    this.#list('get_vod_categories', null, (j) => XtreamCategory.fromJson(j));

  readonly seriesCategories = (): Promise<XtreamCategory[]> =>
    this.#list('get_series_categories', null, (j) => XtreamCategory.fromJson(j));

  vodStreams(categoryId: string): Promise<XtreamVod[]> {
    return this.#list('get_vod_streams', ['category_id', categoryId], (j) => XtreamVod.fromJson(j));
  }

  series(categoryId: string): Promise<XtreamSeries[]> {
    return this.#list('get_series', ['category_id', categoryId], (j) => XtreamSeries.fromJson(j));
  }

  async vodInfo(vodId: string): Promise<XtreamVodInfo> {
    return XtreamVodInfo.fromJson(await this.#object('get_vod_info', ['vod_id', vodId]));
  }

  async seriesInfo(seriesId: string): Promise<XtreamSeriesInfo> {
    return XtreamSeriesInfo.fromJson(await this.#object('get_series_info', ['series_id', seriesId]));
  }

  /** A channel's full guide listing. */
  async fullEpg(streamId: string): Promise<XtreamEpgEntry[]> {
    return XtreamEpgEntry.listFromReply(await this.#object('get_simple_data_table', ['stream_id', streamId]));
  }

  /**
   * The live streams in the panel's order, in lists of at most 2000, decoded
   * on a batch worker. The request and its worker start at once, so the reply
   * is read while the caller does other work; cancelling the stream (or
   * leaving its loop) ends the request too.
   */
  liveStreams(): BatchStream<XtreamLiveStream> {
    const own = new CancelToken();
    const unlink = this.cancel?.onCancel(() => own.cancel()) ?? (() => {});
    const channel = { client: new ResilientClient(this.client.inner, this.client.policy, own), cancel: own };
    const reply = this.#liveStreamsReply('get_live_streams', channel).finally(unlink);
    // The reply's bytes move to the worker, which decodes them: none of it is copied or held here.
    return startBatched<XtreamLiveStream, LiveStreamsReply>(liveStreamsWorker, reply, {
      transfer: (r) => [r.bytes.buffer],
      making: own,
    });
  }

  async #liveStreamsReply(action: string, channel: Channel): Promise<LiveStreamsReply> {
    const bytes = await this.#fetch(action, action, null, readBodyBytes, channel);
    // Only a short reply can be a refusal; a long one that is no list decodes to nothing.
    if (bytes.length < offThreadJsonThreshold) {
      const text = utf8Text(bytes);
      if (text.trimStart().startsWith('{')) checkRefusal(await this.#decode(action, text), action);
    }
    return { bytes };
  }

  /** The request address; credentials and values in the query encoding, empty values as bare names. */
  #requestUrl(action: string | null, extra: readonly [string, string] | null): string {
    const params: [string, string][] = [
      ['username', this.username],
      ['password', this.password],
    ];
    if (action !== null) params.push(['action', action]);
    if (extra !== null) params.push([extra[0], extra[1]]);
    const query = params
      .map(([k, v]) => (v === '' ? encodeQueryPart(k) : `${encodeQueryPart(k)}=${encodeQueryPart(v)}`))
      .join('&');
    return `${this.urls.host}/player_api.php?${query}`;
  }

  async #list<T>(
    action: string,
    extra: readonly [string, string] | null,
    read: (json: JsonObject) => T,
  ): Promise<T[]> {
    const reply = await this.#decode(action, await this.#fetch(action, action, extra));
    checkRefusal(reply, action);
    return objectsOf(reply).map(read);
  }

  async #object(action: string, extra: readonly [string, string]): Promise<JsonObject> {
    const reply = await this.#decode(action, await this.#fetch(action, action, extra));
    checkRefusal(reply, action);
    return isJsonObject(reply) ? reply : {};
  }

  /** One request with its retries; the body as UTF-8 text unless read otherwise. Failures name the label only. */
  async #fetch(
    label: string,
    action: string | null,
    extra: readonly [string, string] | null,
  ): Promise<string>;
  async #fetch<R>(
    label: string,
    action: string | null,
    extra: readonly [string, string] | null,
    read: (body: ByteStream, maxBytes: number) => Promise<R>,
    channel: Channel,
  ): Promise<R>;
  async #fetch(
    label: string,
    action: string | null,
    extra: readonly [string, string] | null,
    read: (body: ByteStream, maxBytes: number) => Promise<unknown> = readBodyText,
    channel: Channel = { client: this.client, cancel: this.cancel },
  ): Promise<unknown> {
    const url = this.#requestUrl(action, extra);
    const headers: Record<string, string> =
      this.userAgent === undefined ? {} : { 'User-Agent': this.userAgent };
    const attempt = async (): Promise<unknown> => {
      const res = await channel.client.send({ method: 'GET', url, headers });
      if (res.statusCode === 200) {
        const tooLarge = (): XtreamException => new XtreamException(`${label}: reply too large`, 'server');
        if (res.contentLength !== null && res.contentLength > this.maxReplyBytes) {
          res.body.cancel();
          throw tooLarge();
        }
        try {
          return await read(res.body, this.maxReplyBytes);
        } catch (e) {
          throw e instanceof ReplyTooLargeException ? tooLarge() : e;
        }
      }
      res.body.cancel();
      if (isAuthStatus(res.statusCode)) {
        throw new XtreamAuthException(`${label}: rejected (${res.statusCode})`, res.statusCode);
      }
      throw new HttpStatusException(res.statusCode);
    };
    try {
      return await retryTransient(attempt, { cancel: channel.cancel, policy: this.policy });
    } catch (e) {
      if (isCancellation(e) || e instanceof XtreamException) throw e;
      if (e instanceof HttpStatusException)
        throw new XtreamException(`${label}: HTTP ${e.statusCode}`, 'server');
      throw new XtreamException(`${label}: request failed (${typeNameOf(e)})`, 'network');
    }
  }

  /** Decodes a reply, long ones off this thread; text that is not JSON raises FormatException. */
  async #decode(label: string, text: string): Promise<unknown> {
    try {
      return await decodePanelReply(text, decodeJsonOffThread);
    } catch (e) {
      // The parser's own message quotes the body, which may hold the account.
      if (e instanceof SyntaxError) throw new FormatException(`${label}: reply is not JSON`);
      throw e;
    }
  }
}
