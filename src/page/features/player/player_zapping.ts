import { runDetached } from '../../../shared/core/failure_sink';
import type { ChannelContext } from '../../../shared/features/player/channel_context';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';

/** How long the banner names the channel a zap reached. */
export const channelBannerMs = 2_000;
/** A channel without a programme on air is asked again after this long, when the overlay shows. */
const onAirRetryMs = 60_000;

/** The programme on air of the current channel that can be watched from its start (times epoch ms). */
export interface OnAirProgramme {
  readonly playlistId: number;
  readonly channelId: string;
  readonly title: string;
  readonly start: number;
  readonly stop: number;
}

/** What the on-air lookup asks of its screen. */
export interface ZappingScreen {
  isShown(): boolean;
  changed(): void;
}

/** The banner's text for the channel a zap reached: its number and name, or its name alone. */
export function channelBannerText(
  t: AppLocalizations,
  channel: { readonly number: number | null; readonly name: string },
): string {
  return channel.number !== null
    ? t.playerChannelBanner(String(channel.number), channel.name)
    : t.playerChannelBannerName(channel.name);
}

/** Finds the programme on air of a channel; null when there is none or the lookup failed. */
export type OnAirFinder = (playlistId: number, channelId: string) => Promise<OnAirProgramme | null>;

/**
 * The programme on air of the current channel, which start over plays from
 * its beginning: looked up at each channel, and again when the overlay shows
 * once it has ended (or, without one, a minute after the last lookup). Only
 * the newest lookup's answer counts.
 */
export class OnAirLookup {
  readonly #find: OnAirFinder;
  readonly #clock: () => number;
  readonly #screen: ZappingScreen;
  #checkedAt: number | null = null;
  #generation = 0;
  /** The programme on air; null when none is known. */
  value: OnAirProgramme | null = null;

  constructor(find: OnAirFinder, clock: () => number, screen: ZappingScreen) {
    this.#find = find;
    this.#clock = clock;
    this.#screen = screen;
  }

  lookUp(context: ChannelContext): void {
    const generation = ++this.#generation;
    this.#checkedAt = this.#clock();
    runDetached(
      'player',
      (async () => {
        const found = await this.#find(context.playlistId, context.currentId);
        if (!this.#screen.isShown() || generation !== this.#generation) return;
        this.value = found;
        this.#screen.changed();
      })(),
    );
  }

  /** The answer of a lookup on its way no longer counts (the channel is changing). */
  dropPending(): void {
    this.#generation++;
  }

  /** The overlay shows: an ended programme, or none for a minute, is looked up again. */
  refresh(context: ChannelContext): void {
    if (this.#checkedAt === null) return;
    const now = this.#clock();
    if (this.value === null) {
      if (now - this.#checkedAt >= onAirRetryMs) this.lookUp(context);
    } else if (this.value.stop <= now) {
      this.lookUp(context);
    }
  }
}
