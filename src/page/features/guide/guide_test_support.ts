/*
 * Builds playlist, channel and programme records, plus a fake set of guide services that a test
 * drives by hand. A held service call appends its arguments and its promise's settlers to a list
 * on the fake host, and the test later picks an entry by index and resolves or rejects it. Stream
 * lookups and the channel id list answer at once from plain fields the test may change. After
 * releasing an answer a test awaits settle, so that the controller's continuation has run before
 * the assertions.
 */
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { WallClock } from '../../../shared/core/time/wall_clock';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import type { NoticeSpec } from '../../toolkit/notices';
import { GuideController } from './guide_controller';
import { GuideFormat } from './guide_format';
import { GuideScope } from './guide_model';
import type { GuidePlayerRequest } from './guide_player';
import type { GuideServices } from './guide_services';

// Test doubles of the host for the guide and the replay list: answers are
// held until the test releases them, so overtaking answers can be arranged.

export const minute = 60_000;
export const hour = 3_600_000;

/**
 * Overrides are spread last and win over the defaults. The id 7 matches the playlistId in
 * channel() and programme(), which ties the records together.
 */
export function playlist(over: Partial<PagePlaylist> = {}): PagePlaylist {
  return { id: 7, name: 'List', type: 'm3u', url: 'http://x.test/', ...over } as PagePlaylist;
}

/**
 * The number feeds every id: channel(1) has extId "c1" and epgChannelId "g1". Programmes are keyed
 * by the latter.
 */
export function channel(i: number, over: Partial<PageChannel> = {}): PageChannel {
  return {
    playlistId: 7,
    extId: `c${i}`,
    name: `Channel ${i}`,
    number: i,
    logo: null,
    categoryExtId: '',
    epgChannelId: `g${i}`,
    extStreamId: null,
    hasCatchup: false,
    catchupDays: 0,
    gen: 0,
    ...over,
  } as PageChannel;
}

/**
 * Shared by the whole module and not reset between tests, so compare against the id of a returned
 * programme, not a literal.
 */
let nextId = 1;
export function programme(channelId: string, start: number, stop: number, over: Partial<ProgrammeRow> = {}) {
  return {
    id: nextId++,
    playlistId: 7,
    channelId,
    start,
    stop,
    title: `P ${start}`,
    description: null,
    ...over,
  } as ProgrammeRow;
}

interface Held<T> {
  readonly args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so the entry is in the list as soon as the service call
 * returns. Entries stay after being settled: index 1 is the second call even when the first was
 * rejected.
 */
function held<T>(list: Held<T>[], args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));
}

class Running extends ChangeNotifier {
  value: readonly number[] = [];
  /**
   * The value is replaced before listeners run, so they read the new ids.
   */
  set(ids: readonly number[]): void {
    this.value = ids;
    this.notifyListeners();
  }
}

export function handle(name: string, kind: MediaHandle['kind'] = 'live'): MediaHandle {
  return {
    handle: `h-${name}`,
    displayName: name,
    kind,
    resumeId: name,
    live: kind === 'live',
    mediaId: null,
  };
}

export class FakeGuideHost {
  readonly pages: Held<PageChannel[]>[] = [];
  readonly favourites: Held<PageChannel[]>[] = [];
  readonly programmeRequests: Held<Map<string, ProgrammeRow[]>>[] = [];
  readonly hasGuideAnswers: Held<boolean>[] = [];
  readonly replayables: Held<ProgrammeRow[]>[] = [];
  readonly running = new Running();
  readonly notices: NoticeSpec[] = [];
  readonly opened: GuidePlayerRequest[] = [];
  hidden = 0;
  liveSource: MediaHandle | null = handle('live');
  replaySource: MediaHandle | null = handle('replay', 'replay');
  zapping: string[] = [];

  /**
   * The running field is read while this initialiser executes, so it must be declared above. The
   * arrow functions read their fields when called, so a changed liveSource counts from the next
   * call.
   */
  readonly services: GuideServices = {
    library: {
      channelsPage: (...args) => held(this.pages, args),
      favoriteChannels: (...args) => held(this.favourites, args),
      channelExtIds: () => Promise.resolve([...this.zapping]),
      programmesForChannels: (...args) => held(this.programmeRequests, args),
      hasGuide: (...args) => held(this.hasGuideAnswers, args),
    },
    guideRunning: this.running,
    resolveLive: () => Promise.resolve(this.liveSource),
    resolveReplay: () => Promise.resolve(this.replaySource),
    replayableProgrammes: (...args) => held(this.replayables, args),
    dispose: () => {},
  };

  readonly noticePort = {
    hideCurrent: () => {
      this.hidden++;
    },
    show: (spec: NoticeSpec) => {
      this.notices.push(spec);
    },
  };

  readonly openPlayer = (request: GuidePlayerRequest): Promise<void> => {
    this.opened.push(request);
    return Promise.resolve();
  };

  /** Keys "day:block" of the programme requests made so far, from their instants. */
  requestedDays(c: GuideController): string[] {
    // Argument 2 is the start of the requested span and argument 1 the channel ids; the first id
    // names the block.
    return this.programmeRequests.map((r) => {
      const from = r.args[2] as number;
      return `${c.days.dayOf(from)}:${(r.args[1] as string[])[0]}`;
    });
  }
}

/** Lets the awaited steps run. */
export async function settle(): Promise<void> {
  // Each await gives way to queued promise callbacks once, so chains up to about ten steps deep
  // finish. Timers don't fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function makeGuide(
  host: FakeGuideHost,
  o: { now: number; offset?: number | null; scope?: GuideScope; clock?: () => number },
): GuideController {
  // An omitted offset becomes 0 while an explicit null is passed on; using ?? would merge the two
  // cases.
  const clock = new WallClock(o.offset === undefined ? 0 : o.offset);
  return new GuideController({
    services: host.services,
    playlist: playlist(),
    scope: o.scope ?? GuideScope.all,
    clock: o.clock ?? (() => o.now),
    format: new GuideFormat(new AppLocalizationsEn(), clock, true),
    notices: host.noticePort,
    openPlayer: host.openPlayer,
    // Ignores its arguments and returns a cancel function that does nothing, so no periodic work
    // runs during a test.
    every: () => () => {},
  });
}
