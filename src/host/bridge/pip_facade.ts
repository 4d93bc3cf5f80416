import { RpcTarget, type RpcStub } from 'capnweb';
import type { PageApi } from '../../shared/bridge/protocol';
import type { DesktopPictureInPicture, PipWindowPort } from '../platform/picture_in_picture';
import { callPage } from './page_calls';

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
 * whose answers it passes on as they are (null when the host has none); and
 * what the page's window reports to the host side: opening, closing and
 * its play and pause buttons.
 */
export class PictureInPictureFacade extends RpcTarget {
  readonly #pip: DesktopPictureInPicture;

  constructor(pip: DesktopPictureInPicture) {
    super();
    this.#pip = pip;
  }

  isAvailable(): Promise<unknown> {
    return this.#pip.channel.invokeMethod('isAvailable');
  }

  async arm(arming: PipArming): Promise<void> {
    await this.#pip.channel.invokeMethod('arm', armingArg(arming));
  }

  enter(): Promise<unknown> {
    return this.#pip.channel.invokeMethod('enter');
  }

  /** The page's window opened (true) or closed (false). */
  windowChanged(inWindow: boolean): void {
    if (typeof inWindow !== 'boolean') throw new TypeError('invalid argument: inWindow');
    this.#pip.windowChanged(inWindow);
  }

  /** The play or pause button of the page's window was pressed. */
  windowTogglePlay(): void {
    this.#pip.windowTogglePlay();
  }
}

/** The window of a connected page, each call with the time-out of calls into the page. */
export function pagePipWindow(page: RpcStub<PageApi>): PipWindowPort {
  return {
    available: () => callPage(() => page.pipWindowAvailable(), false),
    enter: (playing) => callPage(() => page.enterPipWindow(playing), false),
    setPlaying: (playing) => callPage(() => page.setPipWindowPlaying(playing), null),
  };
}
