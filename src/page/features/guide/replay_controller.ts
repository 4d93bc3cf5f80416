/*
 * Loads the replayable programmes of one channel, groups them by wall day for a view, and starts
 * playback of a recording or of the live channel. Starting marks the list as shown and loads it; a
 * load first publishes an empty loading state, then either a failure or the list with its days.
 * Answers that arrive after disposal are dropped, because the asynchronous steps check the shown
 * flag once the service has replied. Dates go through a clock built from the offset setting at the
 * moment of use.
 */
import { logger } from '../../../shared/core/debug_log';
import { runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { WallClock } from '../../../shared/core/time/wall_clock';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import type { GuideNotices } from './guide_controller';
import { GuideFormat } from './guide_format';
import type { GuidePlayerOpener } from './guide_player';
import type { GuideServices } from './guide_services';
import { playReplay } from './play_replay';

const log = logger('guide');
/**
 * Day values are UTC midnights, so they differ by exact multiples of this.
 */
const dayMs = 86_400_000;

export interface ReplayControllerOptions {
  readonly services: GuideServices;
  readonly playlist: PagePlaylist;
  readonly channel: PageChannel;
  readonly clock: () => number;
  /** The clock offset setting as it is now (grouping and labels follow it when drawn). */
  readonly clockOffset: () => number | null;
  readonly texts: AppLocalizations;
  readonly notices: GuideNotices;
  readonly openPlayer: GuidePlayerOpener;
  readonly use24Hour?: boolean;
}

/** The catch-up list of one channel: its replayable programmes by wall day, newest day first. */
export class ReplayController extends ChangeNotifier {
  readonly playlist: PagePlaylist;
  readonly channel: PageChannel;
  readonly #o: ReplayControllerOptions;
  /** By start; null while loading. */
  programmes: readonly ProgrammeRow[] | null = null;
  /**
   * Tells a failed load from a running one, since programmes is null in both.
   */
  failed = false;
  /** UTC midnights of the wall dates of the programmes' starts, newest first. */
  days: readonly number[] = [];
  /**
   * An index into days, not a date; every load that lands sets it back to 0.
   */
  selectedDay = 0;
  /** Bumped by every load that lands, so the view can put focus on the first row. */
  landed = 0;
  version = 0;
  /**
   * Set by start and cleared by dispose; it decides whether a late answer may still change state,
   * show a notice or open the player.
   */
  #shown = false;

  constructor(o: ReplayControllerOptions) {
    super();
    this.#o = o;
    this.playlist = o.playlist;
    this.channel = o.channel;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The wall clock of the setting in force now. */
  get format(): GuideFormat {
    // Built anew on each access, so code that compares several dates takes it once and keeps it.
    return new GuideFormat(this.#o.texts, new WallClock(this.#o.clockOffset()), this.#o.use24Hour);
  }

  start(): void {
    // A repeated start while shown sends no second request.
    if (this.#shown) return;
    this.#shown = true;
    this.load();
  }

  dispose(): void {
    // Running requests are not cancelled; they find the flag cleared when they answer.
    this.#shown = false;
  }

  /**
   * Also serves as the retry. The cleared state is announced before the request goes out, so
   * listeners see loading first.
   */
  load(): void {
    this.programmes = null;
    this.failed = false;
    this.#changed();
    runDetached('guide', this.#load());
  }

  async #load(): Promise<void> {
    let list: ProgrammeRow[];
    try {
      list = await this.#o.services.replayableProgrammes(this.playlist, this.channel);
    } catch (e) {
      if (!this.#shown) return;
      log.debug(`replay list failed: ${String(e)}`);
      this.failed = true;
      this.#changed();
      return;
    }
    if (!this.#shown) return;
    const clock = this.format.clock;
    // The set keeps one entry per date: starts on 7, 9, 10 and 10 March give three days, the 10th
    // first. The comparator is needed because the default sort compares numbers as text.
    this.days = [...new Set(list.map((p) => clock.dateOf(p.start)))].sort((a, b) => b - a);
    // List, days and selection are all replaced before the one notification, so listeners don't
    // see a new list with an old selection.
    this.programmes = list;
    this.selectedDay = 0;
    this.landed++;
    this.#changed();
  }

  /** The programmes of day `i`, newest first. */
  ofDay(i: number): ProgrammeRow[] {
    const day = this.days[i];
    // An index outside days, or a list still loading, gives an empty result.
    if (day === undefined || this.programmes === null) return [];
    const clock = this.format.clock;
    const out: ProgrammeRow[] = [];
    // The list ascends by start, so walking from the end yields newest first without sorting.
    for (let k = this.programmes.length - 1; k >= 0; k--) {
      const p = this.programmes[k];
      if (clock.dateOf(p.start) === day) out.push(p);
    }
    return out;
  }

  dayLabel(day: number): string {
    const f = this.format;
    // With today 10 March, the 9th gives 1 and the 7th gives 3, which falls through to a date. A
    // later day gives a negative count and also shows its date.
    const back = Math.trunc((f.clock.dateOf(this.#o.clock()) - day) / dayMs);
    if (back === 0) return this.#o.texts.guideToday;
    if (back === 1) return this.#o.texts.guideYesterday;
    return f.mediumDate(day);
  }

  /** Shows day `i`; answers whether the selection changed. */
  showDay(i: number): boolean {
    // Choosing the same day again notifies nobody.
    if (i === this.selectedDay) return false;
    this.selectedDay = i;
    this.#changed();
    return true;
  }

  /** Whole minutes of a programme, 1 … 1440. */
  static lengthMinutes(p: Pick<ProgrammeRow, 'start' | 'stop'>): number {
    // Truncates before clamping: 30 seconds become 0, then 1, and 25 hours become 1500, then 1440.
    return Math.min(1440, Math.max(1, Math.trunc((p.stop - p.start) / 60_000)));
  }

  play(programme: ProgrammeRow): void {
    runDetached(
      'guide',
      playReplay({
        services: this.#o.services,
        playlist: this.playlist,
        channel: this.channel,
        programme,
        texts: this.#o.texts,
        notices: this.#o.notices,
        openPlayer: this.#o.openPlayer,
        // Asked after the recording is resolved, so disposing in the meantime prevents both the
        // notice and the player.
        isShown: () => this.#shown,
      }),
    );
  }

  /** Plays the channel live; zapping stays on this channel. */
  watchLive(): void {
    runDetached('guide', this.#watchLive());
  }

  /**
   * A rejected lookup isn't caught here and passes to runDetached; only a null source leads to the
   * notice.
   */
  async #watchLive(): Promise<void> {
    const source = await this.#o.services.resolveLive(this.playlist, this.channel);
    if (!this.#shown) return;
    if (source === null) {
      this.#o.notices.hideCurrent();
      this.#o.notices.show({ text: this.#o.texts.liveLoadError, dataKey: 'replay-notice' });
      return;
    }
    // The length is null for live playback, whereas a replay passes its programme's stop minus
    // start.
    await this.#o.openPlayer(
      {
        source,
        channels: new ChannelContext(this.playlist.id, [this.channel.extId], 0),
        resume: true,
        startOver: false,
        fallbackErrorText: null,
        length: null,
        clock: Date.now,
      },
      this.#o.texts,
    );
  }

  #changed(): void {
    // Raised before listeners run, so they read the new number.
    this.version++;
    this.notifyListeners();
  }
}
