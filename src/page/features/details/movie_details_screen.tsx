import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { runDetached } from '../../../shared/core/failure_sink';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { titleAndYear } from '../../../shared/util/titles';
import { useTexts } from '../../app/app_texts';
import { ActionButton } from '../../components/action_button';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { screenNotices } from '../../toolkit/notices';
import { useLayoutSize } from '../../toolkit/width_class';
import {
  DetailsHead,
  type DetailsHeadSizes,
  DetailsScaffold,
  FavoriteAndTrailerButtons,
  InfoLine,
  isWideDetails,
  LoadingRow,
  metaLine,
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
  const t = useTexts();
  const texts = useRef(t);
  texts.current = t;
  const [c] = useState(
    () =>
      new MovieDetailsController({
        services,
        playlist,
        extId,
        texts: () => texts.current,
        notify: screenNotices().notify,
        openPlayer,
      }),
  );
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const s = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.snapshot,
  );
  const box = useRef<HTMLDivElement>(null);
  const { width } = useLayoutSize(box);
  const wide = isWideDetails(width);
  const run = (p: Promise<void>) => runDetached('details', p);
  const movie = s.movie;

  let body = null;
  if (s.loaded && movie === null) {
    body = (
      <div className="dt-center dt-body-text dt-muted" data-key="movie-not-found">
        {t.detailsNotFound}
      </div>
    );
  } else if (movie !== null) {
    const { title, year: nameYear } = titleAndYear(movie.name);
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
    const lowerLines = (
      <>
        {movie.director ? <InfoLine text={t.detailsDirector(movie.director)} /> : null}
        {movie.castNames ? <InfoLine text={t.detailsCast(movie.castNames)} /> : null}
      </>
    );
    const plot = s.fetching ? (
      <LoadingRow text={t.detailsLoading} dataKey="movie-loading" />
    ) : (
      <div className="dt-plot" data-key="movie-plot">
        {movie.plot ? movie.plot : s.fetchFailed ? t.detailsLoadError : t.detailsNoPlot}
      </div>
    );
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
