/** Handles one method on the host side of a channel. */
export type MethodHandler = (args: unknown) => unknown;
/** Handles the host's calls on the app side of a channel. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

export const defaultChannelTimeoutMs = 5000;

/**
 * A named channel between the app and the host (the desktop stand-in for the
 * device's host channels, e.g. "tarquen.player/incoming_media"). Arguments
 * and answers are plain data and are copied on the way. A call that the
 * other side lacks, fails or leaves unanswered past the time-out answers
 * null: callers never see the other side's errors.
 */
export class HostChannel {
  readonly name: string;
  readonly #timeoutMs: number;
  readonly #hostMethods = new Map<string, MethodHandler>();
  #appHandler: MethodCallHandler | null = null;

  constructor(name: string, timeoutMs = defaultChannelTimeoutMs) {
    this.name = name;
    this.#timeoutMs = timeoutMs;
  }

  /** App side: calls a host method; its answer, or null. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const copy = copyArgs(args);
    const handler = this.#hostMethods.get(method);
    if (handler === undefined) return null;
    return answer(() => handler(copy), this.#timeoutMs);
  }

  /** App side: a yes-or-no host method; no answer counts as false, an answer of another kind is an error. */
  async invokeBool(method: string, args?: unknown): Promise<boolean> {
    const reply = await this.invokeMethod(method, args);
    if (reply === null) return false;
    if (typeof reply !== 'boolean')
      throw new TypeError(`${this.name}.${method} answered ${typeof reply}, not a boolean`);
    return reply;
  }

  /** App side: receives the host's calls; the last handler set replaces earlier ones, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#appHandler = handler;
  }

  /** Host side: answers `method`; null removes it. */
  setMethodHandler(method: string, handler: MethodHandler | null): void {
    if (handler === null) this.#hostMethods.delete(method);
    else this.#hostMethods.set(method, handler);
  }

  /** Host side: calls the app's handler; its answer, or null. */
  async invokeApp(method: string, args?: unknown): Promise<unknown> {
    const copy = copyArgs(args);
    const handler = this.#appHandler;
    if (handler === null) return null;
    return answer(() => handler(method, copy), this.#timeoutMs);
  }
}

/** The channels of one process, one per name. */
export class HostChannels {
  readonly #channels = new Map<string, HostChannel>();
  readonly #timeoutMs: number;

  constructor(timeoutMs = defaultChannelTimeoutMs) {
    this.#timeoutMs = timeoutMs;
  }

  channel(name: string): HostChannel {
    let channel = this.#channels.get(name);
    if (channel === undefined) {
      channel = new HostChannel(name, this.#timeoutMs);
      this.#channels.set(name, channel);
    }
    return channel;
  }
}

/** Arguments that are not plain data are the caller's fault and raise. */
function copyArgs(args: unknown): unknown {
  return args === undefined ? null : structuredClone(args);
}

function answer(run: () => unknown, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    const done = (value: unknown) => {
      clearTimeout(timer);
      resolve(value);
    };
    let reply: unknown;
    try {
      reply = run();
    } catch {
      done(null);
      return;
    }
    Promise.resolve(reply).then(
      (value) => {
        try {
          done(value === undefined ? null : structuredClone(value));
        } catch {
          done(null);
        }
      },
      () => done(null),
    );
  });
}

/** The process's channels, as the device's host channels are one set per app. */
export const hostChannels = new HostChannels();
