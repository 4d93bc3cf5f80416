import { RpcTarget } from 'capnweb';
import type { HostChannel } from '../platform/host_channel';

/** What the page sends with "arm". */
export interface PipArming {
  enabled: boolean;
  /** Width over height; null when none is known. */
  aspect: number | null;
  playing: boolean;
}

function armingArg(value: unknown): PipArming {
  const a = value as Partial<Record<keyof PipArming, unknown>> | null;
  const aspect = a?.aspect ?? null;
  if (
    typeof a !== 'object' ||
    a === null ||
    typeof a.enabled !== 'boolean' ||
    typeof a.playing !== 'boolean' ||
    (aspect !== null && (typeof aspect !== 'number' || !Number.isFinite(aspect)))
  ) {
    throw new TypeError('invalid argument: arming');
  }
  return { enabled: a.enabled, aspect: aspect as number | null, playing: a.playing };
}

/**
 * The page's end of "tarquen.player/pip": its three calls to the host side,
 * whose answers it passes on as they are (null when the host has none).
 */
export class PictureInPictureFacade extends RpcTarget {
  readonly #channel: HostChannel;

  constructor(channel: HostChannel) {
    super();
    this.#channel = channel;
  }

  isAvailable(): Promise<unknown> {
    return this.#channel.invokeMethod('isAvailable');
  }

  async arm(arming: PipArming): Promise<void> {
    await this.#channel.invokeMethod('arm', armingArg(arming));
  }

  enter(): Promise<unknown> {
    return this.#channel.invokeMethod('enter');
  }
}
