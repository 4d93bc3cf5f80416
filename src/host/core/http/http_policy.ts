import type { CancelToken } from '../../../shared/core/cancel_token';
import type { HttpClient } from './http_client';
import { ResilientClient } from './resilient_client';

/** Time limits and retry plan of one kind of HTTP work. Durations in milliseconds. */
export class HttpPolicy {
  /** Longest wait from sending until the status and headers have arrived. */
  readonly headers: number;
  /** Longest silence allowed while the body arrives. */
  readonly idle: number;
  /** The wait before each retry; its length is the number of retries. */
  readonly retryDelays: readonly number[];
  /** Largest fraction by which a retry wait is stretched at random. */
  readonly jitter: number;

  constructor(fields: { headers: number; idle: number; retryDelays: readonly number[]; jitter: number }) {
    this.headers = fields.headers;
    this.idle = fields.idle;
    this.retryDelays = Object.freeze([...fields.retryDelays]);
    this.jitter = fields.jitter;
    Object.freeze(this);
  }

  /**
   * The policy for file downloads: the header wait is the larger of this
   * policy's and the given one (180 s unless told).
   */
  forFiles(options: { headers?: number } = {}): HttpPolicy {
    const wanted = options.headers ?? 180_000;
    return new HttpPolicy({
      headers: this.headers > wanted ? this.headers : wanted,
      idle: this.idle,
      retryDelays: this.retryDelays,
      jitter: this.jitter,
    });
  }

  /** A client of one operation over `client`, with this policy and the optional token. */
  wrap(client: HttpClient, options: { cancel?: CancelToken } = {}): ResilientClient {
    return new ResilientClient(client, this, options.cancel);
  }
}

/** The policy of every request: 15 s for headers, 30 s idle, retries after 1, 3 and 7 s, 25 % jitter. */
export const defaultHttpPolicy: HttpPolicy = new HttpPolicy({
  headers: 15_000,
  idle: 30_000,
  retryDelays: [1_000, 3_000, 7_000],
  jitter: 0.25,
});
