import { cancelled, type CancelToken } from '../../../shared/core/cancel_token';
import {
  BaseHttpClient,
  type ByteStream,
  type HttpClient,
  type HttpRequest,
  type StreamedResponse,
} from './http_client';
import { StateError, TimeoutException } from './http_errors';
import type { HttpPolicy } from './http_policy';

/**
 * The HTTP client of one operation: applies a policy's header and idle
 * time-outs and a cancel token to every request over the shared client. A
 * request given up on (time-out, cancellation, body dropped) is aborted, so its
 * connection is closed rather than left running. Closing it leaves the inner
 * client open.
 */
export class ResilientClient extends BaseHttpClient {
  readonly inner: HttpClient;
  readonly policy: HttpPolicy;
  readonly cancel: CancelToken | undefined;

  constructor(inner: HttpClient, policy: HttpPolicy, cancel?: CancelToken) {
    super();
    this.inner = inner;
    this.policy = policy;
    this.cancel = cancel;
  }

  async send(request: HttpRequest): Promise<StreamedResponse> {
    const token = this.cancel;
    token?.throwIfCancelled();

    const abort = new AbortController();
    const signal =
      request.signal === undefined ? abort.signal : AbortSignal.any([abort.signal, request.signal]);
    // Abort on cancellation for as long as the request lives, body included.
    const removeAbortOnCancel = token?.onCancel(() => abort.abort()) ?? (() => {});

    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutException('no response headers')), this.policy.headers);
    });
    const head = this.inner.send({ ...request, signal });
    let abandoned = false;
    // Whatever arrives after the wait was given up is dropped.
    head.then(
      (res) => {
        if (abandoned) res.body.cancel();
      },
      () => {},
    );
    const wait = Promise.race([head, timedOut]);
    let res: StreamedResponse;
    try {
      res = await (token === undefined ? wait : token.race(wait));
    } catch (e) {
      abandoned = true;
      abort.abort();
      removeAbortOnCancel();
      throw e;
    } finally {
      clearTimeout(timer);
    }

    const body = new GuardedBody(res.body, this.policy.idle, token, () => {
      abort.abort();
      removeAbortOnCancel();
    });
    return {
      statusCode: res.statusCode,
      contentLength: res.contentLength,
      headers: res.headers,
      isRedirect: res.isRedirect,
      persistentConnection: res.persistentConnection,
      reasonPhrase: res.reasonPhrase,
      request: res.request,
      body,
    };
  }
}

type BodyState = 'created' | 'listening' | 'closed' | 'cancelled';

/**
 * Forwards the inner body while watching it: fails with "no data" after the
 * policy's idle time without a chunk while the consumer waits for one (time
 * the consumer spends not reading never counts), and with CancelledException
 * as soon as the token is cancelled.
 */
class GuardedBody implements ByteStream {
  #inner: ByteStream;
  #innerIter: AsyncIterator<Uint8Array> | undefined;
  #idle: number;
  #token: CancelToken | undefined;
  #release: () => void;
  #state: BodyState = 'created';
  #timer: NodeJS.Timeout | undefined;
  #removeCancel: (() => void) | undefined;
  #waiter: { resolve: (r: IteratorResult<Uint8Array>) => void; reject: (e: unknown) => void } | undefined;
  #pendingError: { error: unknown } | undefined;

  constructor(inner: ByteStream, idle: number, token: CancelToken | undefined, release: () => void) {
    this.#inner = inner;
    this.#idle = idle;
    this.#token = token;
    this.#release = release;
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    if (this.#state !== 'created') throw new StateError('Stream has already been listened to.');
    this.#state = 'listening';
    this.#innerIter = this.#inner[Symbol.asyncIterator]();
    if (this.#token !== undefined) this.#removeCancel = this.#token.onCancel(() => this.#fail(cancelled));
    return {
      next: () => this.#next(),
      return: () => {
        this.cancel();
        return Promise.resolve({ done: true, value: undefined });
      },
    };
  }

  cancel(): void {
    if (this.#state === 'closed' || this.#state === 'cancelled') return;
    this.#state = 'cancelled';
    this.#stop();
    this.#dropInner();
    const w = this.#waiter;
    this.#waiter = undefined;
    w?.resolve({ done: true, value: undefined });
  }

  #next(): Promise<IteratorResult<Uint8Array>> {
    if (this.#state !== 'listening') {
      const pending = this.#pendingError;
      this.#pendingError = undefined;
      return pending === undefined
        ? Promise.resolve({ done: true, value: undefined })
        : Promise.reject(pending.error);
    }
    if (this.#waiter !== undefined) return Promise.reject(new StateError('a read is already pending'));
    return new Promise<IteratorResult<Uint8Array>>((resolve, reject) => {
      this.#waiter = { resolve, reject };
      this.#timer = setTimeout(() => this.#fail(new TimeoutException('no data')), this.#idle);
      this.#innerIter!.next().then(
        (r) => {
          if (this.#waiter?.resolve !== resolve) return;
          this.#waiter = undefined;
          clearTimeout(this.#timer);
          this.#timer = undefined;
          if (r.done) {
            this.#state = 'closed';
            this.#stop();
            this.#release();
            resolve({ done: true, value: undefined });
          } else {
            resolve({ done: false, value: r.value });
          }
        },
        (e: unknown) => {
          if (this.#waiter?.resolve !== resolve) return;
          this.#waiter = undefined;
          this.#state = 'closed';
          this.#stop();
          this.#release();
          reject(e);
        },
      );
    });
  }

  #fail(error: unknown): void {
    if (this.#state !== 'listening') return;
    this.#state = 'closed';
    this.#stop();
    this.#dropInner();
    const w = this.#waiter;
    this.#waiter = undefined;
    if (w !== undefined) w.reject(error);
    else this.#pendingError = { error };
  }

  #stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#removeCancel?.();
    this.#removeCancel = undefined;
  }

  #dropInner(): void {
    this.#inner.cancel();
    this.#release();
  }
}
