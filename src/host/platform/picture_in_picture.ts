import { runDetached } from '../../shared/core/failure_sink';
import type { HostChannel } from './host_channel';

export const pictureInPictureChannel = 'tarquen.player/pip';

/**
 * The desktop's picture-in-picture window: the browser's own, over the
 * player's picture, held by the page. Each call answers in time (the
 * neutral answer when the page does not).
 */
export interface PipWindowPort {
  /** Whether the browser can open the window. */
  available(): Promise<boolean>;
  /** Opens the window, showing play or pause; whether it opened. */
  enter(playing: boolean): Promise<boolean>;
  /** Shows play or pause in the window. */
  setPlaying(playing: boolean): Promise<unknown>;
}

/**
 * The desktop's side of "tarquen.player/pip", over the browser's window.
 * The window is offered when the live page's browser has one. It opens only
 * when the app asks (the browser opens it only on the user's press, so it is
 * never entered by itself: "enabled" has nothing to allow here), its shape
 * follows the picture's, and it shows play or pause as the last arming says.
 * The window's opening and closing and its play and pause buttons go back
 * to the app as "onChanged" and "onTogglePlay".
 */
export class DesktopPictureInPicture {
  readonly channel: HostChannel;
  readonly #window: () => PipWindowPort | null;
  #playing = true;

  /** `window` answers the live page's window, or null while no page is connected. */
  constructor(channel: HostChannel, window: () => PipWindowPort | null) {
    this.channel = channel;
    this.#window = window;
    channel.setMethodHandler('isAvailable', async () => (await this.#window()?.available()) === true);
    channel.setMethodHandler('arm', (args) => this.#arm(args));
    channel.setMethodHandler('enter', async () => (await this.#window()?.enter(this.#playing)) === true);
  }

  #arm(args: unknown): null {
    const playing = (args as { playing?: unknown } | null)?.playing;
    if (typeof playing !== 'boolean') return null;
    this.#playing = playing;
    const window = this.#window();
    if (window !== null) runDetached('pip', window.setPlaying(playing));
    return null;
  }

  /** The window opened (true) or closed. */
  windowChanged(inWindow: boolean): void {
    runDetached('pip', this.channel.invokeApp('onChanged', inWindow));
  }

  /** The window's play or pause button was pressed. */
  windowTogglePlay(): void {
    runDetached('pip', this.channel.invokeApp('onTogglePlay'));
  }
}
