/*
 * Renders the details of one movie from a controller's snapshot. The title, meta line, plot and
 * buttons are built as separate pieces and handed to DetailsHead, which goes inside
 * DetailsScaffold. Data comes down from the snapshot, while button presses go back to the
 * controller's methods, whose results reach the page as changed snapshot fields.
 */
import { useRef } from 'react';
import { runDetached } from '../../../shared/core/failure_sink';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { titleAndYear } from '../../../shared/util/titles';
import { ActionButton } from '../../components/action_button';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { useLayoutSize } from '../../toolkit/width_class';
import {
  CreditLines,
  DetailsHead,
  type DetailsHeadSizes,
  DetailsScaffold,
  FavoriteAndTrailerButtons,
  InfoLine,
  isWideDetails,
  LoadingRow,
  metaLine,
  NotFound,
  useDetailsController,
} from './details_common';
import { ReplayIcon } from './details_icons';
import type { DetailsPlayerOpener } from './details_player';
import type { DetailsServices } from './details_services';
import { MovieDetailsController } from './movie_details_controller';

const movieHeadSizes: DetailsHeadSizes = {
  posterWide: 240,
  posterNarrow: 120,
  gapBeforePlot: 16,
  gapBeforeButtons: 24,
};

export interface MovieDetailsScreenProps {
  readonly playlist: PagePlaylist;
  readonly extId: string;
  readonly services: DetailsServices;
  readonly openPlayer?: DetailsPlayerOpener;
}

/** One movie: picture, poster, title, meta line, genre, director, cast and plot; play or resume, start over, favourite, trailer. */
export function MovieDetailsScreen({ playlist, extId, services, openPlayer }: MovieDetailsScreenProps) {
  const { t, c, s } = useDetailsController((deps) => new MovieDetailsController(deps), {
    services,
    playlist,
    extId,
    openPlayer,
  });
  // Attached to the outermost div below, so the wide or narrow layout follows the space this page
  // gets.
  const box = useRef<HTMLDivElement>(null);
  const { width } = useLayoutSize(box);
  const wide = isWideDetails(width);
  // Press handlers don't wait for the controller's promises, so each one is handed to runDetached
  // under the 'details' tag.
  const run = (p: Promise<void>) => runDetached('details', p);
  const movie = s.movie;

  // Three cases: before the library has answered the body stays empty, a finished load without a
  // row shows the not-found notice, and a row shows the full head. Testing loaded first keeps the
  // notice from flashing while the read is pending.
  let body = null;
  if (s.loaded && movie === null) {
    body = <NotFound dataKey="movie-not-found" />;
  } else if (movie !== null) {
    const { title, year: nameYear } = titleAndYear(movie.name);
    // The stored year wins; the one split from the name only fills in when the row has none.
    const meta = metaLine(t, movie.rating, movie.year ?? nameYear, { durationSecs: movie.durationSecs });
    const titleBlock = (
      <>
        <h2 className="dt-title" data-wide={wide || undefined} data-key="movie-title">
          {title}
        </h2>
        {meta !== null ? (
          <div className="dt-meta" data-key="movie-meta">
            {meta}
          </div>
        ) : null}
        {movie.genre ? <InfoLine text={t.detailsGenre(movie.genre)} /> : null}
      </>
    );
    const lowerLines = <CreditLines director={movie.director} castNames={movie.castNames} />;
    // A running fetch hides even a stored plot behind the loading row. Afterwards a plot has
    // priority over the failure text, so a failed fetch is only visible here when there is nothing
    // else to show.
    const plot = s.fetching ? (
      <LoadingRow text={t.detailsLoading} dataKey="movie-loading" />
    ) : (
      <div className="dt-plot" data-key="movie-plot">
        {movie.plot ? movie.plot : s.fetchFailed ? t.detailsLoadError : t.detailsNoPlot}
      </div>
    );
    // A missing trailer becomes an empty string, the same fallback the controller's trailer()
    // uses.
    const trailer = movie.youtubeTrailer ?? '';
    const buttons = (
      <div className="dt-buttons">
        <ActionButton
          dataKey="movie-play"
          icon="play"
          label={c.playLabel(t)}
          primary
          autofocus
          onPressed={() => run(c.play())}
        />
        {s.resumeEntry !== null ? (
          <ActionButton
            dataKey="movie-start-over"
            icon={<ReplayIcon />}
            label={t.detailsStartOver}
            onPressed={() => run(c.play({ startOver: true }))}
          />
        ) : null}
        <FavoriteAndTrailerButtons
          prefix="movie"
          favorite={s.favorite}
          trailer={trailer}
          onFavorite={() => run(c.toggleFavorite())}
          onTrailer={() => run(c.trailer())}
        />
      </div>
    );
    body = (
      <DetailsHead
        wide={wide}
        poster={movie.poster}
        sizes={movieHeadSizes}
        titleBlock={titleBlock}
        lowerLines={lowerLines}
        plot={plot}
        buttons={buttons}
      />
    );
  }
  // The playlist name serves as the scaffold's title only while there is no movie; after that the
  // title block carries the heading.
  return (
    <div ref={box} style={{ height: '100%' }}>
      <DetailsScaffold
        dataKey="movie-details"
        title={movie === null ? playlist.name : null}
        poster={movie?.poster}
        backdrop={movie?.backdrop}
        body={<FocusTraversalGroup>{body}</FocusTraversalGroup>}
      />
    </div>
  );
}
