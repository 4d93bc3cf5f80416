/*
 * Shows one series with its header, season strip and the episodes of the selected season, and lets
 * arrow keys move between these parts. The controller holds the state. The screen renders from the
 * state `s`, while taps and keys call controller methods, whose change of state brings the next
 * render. Focus is steered separately, through nodes kept for the whole life of the screen: one
 * per season tile and one shared by whichever episode tile comes first. Changing season from an
 * episode therefore selects first and focuses a frame later, once the new tiles exist.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runDetached } from '../../../shared/core/failure_sink';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { EpisodeRow } from '../../../shared/features/playlists/models/records';
import { titleAndYear } from '../../../shared/util/titles';
import { useTexts } from '../../app/app_texts';
import { ActionButton } from '../../components/action_button';
import { FocusableTile } from '../../components/focusable_tile';
import { FocusNode, isRtlAt } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { useKeyHandler } from '../../toolkit/key_dispatch';
import type { KeyHandler } from '../../toolkit/keys';
import { PictureCanvas, usePicture } from '../../toolkit/network_image';
import { useLayoutSize } from '../../toolkit/width_class';
import {
  CreditLines,
  DetailsHead,
  type DetailsHeadSizes,
  DetailsScaffold,
  FavoriteAndTrailerButtons,
  formatMediaDuration,
  InfoLine,
  isWideDetails,
  LoadingRow,
  metaLine,
  NotFound,
  useDetailsController,
} from './details_common';
import { PlayMark, ReplayIcon } from './details_icons';
import type { DetailsPlayerOpener } from './details_player';
import type { DetailsServices } from './details_services';
import { shortEpisodeName } from './episode_name';
import { episodeProgress, SeriesDetailsController } from './series_details_controller';

const seriesHeadSizes: DetailsHeadSizes = {
  posterWide: 200,
  posterNarrow: 110,
  gapBeforePlot: 12,
  gapBeforeButtons: 16,
};

export interface SeriesDetailsScreenProps {
  readonly playlist: PagePlaylist;
  readonly extId: string;
  readonly services: DetailsServices;
  readonly openPlayer?: DetailsPlayerOpener;
}

/** Whether the key moves backward or forward in reading order at `el` (null for other keys). */
export function readingStep(key: string, rtl: boolean): -1 | 1 | null {
  // Right-to-left text swaps the arrows: ArrowLeft gives -1 in left-to-right text but 1 in
  // right-to-left, where the next item lies to the left.
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  return null;
}

/** One series: header, season strip and the episodes of the selected season. */
export function SeriesDetailsScreen({ playlist, extId, services, openPlayer }: SeriesDetailsScreenProps) {
  // `s` is the state this render draws; the key handlers read `c.snapshot` instead, so a key
  // pressed between renders sees the current selection.
  const { t, c, s } = useDetailsController((deps) => new SeriesDetailsController(deps), {
    services,
    playlist,
    extId,
    openPlayer,
  });
  // The lazy initialiser makes one node on the first render and keeps it, so the same node passes
  // from one season's first tile to the next season's.
  const [firstEpisode] = useState(() => new FocusNode('firstEpisode'));
  // Filled on demand by `seasonNode` and emptied by nothing: a season's node stays here until the
  // screen unmounts, even if its tile goes away.
  const seasonNodes = useRef(new Map<number, FocusNode>());
  useEffect(() => {
    const nodes = seasonNodes.current;
    // Runs on unmount, as `firstEpisode` never changes. Each season node is detached from its
    // element before it is disposed.
    return () => {
      for (const n of nodes.values()) {
        n.attach(null);
        n.dispose();
      }
      firstEpisode.dispose();
    };
  }, [firstEpisode]);
  const box = useRef<HTMLDivElement>(null);
  // The layout follows the measured width of the screen's own box, not of the window.
  const { width } = useLayoutSize(box);
  const wide = isWideDetails(width);
  // Button and tile callbacks return nothing, so their promises are handed over here under the
  // 'details' label instead of being awaited.
  const run = (p: Promise<void>) => runDetached('details', p);
  // Returns the same node for a season on every render; a fresh one each time would lose the link
  // between the tile and the focus held on it.
  const seasonNode = (season: number): FocusNode => {
    let n = seasonNodes.current.get(season);
    if (!n) seasonNodes.current.set(season, (n = new FocusNode(`season${season}`)));
    return n;
  };
  const selectSeason = (season: number, focusFirstEpisode: boolean) => {
    // A false answer from the controller ends it here, so the focus stays where it is unless the
    // selection was accepted.
    if (!c.selectSeason(season) || !focusFirstEpisode) return;
    // The new season's tiles are rendered only after the state change, so the focus request waits
    // for the next frame. By then the screen may have closed or the season may have no tile to
    // attach the node, hence both checks.
    requestAnimationFrame(() => {
      if (c.shown && firstEpisode.isAttached) firstEpisode.requestFocus();
    });
  };
  // Arrow down from any button goes to the selected season's tile, not to whichever tile lies
  // nearest. With no selection or no focusable tile the key is left to other handlers.
  const buttonsKey: KeyHandler = (e) => {
    if (e.kind !== 'down' || e.key !== 'ArrowDown') return 'ignored';
    const season = c.snapshot.selectedSeason;
    if (season === null) return 'ignored';
    // Reads the map directly rather than through `seasonNode`, which would create a node belonging
    // to no tile.
    const node = seasonNodes.current.get(season);
    if (!node?.canRequestFocus) return 'ignored';
    node.requestFocus();
    return 'handled';
  };
  // Left and right on an episode switch season instead of moving the focus sideways. With season 1
  // selected in left-to-right text, ArrowRight asks for the season one step on and then focuses
  // its first episode.
  const episodeKey: KeyHandler = (e) => {
    if (e.kind !== 'down' || c.snapshot.selectedSeason === null) return 'ignored';
    const step = readingStep(e.key, isRtlAt(document.activeElement));
    if (step === null) return 'ignored';
    const next = c.seasonAfter(step);
    // When there is no season in that direction the selection stays, but the key still counts as
    // handled, so the focus does not leave the episode.
    if (next !== null) selectSeason(next, true);
    return 'handled';
  };

  const series = s.series;
  let body: ReactNode = null;
  // A missing series counts as not found only once loading is done; before that the body stays
  // empty, so the message does not flash up.
  if (s.loaded && series === null) {
    body = <NotFound dataKey="series-not-found" />;
  } else if (series !== null) {
    // The name may carry a year. It is split off for the heading and used in the meta line only
    // when the series record has no year of its own.
    const { title, year: nameYear } = titleAndYear(series.name);
    const meta = metaLine(t, series.rating, series.year ?? nameYear);
    const titleBlock = (
      <>
        <h2 className="dt-title" data-wide={wide || undefined} data-key="series-title">
          {title}
        </h2>
        {meta !== null ? <div className="dt-meta">{meta}</div> : null}
        {series.genre ? <InfoLine text={t.detailsGenre(series.genre)} /> : null}
      </>
    );
    const lowerLines = <CreditLines director={series.director} castNames={series.castNames} />;
    // During a fetch the loading row takes the plot's place, even if a plot is already stored.
    const plot = s.fetching ? (
      <LoadingRow text={t.detailsLoading} dataKey="series-loading" />
    ) : (
      <div className="dt-plot dt-clamp" style={{ WebkitLineClamp: wide ? 4 : 6 }} data-key="series-plot">
        {series.plot ? series.plot : t.detailsNoPlot}
      </div>
    );
    const hasEpisodes = s.episodes.length > 0;
    // Null hides the start-over button; otherwise that button replays this very episode from its
    // beginning.
    const inProgress = c.episodeInProgress();
    const trailer = series.youtubeTrailer ?? '';
    const buttons = (
      <ButtonGroup onKey={buttonsKey}>
        {hasEpisodes || s.fetching ? (
          <ActionButton
            dataKey="series-continue"
            icon="play"
            label={c.playLabel(t)}
            primary
            autofocus
            onPressed={() => run(c.continue())}
          />
        ) : null}
        {inProgress !== null ? (
          <ActionButton
            dataKey="series-start-over"
            icon={<ReplayIcon />}
            label={t.detailsStartOver}
            onPressed={() => run(c.play(inProgress, { startOver: true }))}
          />
        ) : null}
        <FavoriteAndTrailerButtons
          prefix="series"
          favorite={s.favorite}
          trailer={trailer}
          onFavorite={() => run(c.toggleFavorite())}
          onTrailer={() => run(c.trailer())}
        />
      </ButtonGroup>
    );
    const header = (
      <DetailsHead
        wide={wide}
        poster={series.poster}
        sizes={seriesHeadSizes}
        titleBlock={titleBlock}
        lowerLines={lowerLines}
        plot={plot}
        buttons={buttons}
      />
    );
    // Left out entirely without seasons, so no empty group remains for the focus to travel
    // through.
    const seasonStrip =
      s.seasons.length > 0 ? (
        <FocusTraversalGroup>
          <div
            className="dt-seasons"
            data-key="series-seasons"
            role="group"
            aria-label={t.seriesSeasonsLabel}
          >
            {s.seasons.map((season) => {
              const label = t.seriesSeasonLabel(season);
              const selected = season === s.selectedSeason;
              return (
                <FocusableTile
                  key={season}
                  dataKey={`season-${season}`}
                  focusNode={seasonNode(season)}
                  selected={selected}
                  semanticLabel={label}
                  padding={{ horizontal: 12, vertical: 8 }}
                  onTap={() => selectSeason(season, false)}
                  onFocusChange={(focused) => {
                    // Moving the focus along the strip already switches the episodes below. It
                    // passes false because true would pull the focus out of the strip at the first
                    // step.
                    if (focused) selectSeason(season, false);
                  }}
                >
                  <span className="dt-season-text" data-selected={selected || undefined}>
                    {label}
                  </span>
                </FocusableTile>
              );
            })}
          </div>
        </FocusTraversalGroup>
      ) : null;
    let episodePart: ReactNode;
    // A running fetch with no episodes yet gives an empty list here, so the "no episodes" text
    // waits until the fetch has ended.
    if (hasEpisodes || s.fetching) {
      const shown = s.episodes.filter((e) => e.season === s.selectedSeason);
      episodePart = (
        <div className="dt-episodes" data-key="series-episodes">
          {shown.map((episode, i) => (
            <EpisodeTile
              key={episode.extId}
              episode={episode}
              progress={episodeProgress(s.resumeEntries.get(c.resumeIdOf(episode)))}
              focusNode={i === 0 ? firstEpisode : null}
              onKey={episodeKey}
              onTap={() => run(c.play(episode))}
              wide={wide}
              poster={series.poster}
            />
          ))}
        </div>
      );
    } else {
      // The retry button can take autofocus because the continue button, which also asks for it,
      // is absent under exactly these conditions.
      episodePart = (
        <div style={{ margin: 24 }}>
          <div className="dt-body-text dt-muted" data-key="series-no-episodes">
            {s.fetchFailed ? t.seriesEpisodesLoadError : t.seriesNoEpisodes}
          </div>
          {s.fetchFailed ? (
            <div style={{ marginTop: 12 }}>
              <ActionButton
                dataKey="series-retry"
                icon="refresh"
                label={t.actionRetry}
                autofocus
                onPressed={() => run(c.retryInfo())}
              />
            </div>
          ) : null}
        </div>
      );
    }
    body = (
      <>
        {header}
        {seasonStrip}
        {episodePart}
      </>
    );
  }
  // The measured box wraps every state, including the empty body, so the width is known before the
  // series arrives. Until then the playlist's name serves as the title.
  return (
    <div ref={box} style={{ height: '100%' }}>
      <DetailsScaffold
        dataKey="series-details"
        title={series === null ? playlist.name : null}
        poster={series?.poster}
        backdrop={series?.backdrop}
        body={<FocusTraversalGroup>{body}</FocusTraversalGroup>}
      />
    </div>
  );
}

/** The action buttons; their key events pass through `onKey` without the group taking focus. */
function ButtonGroup({ onKey, children }: { onKey: KeyHandler; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Listens on the wrapping element, so one handler serves all buttons inside it.
  useKeyHandler(ref, onKey);
  return (
    <div ref={ref} className="dt-buttons">
      {children}
    </div>
  );
}

function EpisodeTile({
  episode,
  progress,
  focusNode,
  onKey,
  onTap,
  wide,
  poster,
}: {
  episode: EpisodeRow;
  /**
   * A fraction of the episode, drawn as a percentage: 0.25 fills a quarter of the bar. Null draws
   * no bar, whereas 0 draws an empty one.
   */
  progress: number | null;
  /**
   * Set for the first tile of the shown season and null for the others.
   */
  focusNode: FocusNode | null;
  onKey: KeyHandler;
  onTap: () => void;
  wide: boolean;
  poster: string | null;
}) {
  const t = useTexts();
  const short = shortEpisodeName(episode.name);
  const label =
    short === null ? t.seriesEpisodeUntitled(episode.episode) : t.seriesEpisodeTitle(episode.episode, short);
  // An unknown length becomes 0 and is then hidden like a real zero.
  const duration = episode.durationSecs ?? 0;
  return (
    <div className="dt-episode">
      <FocusableTile
        dataKey={`episode-${episode.extId}`}
        focusNode={focusNode}
        semanticLabel={label}
        padding={8}
        onTap={onTap}
        onKeyEvent={onKey}
      >
        <div className="dt-episode-row">
          <div className="dt-still" style={{ width: wide ? 176 : 136 }}>
            <EpisodeStill image={episode.image} poster={poster} dataKey={`episode-still-${episode.extId}`} />
            <div className="dt-still-play">
              <PlayMark />
            </div>
            {progress !== null ? (
              <div
                className="dt-still-bar"
                data-key={`episode-progress-${episode.extId}`}
                data-value={progress}
              >
                <div style={{ width: `${progress * 100}%` }} />
              </div>
            ) : null}
          </div>
          <div className="dt-episode-texts">
            <div className="dt-episode-label">{label}</div>
            {duration > 0 ? (
              <div className="dt-episode-length">{formatMediaDuration(t, duration)}</div>
            ) : null}
          </div>
        </div>
      </FocusableTile>
    </div>
  );
}

/** The episode's picture, else the darkened series poster, else a plain box. */
/** Episode pictures are decoded at this width. */
const EPISODE_STILL_WIDTH = 360;

function EpisodeStill({
  image,
  poster,
  dataKey,
}: {
  image: string | null;
  poster: string | null;
  dataKey: string;
}) {
  // A null and an empty address count alike as having no picture, and the poster is used then.
  const own = image ?? '';
  const src = own !== '' ? own : (poster ?? '');
  // The source is picked by address alone, so an episode picture that fails to load leaves the
  // plain box rather than the poster. The previous picture is not kept while a new source loads.
  const picture = usePicture(src, { decodeWidth: EPISODE_STILL_WIDTH, keepPreviousWhileLoading: false });
  // Null and 'failed' both mean there is nothing to draw; the darkening layer also waits for this,
  // so it never covers an empty box.
  const loaded = picture !== null && picture !== 'failed';
  return (
    <div data-key={dataKey} style={{ position: 'absolute', inset: 0 }}>
      {loaded ? (
        <PictureCanvas picture={picture} className="dt-still-img" style={{ objectFit: 'cover' }} />
      ) : null}
      {loaded && own === '' ? <div className="dt-still-dark" /> : null}
    </div>
  );
}
